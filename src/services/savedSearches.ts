import { collection, deleteDoc, doc, onSnapshot, setDoc } from 'firebase/firestore';
import * as v from 'valibot';

import { SEARCH_LIMITS } from '../../functions/src/shared/limits';
import { check } from '../../functions/src/shared/schemas';
import { savedSearchesPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { log } from './log';
import { failedWith, type Result } from './result';
import { attempt } from './serviceFailure';

// The person's saved searches: financial_data/{uid}/saved_searches/{slot}, named "0" to "19" (the
// store's rules keep no more), each its name and its fields as one JSON text.

const choice = v.picklist(['any', 'yes', 'no']);

/** The search screen's fields as a saved search keeps them. */
export const SavedSearchFieldsSchema = v.object({
  kinds: v.picklist(['both', 'income', 'expenses']),
  text: v.string(),
  amountFrom: v.string(),
  amountTo: v.string(),
  dateFrom: v.string(),
  dateTo: v.string(),
  row: v.string(),
  account: v.string(),
  source: v.picklist(['any', 'bank', 'typed', 'imported']),
  reviewed: choice,
  transfers: choice,
});

export type SavedSearchFields = v.InferOutput<typeof SavedSearchFieldsSchema>;

export interface SavedSearch {
  id: string;
  name: string;
  fields: SavedSearchFields;
  createdAt: number;
}

function savedOf(id: string, data: Record<string, unknown>): SavedSearch | null {
  const { name, query, created_at: createdAt } = data;
  if (typeof name !== 'string' || typeof query !== 'string' || typeof createdAt !== 'number') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(query);
  } catch {
    return null;
  }
  const fields = check(SavedSearchFieldsSchema, parsed);
  return fields.ok ? { id, name, fields: fields.value, createdAt } : null;
}

/** Follows the account's saved searches, oldest first. A malformed one is logged and left out. */
export function watchSavedSearches(
  uid: string,
  onList: (searches: SavedSearch[]) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, savedSearchesPath(uid)),
    (snapshot) => {
      const list = snapshot.docs.flatMap((document) => {
        const saved = savedOf(document.id, document.data());
        if (saved === null) log(`Saved search skipped, ${document.ref.path}`);
        return saved ?? [];
      });
      onList(list.sort((a, b) => a.createdAt - b.createdAt));
    },
    (error) => log('Get saved searches error ==>>', error),
  );
}

/** The lowest name no saved search holds, or null when all are taken. */
export function freeSearchId(taken: readonly { id: string }[]): string | null {
  const used = new Set(taken.map((search) => search.id));
  for (let slot = 0; slot < SEARCH_LIMITS.count; slot += 1) {
    if (!used.has(String(slot))) return String(slot);
  }
  return null;
}

/** Keeps the search under its name; answers once the store has taken it. */
export async function saveSearch(
  uid: string,
  name: string,
  fields: SavedSearchFields,
  taken: readonly SavedSearch[],
): Promise<Result<string>> {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > SEARCH_LIMITS.name) {
    return failedWith('search/name', `A name has 1 to ${SEARCH_LIMITS.name} characters`);
  }
  const id = freeSearchId(taken);
  if (id === null) {
    return failedWith(
      'search/full',
      `You have ${SEARCH_LIMITS.count} saved searches, the most an account keeps. Delete one first.`,
    );
  }
  const query = JSON.stringify(fields);
  if (query.length > SEARCH_LIMITS.query) {
    return failedWith('search/long', 'This search is too long to save');
  }
  return attempt(async () => {
    await setDoc(doc(firebaseServices().db, savedSearchesPath(uid), id), {
      name: trimmed,
      query,
      created_at: Date.now(),
    });
    return id;
  });
}

export function deleteSavedSearch(uid: string, id: string): Promise<Result<void>> {
  return attempt(() => deleteDoc(doc(firebaseServices().db, savedSearchesPath(uid), id)));
}
