import { IMPORT_ID_PREFIX } from '../services/importIdPrefix';
import { normaliseDescription } from './normaliseDescription';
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

// Two hex digits per byte from a table: Number#toString(16) costs more than the mixing.
const BYTE_HEX = Array.from({ length: 256 }, (_, byte) => (byte + 256).toString(16).slice(1));

const hex = (n: number) =>
  BYTE_HEX[n >>> 24]! +
  BYTE_HEX[(n >>> 16) & 255]! +
  BYTE_HEX[(n >>> 8) & 255]! +
  BYTE_HEX[n & 255]!;

const M1 = 2654435761;
const M2 = 1597334677;

/** cyrb53's mixing with both halves kept (small and fast), fed a character at a time. Each loop
 * keeps the halves in locals and stores them once, so the mixing runs on plain numbers. */
class Hash64 {
  h1 = 0;
  h2 = 0;

  reset(): void {
    this.h1 = 0xdeadbeef | 0;
    this.h2 = 0x41c6ce57 | 0;
  }

  char(code: number): void {
    this.h1 = Math.imul(this.h1 ^ code, M1);
    this.h2 = Math.imul(this.h2 ^ code, M2);
  }

  text(text: string): void {
    let { h1, h2 } = this;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, M1);
      h2 = Math.imul(h2 ^ code, M2);
    }
    this.h1 = h1;
    this.h2 = h2;
  }

  /**
   * The text as `normaliseDescription` gives it: ASCII letters lowered, digits kept, each run of
   * anything else between them one space. Other text goes through `normaliseDescription` itself.
   */
  normalised(text: string): void {
    let { h1, h2 } = this;
    let started = false;
    let gap = false;
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0x80) {
        this.text(normaliseDescription(text));
        return;
      }
      if (code >= 0x41 && code <= 0x5a) code += 0x20;
      if ((code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39)) {
        if (gap) {
          h1 = Math.imul(h1 ^ SPACE, M1);
          h2 = Math.imul(h2 ^ SPACE, M2);
        }
        h1 = Math.imul(h1 ^ code, M1);
        h2 = Math.imul(h2 ^ code, M2);
        started = true;
        gap = false;
      } else gap = started;
    }
    this.h1 = h1;
    this.h2 = h2;
  }

  /** The 64 bits as 16 hex digits. */
  digest(): string {
    const { h1, h2 } = this;
    const low = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    const high =
      Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(low ^ (low >>> 13), 3266489909);
    return hex(high) + hex(low);
  }
}

/**
 * How many rows of the file came before with the same content, by 53 bits of it (the first half
 * and 21 bits of the second): two unlike rows of one file sharing them is as unlikely as two
 * sharing an id. An open-addressed table of plain numbers, as a Map of them costs more than the
 * hashing itself.
 */
class ContentCounts {
  private readonly first: Int32Array;
  private readonly second: Int32Array;
  private readonly counts: Int32Array;
  private readonly mask: number;

  constructor(rows: number) {
    let size = 16;
    while (size < rows * 2) size *= 2;
    this.first = new Int32Array(size);
    this.second = new Int32Array(size);
    this.counts = new Int32Array(size);
    this.mask = size - 1;
  }

  /** The rows counted before with this content; counts this one. */
  count(first: number, second: number): number {
    let at = first & this.mask;
    while (this.counts[at] !== 0 && (this.first[at] !== first || this.second[at] !== second)) {
      at = (at + 1) & this.mask;
    }
    const before = this.counts[at]!;
    this.first[at] = first;
    this.second[at] = second;
    this.counts[at] = before + 1;
    return before;
  }
}

/**
 * Each row's document id, in the rows' order: "import_" and 64 bits of its account (OFX; none for
 * a CSV), day, amount in cents, normalised description and how many identical rows come before
 * it in the file.
 */
export function importDocIdList(rows: readonly ImportRow[]): string[] {
  const seen = new ContentCounts(rows.length);
  const hash = new Hash64();
  return rows.map((row) => {
    hash.reset();
    if (row.account !== undefined) hash.text(row.account);
    hash.char(BAR);
    hash.text(row.day);
    hash.char(BAR);
    hash.text(String(row.cents));
    hash.char(BAR);
    hash.normalised(row.description);
    const occurrence = seen.count(hash.h1, hash.h2 >>> 11);
    hash.char(BAR);
    hash.text(String(occurrence));
    return IMPORT_ID_PREFIX + hash.digest();
  });
}

/** Each row's document id (`importDocIdList`), by row. */
export function importDocIds(rows: readonly ImportRow[]): Map<ImportRow, string> {
  const ids = importDocIdList(rows);
  return new Map(rows.map((row, at) => [row, ids[at]!]));
}
