/*
 * Turns typed text into a local midnight by matching its shape, bounding the year and checking the
 * day against the calendar.
 */
import { EARLIEST_YEAR, isStoredTime, LATEST_YEAR } from '../../functions/src/shared/limits';

/** 00:00 local time of a typed "YYYY-MM-DD" day that exists, or null. */
export function parseDateField(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (year < EARLIEST_YEAR || year > LATEST_YEAR) return null;
  const start = new Date(year, month, day);
  // Date rolls impossible days over, 2024-02-30 becoming 1 March, so changed parts reveal them.
  const real =
    start.getFullYear() === year && start.getMonth() === month && start.getDate() === day;
  return real && isStoredTime(start.getTime()) ? start.getTime() : null;
}
