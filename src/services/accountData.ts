/*
 * Gathers an account's records, planner lists and answers from Firestore into one plain object.
 * The collections are read in parallel, and planner entries and answers are reduced to simple text
 * and numbers on the way, while records pass through as stored.
 */
import { collection, getDocs, type DocumentData } from 'firebase/firestore';

import { PLANNER_LISTS, type PlannerListName } from './planning.types';
import { answersPath, plannerListPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import {
  RECORD_KINDS,
  recordCollectionPath,
  type FinancialRecord,
  type RecordKind,
} from './records';
import type { Result } from './result';
import { attempt } from './serviceFailure';

// Everything the account keeps in the cloud, read once, for the person to take with them.

export interface PlanningEntry {
  name: string;
  category: string;
  amount: number | null;
}

/**
 * `question` holds the answer document's id, not a field of it.
 */
export interface PlanningAnswer {
  question: string;
  answer: string;
}

export interface AccountData {
  records: Record<RecordKind, FinancialRecord[]>;
  planning: Record<PlannerListName, PlanningEntry[]>;
  answers: PlanningAnswer[];
}

async function read(path: string): Promise<{ id: string; data: DocumentData }[]> {
  const snapshot = await getDocs(collection(firebaseServices().db, path));
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

/**
 * Numbers become their decimal text (12 gives "12"); a missing field or any other type gives an
 * empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readAccountData(uid: string): Promise<Result<AccountData>> {
  return attempt(async () => {
    // One rejected read rejects the whole group, so a partly filled AccountData is never returned.
    const [records, planning, answers] = await Promise.all([
      Promise.all(
        RECORD_KINDS.map(async (kind) => {
          // The cast checks nothing: fields keep whatever shape the store holds, and the document
          // id is dropped.
          const documents = await read(recordCollectionPath(uid, kind));
          return [kind, documents.map(({ data }) => data as FinancialRecord)] as const;
        }),
      ),
      Promise.all(
        PLANNER_LISTS.map(async (list) => {
          const documents = await read(plannerListPath(uid, list));
          // Unlike the text fields, an amount is not converted: a stored "12" becomes null, while
          // 0 stays 0.
          const entries = documents.map(({ data }) => ({
            name: text(data.name),
            category: text(data.category),
            amount: typeof data.amount === 'number' ? data.amount : null,
          }));
          return [list, entries] as const;
        }),
      ),
      read(answersPath(uid)),
    ]);
    // Each kind and list gets its key even when its collection is empty, since the pairs come from
    // the constant lists; the casts restore key types that Object.fromEntries loses.
    return {
      records: Object.fromEntries(records) as AccountData['records'],
      planning: Object.fromEntries(planning) as AccountData['planning'],
      answers: answers.map(({ id, data }) => ({ question: id, answer: text(data.value) })),
    };
  });
}
