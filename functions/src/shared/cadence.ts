import { type Day, dayOfParts, daysInMonth, partsOfDay } from './calendarDay';

// How often a recurring bill or income comes, and its due days: the app shows them and the backend
// tells of a bill due or late by them.

export const CADENCES = ['weekly', 'biweekly', 'semimonthly', 'monthly', 'yearly'] as const;
export type Cadence = (typeof CADENCES)[number];

/**
 * When a series falls due. Month-based cadences keep their days of the month (`day`, and
 * `secondDay` twice a month; 31 means the month's last day), so a bill on the 31st comes back to
 * the 31st after February's 28th.
 */
export interface Schedule {
  cadence: Cadence;
  /** The first due day. */
  next: Day;
  /** Day of the month (1-31); the next day's own when absent. */
  day?: number;
  /** Twice a month: the other day of the month (1-31). */
  secondDay?: number;
}

/** How often, as the series texts say it: "Netflix · $15.49 monthly". */
export const CADENCE_TEXT: Readonly<Record<Cadence, string>> = {
  weekly: 'weekly',
  biweekly: 'every two weeks',
  semimonthly: 'twice a month',
  monthly: 'monthly',
  yearly: 'yearly',
};

/** About how many days one step takes, for the rough checks (a series that stopped, a bench). */
export const CADENCE_DAYS: Readonly<Record<Cadence, number>> = {
  weekly: 7,
  biweekly: 14,
  semimonthly: 15,
  monthly: 30,
  yearly: 365,
};

/** The day of the month in the given month, or the month's last day when it has fewer. */
export function clampedDay(year: number, month: number, day: number): Day {
  return dayOfParts(year, month, Math.min(day, daysInMonth(year, month)));
}

/** The due days of the schedule from its next day on, in order; endless, so take what you need. */
export function* occurrences(schedule: Schedule): Generator<Day, never> {
  const { cadence, next } = schedule;
  if (cadence === 'weekly' || cadence === 'biweekly') {
    const step = cadence === 'weekly' ? 7 : 14;
    for (let day = next; ; day += step) yield day;
  }
  const start = partsOfDay(next);
  const first = schedule.day ?? start.date;
  if (cadence === 'yearly') {
    for (let year = start.year; ; year += 1) yield clampedDay(year, start.month, first);
  }
  const days =
    cadence === 'semimonthly'
      ? [first, schedule.secondDay ?? Math.min(first + 15, 31)].sort((a, b) => a - b)
      : [first];
  for (let offset = 0; ; offset += 1) {
    const year = start.year + Math.floor((start.month + offset) / 12);
    const month = (start.month + offset) % 12;
    for (const date of days) {
      const day = clampedDay(year, month, date);
      if (day >= next) yield day;
    }
  }
}

/** The schedule's due days from `from` through `to`. */
export function occurrencesBetween(schedule: Schedule, from: Day, to: Day): Day[] {
  const found: Day[] = [];
  for (const day of occurrences(schedule)) {
    if (day > to) break;
    if (day >= from) found.push(day);
  }
  return found;
}
