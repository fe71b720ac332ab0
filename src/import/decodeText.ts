import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';

// A file's bytes to text. Banks export UTF-8 (with or without a byte-order mark) or Windows-1252;
// a byte sequence that is not valid UTF-8 is taken as Windows-1252, which maps every byte. A file
// with NUL bytes or many control characters is a binary file (a spreadsheet, a PDF, a picture).

export type TextEncoding = 'UTF-8' | 'UTF-8 with BOM' | 'Windows-1252';

export interface DecodedText {
  text: string;
  encoding: TextEncoding;
}

// Windows-1252's 0x80–0x9F; the rest of the bytes are the same code points as Latin-1. The five
// bytes that code page leaves unassigned keep their Latin-1 control characters.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function windows1252(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    text += String.fromCharCode(byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH[byte - 0x80]! : byte);
  }
  return text;
}

/** Strict UTF-8: null at the first invalid or overlong sequence. */
function utf8(bytes: Uint8Array, start: number): string | null {
  // The platform's decoder where there is one (browsers, Node): many times faster than the loop.
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
        bytes.subarray(start),
      );
    } catch {
      return null;
    }
  }
  const units: number[] = [];
  let text = '';
  for (let i = start; i < bytes.length;) {
    const first = bytes[i]!;
    let point: number;
    let extra: number;
    if (first < 0x80) [point, extra] = [first, 0];
    else if (first >= 0xc2 && first < 0xe0) [point, extra] = [first & 0x1f, 1];
    else if (first >= 0xe0 && first < 0xf0) [point, extra] = [first & 0x0f, 2];
    else if (first >= 0xf0 && first < 0xf5) [point, extra] = [first & 0x07, 3];
    else return null;
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if ((extra === 2 && point < 0x800) || (extra === 3 && (point < 0x10000 || point > 0x10ffff)))
      return null;
    if (point >= 0xd800 && point < 0xe000) return null;
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else units.push(point);
    i += extra + 1;
    // Flushed in slices, as String.fromCharCode takes a bounded number of arguments.
    if (units.length >= 8192) text += String.fromCharCode(...units.splice(0));
  }
  return text + String.fromCharCode(...units);
}

function looksBinary(bytes: Uint8Array): boolean {
  const sample = bytes.subarray(0, 8192);
  let control = 0;
  for (const byte of sample) {
    if (byte === 0) return true;
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d && byte !== 0x0c)
      control += 1;
  }
  return control > sample.length / 100;
}

/** The file's text and the encoding it was read in, or why it is not a text file. */
export function decodeText(bytes: Uint8Array): Result<DecodedText> {
  if (bytes.length === 0) return failedWith('empty-file', 'The file is empty.');
  if (looksBinary(bytes)) {
    return failedWith(
      'binary-file',
      'This is not a text file. Choose a CSV, OFX or QFX file exported from your bank.',
    );
  }
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const text = utf8(bytes, bom ? 3 : 0);
  if (text !== null) return succeeded({ text, encoding: bom ? 'UTF-8 with BOM' : 'UTF-8' });
  return succeeded({ text: windows1252(bytes), encoding: 'Windows-1252' });
}
