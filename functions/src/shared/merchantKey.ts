import { TEXT_LIMITS } from './limits';

// A bank writes one merchant many ways: "NETFLIX.COM", "Netflix.com 8005551234", "SAFEWAY #1234",
// "Safeway Store 0456". The key drops case, digits and store numbers, so each way names the same
// merchant; the display name keeps the person's own letters. Recurring series store keys made by
// this function, and records keep theirs in `merchant_key`: a change to it changes what both find.

const STORE_NUMBER = /(?:#|\b(?:store|str|no|nr)\.?\s*)\s*\d+/gi;
// A high surrogate left alone at the end of a cut key, which the store could not encode.
const CUT_PAIR = /[\uD800-\uDBFF]$/;

/** The key that groups one merchant's transactions: "safeway", "netflix com". */
export function merchantKey(text: string): string {
  const key = text
    .toLowerCase()
    .replace(STORE_NUMBER, ' ')
    .replace(/\d+/g, ' ')
    .replace(/[^\p{L}]+/gu, ' ')
    .trim();
  // Lower case can be longer than the text ("İ" is two characters lowered); the store bounds it.
  return key.length <= TEXT_LIMITS.merchantKey
    ? key
    : key.slice(0, TEXT_LIMITS.merchantKey).replace(CUT_PAIR, '').trimEnd();
}

/** A record's merchant text: the bank's merchant when it names one, else the record's name. */
export function recordMerchantKey(record: { merchant?: string; name: string }): string {
  return merchantKey(record.merchant ?? record.name);
}

/** The name a series shows: the merchant text without its numbers ("SAFEWAY #1234" → "SAFEWAY"). */
export function merchantDisplayName(text: string): string {
  const name = text
    .replace(STORE_NUMBER, ' ')
    .replace(/\d+/g, ' ')
    .replace(/\s*[#*]\s*/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return name === '' ? text.trim() : name;
}
