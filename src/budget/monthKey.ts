// A calendar month as "YYYY-MM", the form the rollover settings keep. Months are the device's
// local ones, as everywhere in the app.

import { type Day, partsOfDay } from '../../functions/src/shared/calendarDay';

export type MonthKey = string;

const KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month holding `date`, in the device's zone. */
export function monthKeyOf(date: Date): MonthKey {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The month holding a calendar day. */
export function monthKeyOfDay(day: Day): MonthKey {
  const { year, month } = partsOfDay(day);
  return `${year}-${pad(month + 1)}`;
}

/** Months counted from year 0: consecutive months are consecutive numbers. NaN for no key. */
export function monthIndex(key: MonthKey): number {
  const match = KEY.exec(key);
  return match ? Number(match[1]) * 12 + Number(match[2]) - 1 : NaN;
}

export function keyOfIndex(index: number): MonthKey {
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

export function shiftMonth(key: MonthKey, by: number): MonthKey {
  return keyOfIndex(monthIndex(key) + by);
}

/** 00:00 local time on the first day of the month of that index. */
export function startOfMonthIndex(index: number): number {
  return new Date(Math.floor(index / 12), index % 12, 1).getTime();
}

/** The first day of the month, as a date (for the month picker). */
export function dateOfKey(key: MonthKey): Date {
  return new Date(startOfMonthIndex(monthIndex(key)));
}

const NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "November". */
export function monthName(key: MonthKey): string {
  return NAMES[monthIndex(key) % 12] ?? key;
}

/** The days of the month from `now`'s day to its last, both counted. */
export function daysLeftInMonth(now: Date): number {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return last - now.getDate() + 1;
}
