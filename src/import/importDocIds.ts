import { IMPORT_ID_PREFIX } from '../services/importIdPrefix';
import { normaliseDescription } from './findDuplicates';
import type { ImportRow } from './importRow';

// An imported record's document id comes from the row itself, so the same row of the same file
// gets the same id at every import: a record the person deleted meets its tombstone and is not
// written again. Identical rows of one file (two coffees on one day) are told apart by their
// place among each other, so both stay.
//
// The id is 64 bits of "account|day|cents|normalised description|occurrence". The text is mixed
// in as it is read and never built: an import names every row of its file, and building, copying
// and lowering each row's text cost far more than the mixing.

const BAR = 0x7c;
const SPACE = 0x20;
const NOT_ASCII = /[^\x00-\x7f]/;

// Two hex digits per byte from a table: Number#toString(16) costs more than the mixing.
const BYTE_HEX = Array.from({ length: 256 }, (_, byte) => (byte + 256).toString(16).slice(1));

const hex = (n: number) =>
  BYTE_HEX[n >>> 24]! +
  BYTE_HEX[(n >>> 16) & 255]! +
  BYTE_HEX[(n >>> 8) & 255]! +
  BYTE_HEX[n & 255]!;

/** cyrb53's mixing with both halves kept (small and fast), fed a character at a time. */
class Hash64 {
  private h1 = 0xdeadbeef | 0;
  private h2 = 0x41c6ce57 | 0;

  char(code: number): void {
    this.h1 = Math.imul(this.h1 ^ code, 2654435761);
    this.h2 = Math.imul(this.h2 ^ code, 1597334677);
  }

  text(text: string): void {
    for (let i = 0; i < text.length; i++) this.char(text.charCodeAt(i));
  }

  /** The text as `normaliseDescription` gives it: ASCII letters lowered, digits kept, each run of
   * anything else between them one space. */
  normalised(text: string): void {
    if (NOT_ASCII.test(text)) {
      this.text(normaliseDescription(text));
      return;
    }
    let started = false;
    let gap = false;
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0x41 && code <= 0x5a) code += 0x20;
      if ((code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39)) {
        if (gap) this.char(SPACE);
        this.char(code);
        started = true;
        gap = false;
      } else gap = started;
    }
  }

  /** 53 of the bits so far, as a Map key. */
  key(): number {
    return (this.h1 >>> 0) * 0x200000 + (this.h2 >>> 11);
  }

  /** The 64 bits as 16 hex digits. */
  digest(): string {
    const h1 =
      Math.imul(this.h1 ^ (this.h1 >>> 16), 2246822507) ^
      Math.imul(this.h2 ^ (this.h2 >>> 13), 3266489909);
    const h2 =
      Math.imul(this.h2 ^ (this.h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return hex(h2) + hex(h1);
  }
}

/**
 * Each row's document id: "import_" and 64 bits of its account (OFX; none for a CSV), day,
 * amount in cents, normalised description and how many identical rows come before it in the file.
 */
export function importDocIds(rows: readonly ImportRow[]): Map<ImportRow, string> {
  // Identical rows are counted by 53 bits of their content: two unlike rows of one file sharing
  // them is as unlikely as two sharing an id.
  const seen = new Map<number, number>();
  const ids = new Map<ImportRow, string>();
  for (const row of rows) {
    const hash = new Hash64();
    if (row.account !== undefined) hash.text(row.account);
    hash.char(BAR);
    hash.text(row.day);
    hash.char(BAR);
    hash.text(String(row.cents));
    hash.char(BAR);
    hash.normalised(row.description);
    const content = hash.key();
    const occurrence = seen.get(content) ?? 0;
    seen.set(content, occurrence + 1);
    hash.char(BAR);
    hash.text(String(occurrence));
    ids.set(row, `${IMPORT_ID_PREFIX}${hash.digest()}`);
  }
  return ids;
}
