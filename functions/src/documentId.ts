import { type Answer, errorAnswer } from './answer';
import { TEXT_LIMITS } from './shared/limits';

// Every id a client or a webhook hands the backend names a Firestore document sooner or later, so
// it is checked against Firestore's rules for a document name before it gets near one: not empty,
// no "/", not "." or "..", not "__…__", at most 1,500 bytes (well inside: at most
// TEXT_LIMITS.itemId characters), and printable text only: no control characters, white space or
// lone surrogate, which Firestore would keep as garbled text or refuse with a 500.

// Control and format characters, unassigned code points, lone surrogates and white space.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cn}\p{Cs}\p{Z}\s]/u;

export function isDocumentId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length >= 1 &&
    value.length <= TEXT_LIMITS.itemId &&
    !UNPRINTABLE.test(value) &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

/** The 400 for a field whose text can name no document. */
export function invalidId(field: string): Answer {
  return errorAnswer(
    400,
    'INVALID_REQUEST',
    'INVALID_FIELD',
    `${field} must be 1 to ${TEXT_LIMITS.itemId} printable characters without spaces, a valid document name`,
  );
}

/** Plaid's answer named an item by an id that can name no document: nothing is stored of it. */
export const UNUSABLE_ITEM_ID: Answer = errorAnswer(
  502,
  'API_ERROR',
  'INVALID_ITEM_ID',
  'the bank answered an item id that cannot be kept',
);
