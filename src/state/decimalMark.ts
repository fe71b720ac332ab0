// The mark that separates cents, as the locale writes amounts: formatMoney writes them with
// Intl's default locale (the device's language) when given none, and the amount fields read and
// show them the same way.

export type DecimalMark = '.' | ',';

const marks = new Map<string, DecimalMark>();

/** "," where `locale` (the device's language when none is given) writes 1,5; "." elsewhere. */
export function decimalMark(locale?: string): DecimalMark {
  const key = locale ?? '';
  let mark = marks.get(key);
  if (mark === undefined) {
    // Read off a written number: plain format, which every Intl the app runs on has.
    mark = new Intl.NumberFormat(locale, { useGrouping: false }).format(1.5) === '1,5' ? ',' : '.';
    marks.set(key, mark);
  }
  return mark;
}
