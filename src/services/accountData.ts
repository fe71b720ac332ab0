import { collection, getDocs, type DocumentData } from 'firebase/firestore';

import { firebaseServices } from './firebase';
import {
  RECORD_KINDS,
  recordCollectionPath,
  type FinancialRecord,
  type RecordKind,
} from './records';
import type { Result } from './result';
import { attempt, toServiceFailure } from './serviceFailure';

// Everything the account keeps in the cloud, read once, for the person to take with them.

/** A record as stored; bank imports may add where and what it was. */
export type StoredRecord = FinancialRecord & { merchant?: string; category?: string };

export const PLANNING_LISTS = ['budget', 'spending', 'assets', 'liabilities'] as const;
export type PlanningList = (typeof PLANNING_LISTS)[number];

export interface PlanningEntry {
  name: string;
  category: string;
  amount: number | null;
}

export interface PlanningAnswer {
  question: string;
  answer: string;
}

export interface AccountData {
  records: Record<RecordKind, StoredRecord[]>;
  planning: Record<PlanningList, PlanningEntry[]>;
  answers: PlanningAnswer[];
}

async function read(path: string): Promise<{ id: string; data: DocumentData }[]> {
  const snapshot = await getDocs(collection(firebaseServices().db, path));
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

// Planning kept in the cloud is newer than the records: where the store's rules do not open it
// yet, the account cannot have written any, so a refusal there reads as none.
async function readPlanning(path: string): Promise<{ id: string; data: DocumentData }[]> {
  try {
    return await read(path);
  } catch (error) {
    if (toServiceFailure(error).code === 'permission-denied') return [];
    throw error;
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readAccountData(uid: string): Promise<Result<AccountData>> {
  return attempt(async () => {
    const [records, planning, answers] = await Promise.all([
      Promise.all(
        RECORD_KINDS.map(async (kind) => {
          const documents = await read(recordCollectionPath(uid, kind));
          return [kind, documents.map(({ data }) => data as StoredRecord)] as const;
        }),
      ),
      Promise.all(
        PLANNING_LISTS.map(async (list) => {
          const documents = await readPlanning(`planning/${uid}/${list}`);
          const entries = documents.map(({ data }) => ({
            name: text(data.name),
            category: text(data.category),
            amount: typeof data.amount === 'number' ? data.amount : null,
          }));
          return [list, entries] as const;
        }),
      ),
      readPlanning(`planning/${uid}/answers`),
    ]);
    return {
      records: Object.fromEntries(records) as AccountData['records'],
      planning: Object.fromEntries(planning) as AccountData['planning'],
      answers: answers.map(({ id, data }) => ({ question: id, answer: text(data.value) })),
    };
  });
}
