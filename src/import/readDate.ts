// Dates as banks write them, read into the calendar day "YYYY-MM-DD". A column's format is decided
// once over all its values: where both month-first and day-first read every value (no day above
// 12), the file is ambiguous and the person chooses.

export type DateFormat = 'YYYY-MM-DD' | 'MM/DD/YYYY' | 'DD/MM/YYYY' | 'DD.MM.YYYY' | 'MMM D, YYYY';

export const DATE_FORMATS: readonly DateFormat[] = [
  'YYYY-MM-DD',
  'MM/DD/YYYY',
  'DD/MM/YYYY',
  'DD.MM.YYYY',
  'MMM D, YYYY',
];

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

// Any time after the date ("2024-03-05 14:02", "2024-03-05T14:02:00Z") is dropped: the record
// keeps the statement's calendar day.
const SHAPES: Readonly<Record<DateFormat, RegExp>> = {
  'YYYY-MM-DD': /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ].*)?$/,
  'MM/DD/YYYY': /^(\d{1,2})[/-](\d{1,2})[/-](\d{4}|\d{2})(?: .*)?$/,
  'DD/MM/YYYY': /^(\d{1,2})[/-](\d{1,2})[/-](\d{4}|\d{2})(?: .*)?$/,
  'DD.MM.YYYY': /^(\d{1,2})\.(\d{1,2})\.(\d{4}|\d{2})(?: .*)?$/,
  'MMM D, YYYY':
    /^(?:(\d{1,2})[ -]([a-z]{3})[a-z]*\.?[ -](\d{4})|([a-z]{3})[a-z]*\.? (\d{1,2}),? (\d{4}))$/i,
};

function fullYear(text: string): number {
  const year = Number(text);
  // Two-digit years: 70–99 are the 1900s, the rest this century.
  return text.length === 2 ? (year >= 70 ? 1900 + year : 2000 + year) : year;
}

/** The day as "YYYY-MM-DD" if it exists (no 30 February) between 1970 and 2199. */
export function calendarDay(year: number, month: number, day: number): string | null {
  if (year < 1970 || year > 2199 || month < 1 || month > 12 || day < 1) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The calendar day the text names in the format, or null. */
export function readDate(text: string, format: DateFormat): string | null {
  const parts = SHAPES[format].exec(text.trim());
  if (!parts) return null;
  switch (format) {
    case 'YYYY-MM-DD':
      return calendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3]));
    case 'MM/DD/YYYY':
      return calendarDay(fullYear(parts[3]!), Number(parts[1]), Number(parts[2]));
    case 'DD/MM/YYYY':
    case 'DD.MM.YYYY':
      return calendarDay(fullYear(parts[3]!), Number(parts[2]), Number(parts[1]));
    case 'MMM D, YYYY': {
      const [day, month, year] = parts[1]
        ? [parts[1], parts[2]!, parts[3]!]
        : [parts[5]!, parts[4]!, parts[6]!];
      const index = MONTHS.indexOf(month.toLowerCase());
      return index === -1 ? null : calendarDay(Number(year), index + 1, Number(day));
    }
  }
}

/** Whether the text has the shape of some date format, real day or not ("Feb 30" has). */
export function looksLikeDate(text: string): boolean {
  const trimmed = text.trim();
  return (
    DATE_FORMATS.some((format) => SHAPES[format].test(trimmed)) ||
    /^[a-z]{3}[a-z]*\.? \d{1,2}$/i.test(trimmed)
  );
}

/**
 * The formats that read most of the values, best first: those that read every non-empty value,
 * else the one that reads the most. Month-first leads day-first when both read all.
 */
export function dateFormatsOf(values: readonly string[]): DateFormat[] {
  const filled = values.filter((value) => value.trim() !== '');
  if (filled.length === 0) return [];
  const counts = DATE_FORMATS.map((format) => ({
    format,
    read: filled.filter((value) => readDate(value, format) !== null).length,
  }));
  const all = counts.filter((count) => count.read === filled.length).map((count) => count.format);
  if (all.length > 0) return all;
  const best = Math.max(...counts.map((count) => count.read));
  return best === 0 ? [] : counts.filter((count) => count.read === best).map((c) => c.format);
}
