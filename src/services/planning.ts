import { collection, deleteDoc, doc, onSnapshot, setDoc, updateDoc } from 'firebase/firestore';

import { drawPlannerId } from './drawPlannerId';
import { PlannerItemSchema } from '../../functions/src/shared/schemas';
import { answersPath, plannerListPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { log } from './log';
import {
  ANSWER_KEYS,
  type AnswerKey,
  type AnswerValue,
  type PlannerItem,
  type PlannerList,
  type PlannerListName,
  type PlannerSource,
} from './planning.types';
import { failedWith, type Result } from './result';
import { schemaConverter } from './schemaConverter';
import { attempt } from './serviceFailure';

// The account's plan: one document per item under planning/{uid}/{list}/{id}, and one per answer
// under planning/{uid}/answers/{key}. One document per item, so two devices editing different
// items of a list never overwrite each other. Writes are not awaited by the screens: the
// listeners show them at once, offline too, and take them back if the store refuses them.

function plannerItemRef(uid: string, list: PlannerListName, id: number) {
  return doc(firebaseServices().db, plannerListPath(uid, list), String(id));
}

/** An item as stored: `addedAt` (ms since the epoch) keeps the lists in the order of adding. */
export interface StoredPlannerItem extends PlannerItem {
  addedAt: number;
}

// The listener reads each item by its schema: a malformed document is logged and left out.
const itemReader = schemaConverter<StoredPlannerItem>(PlannerItemSchema);

/** The items of a snapshot in the order they were added; documents of another shape are left out. */
export function orderItems(stored: readonly (StoredPlannerItem | null)[]): PlannerItem[] {
  return stored
    .filter((item): item is StoredPlannerItem => item !== null)
    .sort((a, b) => a.addedAt - b.addedAt || a.id - b.id)
    .map(({ id, name, category, amount }) => ({ id, name, category, amount }));
}

/**
 * Follows one list of the account; every snapshot, the store's own pending writes included, hands
 * over the whole list. A listener error is logged and the list keeps what it showed. Returns the
 * handle that ends the listener.
 */
export function watchPlannerList(
  uid: string,
  list: PlannerListName,
  onItems: (items: PlannerItem[]) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, plannerListPath(uid, list)).withConverter(itemReader),
    (snapshot) => onItems(orderItems(snapshot.docs.map((document) => document.data()))),
    (error) => log('Planning list listener error ==>>', error),
  );
}

/** Follows the account's answers: every snapshot hands over those stored, by key. */
export function watchAnswers(
  uid: string,
  onAnswers: (answers: Partial<Record<AnswerKey, AnswerValue>>) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, answersPath(uid)),
    (snapshot) => {
      const answers: Partial<Record<AnswerKey, AnswerValue>> = {};
      for (const document of snapshot.docs) {
        const { value } = document.data();
        const key = ANSWER_KEYS.find((known) => known === document.id);
        if (key && ['string', 'number', 'boolean'].includes(typeof value)) answers[key] = value;
      }
      onAnswers(answers);
    },
    (error) => log('Planning answers listener error ==>>', error),
  );
}

// A create the store refuses is most likely one whose id another device took first: the rules let
// an existing item be rewritten only with its own `addedAt`. Each retry draws a new id.
const CREATE_TRIES = 3;

/**
 * Adds an item under an id that `held()` (the list as its listener holds it) does not use, as a
 * create-only write: refused when the document exists, then drawn again. Answers the item as
 * stored, once the store has taken it.
 */
export async function createPlannerItem(
  uid: string,
  list: PlannerListName,
  fields: Omit<PlannerItem, 'id'>,
  held: () => PlannerList,
  random: () => number = Math.random,
): Promise<Result<PlannerItem>> {
  let last: Result<PlannerItem> = failedWith('planning/full', 'This list has no free place left.');
  for (let tries = 0; tries < CREATE_TRIES; tries += 1) {
    const id = drawPlannerId(held(), random);
    if (id === null) return last;
    const item = { id, ...fields };
    const stored: StoredPlannerItem = { ...item, addedAt: Date.now() };
    last = await attempt(async () => {
      await setDoc(plannerItemRef(uid, list, id), stored);
      return item;
    });
    if (last.ok || last.failure.code !== 'permission-denied') return last;
  }
  return last;
}

/** Changes an item in place; refused when it is gone (deleted on another device). */
export function updatePlannerItem(
  uid: string,
  list: PlannerListName,
  item: PlannerItem,
): Promise<Result<null>> {
  const { id, name, category, amount } = item;
  return attempt(async () => {
    await updateDoc(plannerItemRef(uid, list, id), { name, category, amount });
    return null;
  });
}

export function deletePlannerItem(
  uid: string,
  list: PlannerListName,
  id: number,
): Promise<Result<null>> {
  return attempt(async () => {
    await deleteDoc(plannerItemRef(uid, list, id));
    return null;
  });
}

export function saveAnswer(uid: string, key: AnswerKey, value: AnswerValue): Promise<Result<null>> {
  return attempt(async () => {
    await setDoc(doc(firebaseServices().db, answersPath(uid), key), { value });
    return null;
  });
}

/** The account's plan in Cloud Firestore, as the planner stores use it. */
export const firestorePlannerSource: PlannerSource = {
  watchList: watchPlannerList,
  createItem: createPlannerItem,
  updateItem: updatePlannerItem,
  deleteItem: deletePlannerItem,
  watchAnswers,
  saveAnswer,
};
