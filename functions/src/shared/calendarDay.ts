// Series run on calendar days, not instants: a bill due "Jan 1" is due on the person's Jan 1
// wherever they are. A day is a whole number (days since 1970-01-01 of the calendar), so stepping
// and comparing never meet a daylight-saving hour.

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type Day = number;

/** The calendar day of y-m-d (month 0-11); an overflowing day rolls on as Date.UTC does. */
export function dayOfParts(year: number, month: number, day: number): Day {
  return Math.round(Date.UTC(year, month, day) / DAY_MS);
}

/** The device-local calendar day of an instant (a record's `date`). */
export function dayOfTime(time: number): Day {
  const date = new Date(time);
  return dayOfParts(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 00:00 device-local time at the start of the day. */
export function timeOfDay(day: Day): number {
  const { year, month, date } = partsOfDay(day);
  return new Date(year, month, date).getTime();
}

export function partsOfDay(day: Day): { year: number; month: number; date: number } {
  const at = new Date(day * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth(), date: at.getUTCDate() };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The stored form, "2027-01-03". */
export function dayText(day: Day): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day of a stored "2027-01-03", or null for any text that is not a real calendar day. */
export function dayOfText(text: string): Day | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const day = dayOfParts(year, month, date);
  const back = partsOfDay(day);
  return back.year === year && back.month === month && back.date === date ? day : null;
}

/** "Jan 3", as the series texts show a date. */
export function shortDayText(day: Day): string {
  const { month, date } = partsOfDay(day);
  return `${MONTHS[month]} ${date}`;
}
