import type { Result } from '../services/result';
import { failedWith, succeeded } from '../services/result';
import { IMPORT_LIMITS } from '../../functions/src/shared/limits';
import { quoted, type ImportRow, type UnreadableRow } from './importRow';
import { readAmount } from './readAmount';
import { calendarDay } from './readDate';

// OFX and QFX statements, version 1 (SGML: a text header, leaf elements without end tags) and
// version 2 (XML). Both are read the same way: each statement's account, then each <STMTTRN>'s
// leaf elements up to the next tag. No library fits: the OFX packages on npm are XML parsers with
// an SGML pre-pass that pull in a whole XML stack for five fields.

export interface OfxStatement {
  rows: ImportRow[];
  unreadable: UnreadableRow[];
}

export function looksLikeOfx(text: string): boolean {
  return /^\s*(?:OFXHEADER\s*:|<\?xml[^>]*>\s*<\?OFX|<OFX>)/i.test(text.slice(0, 2000));
}

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function unescape(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code < 0x110000
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The text of the first leaf element of that name in the block. */
function leaf(block: string, name: string): string {
  const match = new RegExp(`<${name}>([^<]*)`, 'i').exec(block);
  return match ? unescape(match[1]!).trim() : '';
}

/** The blocks between each opening tag of the aggregate and its end tag (or the next opening). */
function blocks(text: string, name: string): string[] {
  const parts = text.split(new RegExp(`<${name}>`, 'i')).slice(1);
  return parts.map((part) => part.split(new RegExp(`</${name}>|<${name}>`, 'i'))[0]!);
}

/** "20240315", "20240315120000.000[-5:EST]" → "2024-03-15": the bank's own calendar day. */
function ofxDay(text: string): string | null {
  const parts = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  return parts ? calendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3])) : null;
}

function maskedAccount(id: string): string {
  return id === '' ? '' : `••${id.slice(-4)}`;
}

/** Every transaction of every statement in the file, or why it holds none. */
export function readOfx(text: string): Result<OfxStatement> {
  const statements = [...blocks(text, 'STMTRS'), ...blocks(text, 'CCSTMTRS')];
  if (statements.length === 0) {
    return failedWith('unreadable-ofx', 'The OFX file holds no bank or card statement.');
  }
  const rows: ImportRow[] = [];
  const unreadable: UnreadableRow[] = [];
  let place = 0;
  for (const statement of statements) {
    const account = maskedAccount(leaf(statement, 'ACCTID'));
    for (const transaction of blocks(statement, 'STMTTRN')) {
      place += 1;
      const posted = leaf(transaction, 'DTPOSTED');
      const day = ofxDay(posted);
      if (day === null) {
        unreadable.push({
          row: place,
          reason: posted === '' ? 'no date' : `date ${quoted(posted)}`,
        });
        continue;
      }
      const amountText = leaf(transaction, 'TRNAMT');
      const cents = readAmount(amountText, /,\d{1,2}$/.test(amountText) ? ',' : '.');
      if (cents === null || cents === 0) {
        unreadable.push({
          row: place,
          reason: amountText === '' ? 'no amount' : `amount ${quoted(amountText)}`,
        });
        continue;
      }
      const name = leaf(transaction, 'NAME');
      const memo = leaf(transaction, 'MEMO');
      const fitid = leaf(transaction, 'FITID').slice(0, IMPORT_LIMITS.fitid);
      const description = (name || memo || 'No description').slice(0, 200);
      rows.push({
        row: place,
        day,
        cents,
        description,
        ...(memo && memo !== description ? { memo: memo.slice(0, 200) } : {}),
        ...(fitid ? { fitid } : {}),
        ...(account ? { account } : {}),
      });
    }
  }
  return succeeded({ rows, unreadable });
}
