import type { DecimalMark } from '../state/decimalMark';

// Amounts as banks write them: "1,234.56", "1.234,56", "1 234,56", "(12.50)", "12.50-", "-$12.50",
// "€ 12,50", "12.50 CR". Read into whole cents, signed as written; the column's sign convention is
// applied later. The decimal mark is decided once per column, so "1,234" means the same on every
// row of a file.

const CURRENCY = /[$€£¥₹]|\b(?:USD|EUR|GBP|CAD|AUD|CHF)\b/gi;

// Thousands groups of three, written with the other mark, a space, an apostrophe or a narrow
// space; then up to two decimals after the mark.
const SHAPES: Readonly<Record<DecimalMark, RegExp>> = {
  '.': /^(\d{1,3}(?:[,' \u00a0\u202f]\d{3})+|\d+)(?:\.(\d{1,2}))?$/,
  ',': /^(\d{1,3}(?:[.' \u00a0\u202f]\d{3})+|\d+)(?:,(\d{1,2}))?$/,
};

const DIGIT_0 = 0x30;
const MINUS = 0x2d;
const PLUS = 0x2b;

/**
 * The cents of a plain signed number ("-12.5", "+3", "1234,56"), or null for any other text. Most
 * cells are such, and a statement has thousands of them: read by character, with no match built.
 */
function plainCents(text: string, mark: DecimalMark): number | null {
  const markCode = mark.charCodeAt(0);
  let at = 0;
  const sign = text.charCodeAt(0);
  if (sign === MINUS || sign === PLUS) at = 1;
  let whole = 0;
  const wholeStart = at;
  for (; at < text.length; at += 1) {
    const digit = text.charCodeAt(at) - DIGIT_0;
    if (digit < 0 || digit > 9) break;
    whole = whole * 10 + digit;
  }
  const wholeDigits = at - wholeStart;
  if (wholeDigits === 0 || wholeDigits > 15) return null;
  let fraction = 0;
  if (at < text.length) {
    if (text.charCodeAt(at) !== markCode) return null;
    const decimals = text.length - at - 1;
    if (decimals < 1 || decimals > 2) return null;
    for (let place = 0; place < 2; place += 1) {
      const digit = place < decimals ? text.charCodeAt(at + 1 + place) - DIGIT_0 : 0;
      if (digit < 0 || digit > 9) return null;
      fraction = fraction * 10 + digit;
    }
  }
  const cents = whole * 100 + fraction;
  return sign === MINUS ? -cents : cents;
}

/** Signed whole cents of the text, or null when it is no amount. */
export function readAmount(text: string, mark: DecimalMark): number | null {
  const plain = plainCents(text, mark);
  if (plain !== null) return plain;
  let rest = text.replace(CURRENCY, '').replace(/\s+/g, ' ').trim();
  if (rest === '') return null;
  let negative = false;
  const parenthesised = /^\((.*)\)$/.exec(rest);
  if (parenthesised) [negative, rest] = [true, parenthesised[1]!.trim()];
  const marker = /^(.*?)\s*(CR|DR)$/i.exec(rest);
  if (marker) [negative, rest] = [marker[2]!.toUpperCase() === 'DR', marker[1]!];
  if (rest.endsWith('-')) [negative, rest] = [true, rest.slice(0, -1).trim()];
  if (rest.startsWith('-') || rest.startsWith('+')) {
    if (negative) return null;
    [negative, rest] = [rest[0] === '-', rest.slice(1).trim()];
  }
  const parts = SHAPES[mark].exec(rest);
  if (!parts) return null;
  const whole = Number(parts[1]!.replace(/\D/g, ''));
  const cents = Number((parts[2] ?? '0').padEnd(2, '0'));
  const total = whole * 100 + cents;
  if (!Number.isSafeInteger(total)) return null;
  return negative ? -total : total;
}

/**
 * The decimal mark of a column: a comma when some value ends in a comma and one or two digits and
 * none reads only with a point, else a point.
 */
export function decimalMarkOf(values: readonly string[]): DecimalMark {
  let comma = 0;
  let point = 0;
  for (const value of values) {
    const text = value.trim();
    if (/,\d{1,2}\)?(?:-|\s*(?:CR|DR))?$/i.test(text) && !/\.\d{1,2}\)?$/.test(text)) comma += 1;
    else if (/\.\d{1,2}\)?(?:-|\s*(?:CR|DR))?$/i.test(text)) point += 1;
  }
  return comma > point ? ',' : '.';
}
