// A bank writes one merchant many ways: "NETFLIX.COM", "Netflix.com 8005551234", "SAFEWAY #1234",
// "Safeway Store 0456". The series key drops case, digits and store numbers, so each way names
// the same merchant; the display name keeps the person's own letters.

const STORE_NUMBER = /(?:#|\b(?:store|str|no|nr)\.?\s*)\s*\d+/gi;

/** The key that groups one merchant's transactions: "safeway", "netflix com". */
export function normalizeMerchant(text: string): string {
  return text
    .toLowerCase()
    .replace(STORE_NUMBER, ' ')
    .replace(/\d+/g, ' ')
    .replace(/[^\p{L}]+/gu, ' ')
    .trim();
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
