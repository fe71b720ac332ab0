import { Buffer } from 'node:buffer';

import { invalidRequest } from './plaidError.mjs';

// A cursor names the item, how far into its change log it has read, and how long the log was
// when the cursor was given: a log that grew under a cursor still paging means the data changed
// during pagination.
export function encodeCursor(item, position, length) {
  return Buffer.from(JSON.stringify({ i: item.item_id, p: position, n: length })).toString(
    'base64url',
  );
}

export function decodeCursor(item, text) {
  if (text === undefined || text === '') return { p: 0, n: item.log.length };
  try {
    const cursor = JSON.parse(Buffer.from(String(text), 'base64url').toString('utf8'));
    if (cursor.i === item.item_id && Number.isInteger(cursor.p) && Number.isInteger(cursor.n)) {
      return cursor;
    }
  } catch {
    // answered below
  }
  throw invalidRequest('INVALID_FIELD', 'cursor is not valid for this item');
}
