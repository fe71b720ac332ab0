import { IMPORT_ID_PREFIX } from '../services/imports';
import { normaliseDescription } from './findDuplicates';
import type { ImportRow } from './importRow';

// An imported record's document id comes from the row itself, so the same row of the same file
// gets the same id at every import: a record the person deleted meets its tombstone and is not
// written again. Identical rows of one file (two coffees on one day) are told apart by their
// place among each other, so both stay.

const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

/** 64 bits of a string as 16 hex digits (cyrb53's mixing, both halves kept: small and fast). */
function hash64(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return hex(h2) + hex(h1);
}

/**
 * Each row's document id: "import_" and 64 bits of its account (OFX; none for a CSV), day,
 * amount in cents, normalised description and how many identical rows come before it in the file.
 */
export function importDocIds(rows: readonly ImportRow[]): Map<ImportRow, string> {
  const seen = new Map<string, number>();
  const ids = new Map<ImportRow, string>();
  for (const row of rows) {
    const content = `${row.account ?? ''}|${row.day}|${row.cents}|${normaliseDescription(row.description)}`;
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    ids.set(row, `${IMPORT_ID_PREFIX}${hash64(`${content}|${occurrence}`)}`);
  }
  return ids;
}
