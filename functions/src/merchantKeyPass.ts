import {
  type DocumentData,
  FieldPath,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import { BATCH_WRITES } from './shared/limits';
import { recordMerchantKey } from './shared/merchantKey';
import { ACCOUNT_DATA } from './shared/storePaths';
import { RECORD_KINDS, type RecordKind } from './recordOfTransaction';

// Gives every account's income and expense records the `merchant_key` their merchant text has,
// for records kept before the key was written. It reads each kind page by page in document order
// and writes only records whose key is missing or differs, so a second pass writes nothing and a
// pass stopped anywhere goes on from its cursor (or from the start: the pages done write nothing
// again). A record changed between the read and the write keeps the change: that write is
// refused by its update time and the page is read again.

/** Where a pass goes on: the kind, and the path of the last record of it done. */
export interface MerchantPassCursor {
  kind: RecordKind;
  after?: string;
}

export interface MerchantPassOutcome {
  /** Records read. */
  scanned: number;
  /** Records whose key was written. */
  written: number;
  /** Where to go on, or null when every record has been seen. */
  next: MerchantPassCursor | null;
}

/** The most records a page reads: one batch writes them all. */
export const MERCHANT_PASS_PAGE = BATCH_WRITES;
const PAGE_TRIES = 3;
// gRPC's FAILED_PRECONDITION: a record's update time moved since it was read.
const FAILED_PRECONDITION = 9;

const RECORD_PATH = /^([^/]+)\/[^/]+\/([^/]+)\/[^/]+$/;
// Any document of a collection: a page may end on one of another collection of the kind's name.
const DOCUMENT_PATH = /^(?:[^/]+\/[^/]+\/)*([^/]+)\/[^/]+$/;

function isRecordPathOf(kind: RecordKind, path: string): boolean {
  const parts = RECORD_PATH.exec(path);
  return parts !== null && parts[1] === ACCOUNT_DATA && parts[2] === kind;
}

/** Whether a request's `{ kind, after }` is a place the pass can go on from. */
export function isPassCursor(value: unknown): value is MerchantPassCursor {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, after, ...rest } = value as Record<string, unknown>;
  if (Object.keys(rest).length > 0 || !RECORD_KINDS.includes(kind as RecordKind)) return false;
  return (
    after === undefined || (typeof after === 'string' && DOCUMENT_PATH.exec(after)?.[1] === kind)
  );
}

function keyOf(data: DocumentData): string | null {
  if (typeof data.name !== 'string') return null;
  const merchant = typeof data.merchant === 'string' ? data.merchant : undefined;
  return recordMerchantKey({ name: data.name, merchant });
}

async function onePage(db: Firestore, cursor: MerchantPassCursor, size: number) {
  let page = db.collectionGroup(cursor.kind).orderBy(FieldPath.documentId()).limit(size);
  if (cursor.after !== undefined) page = page.startAfter(db.doc(cursor.after));
  for (let attempt = 1; ; attempt += 1) {
    const { docs } = await page.get();
    // A collection of the same name elsewhere holds no records.
    const records = docs.filter((snapshot) => isRecordPathOf(cursor.kind, snapshot.ref.path));
    const stale = records.flatMap((snapshot: QueryDocumentSnapshot) => {
      const key = keyOf(snapshot.data());
      return key === null || snapshot.get('merchant_key') === key ? [] : [{ snapshot, key }];
    });
    try {
      if (stale.length > 0) {
        const batch = db.batch();
        for (const { snapshot, key } of stale) {
          batch.update(
            snapshot.ref,
            { merchant_key: key },
            { lastUpdateTime: snapshot.updateTime },
          );
        }
        await batch.commit();
      }
      return { read: docs, scanned: records.length, written: stale.length };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code !== FAILED_PRECONDITION || attempt >= PAGE_TRIES) throw error;
    }
  }
}

/**
 * Runs the pass from `from` (the start when null) for at most `pages` pages of `pageSize`
 * records, and says where it stopped.
 */
export async function merchantKeyPass(
  db: Firestore,
  from: MerchantPassCursor | null,
  { pages = Infinity, pageSize = MERCHANT_PASS_PAGE }: { pages?: number; pageSize?: number } = {},
): Promise<MerchantPassOutcome> {
  const size = Math.max(1, Math.min(pageSize, MERCHANT_PASS_PAGE));
  const outcome: MerchantPassOutcome = {
    scanned: 0,
    written: 0,
    next: from ?? { kind: RECORD_KINDS[0]! },
  };
  for (let done = 0; done < pages && outcome.next !== null; done += 1) {
    const cursor: MerchantPassCursor = outcome.next;
    const { read, scanned, written } = await onePage(db, cursor, size);
    outcome.scanned += scanned;
    outcome.written += written;
    const last = read.at(-1);
    const later = RECORD_KINDS[RECORD_KINDS.indexOf(cursor.kind) + 1];
    outcome.next =
      read.length === size && last
        ? { kind: cursor.kind, after: last.ref.path }
        : later === undefined
          ? null
          : { kind: later };
  }
  return outcome;
}
