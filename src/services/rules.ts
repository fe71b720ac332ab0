import { collection, deleteDoc, doc, onSnapshot, setDoc } from 'firebase/firestore';

import {
  freeRuleId,
  orderedRules,
  type Rule,
  type RuleFields,
  ruleOfDocument,
} from '../../functions/src/shared/ruleModel';
import { rulesPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { randomId } from './randomId';
import { log } from './log';
import { failedWith, succeeded, type Failure, type Result } from './result';
import { attempt, toServiceFailure } from './serviceFailure';

// The person's filing rules: financial_data/{uid}/rules/{id}, one document per rule, named "0"
// to "199" (the store's rules keep no more), read through one live listener. A new rule is
// written where no rule is (the store refuses a create over another device's rule), an edit or a
// move over its own rule only.

/** Follows the account's rules, in their order; returns the handle that ends the listener. */
export function watchRules(uid: string, onList: (rules: Rule[]) => void): () => void {
  return onSnapshot(
    collection(firebaseServices().db, rulesPath(uid)),
    (snapshot) =>
      onList(
        orderedRules(
          snapshot.docs.flatMap((document) => ruleOfDocument(document.id, document.data()) ?? []),
        ),
      ),
    (error) => log('Get rules error ==>>', error),
  );
}

function queued(
  write: () => Promise<unknown>,
  onRefused: (failure: Failure) => void,
): Result<void> {
  try {
    write().catch((error: unknown) => {
      const failure = toServiceFailure(error);
      log('Rule not saved ==>>', failure.message);
      onRefused(failure);
    });
    return succeeded(undefined);
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}

// A refused create is most likely one whose name another device took first, not yet shown by
// the listener: each try takes the next free name.
const CREATE_TRIES = 3;

/**
 * Adds a rule under the lowest name `held()` (the list as its listener holds it) leaves free,
 * with a creation id of its own; answers the rule as stored, once the store has taken it.
 */
export async function createRule(
  uid: string,
  fields: Omit<RuleFields, 'creation_id'>,
  held: () => readonly Rule[],
  draw: () => string = randomId,
): Promise<Result<Rule>> {
  const full = failedWith('rules/full', 'You have 200 rules, the most an account keeps.');
  let last: Result<Rule> = full;
  const tried: string[] = [];
  for (let tries = 0; tries < CREATE_TRIES; tries += 1) {
    const id = freeRuleId(held(), tried);
    if (id === null) return tried.length === 0 ? full : last;
    tried.push(id);
    const rule: Rule = { id, ...fields, creation_id: draw() };
    const { id: _id, ...stored } = rule;
    last = await attempt(async () => {
      await setDoc(doc(firebaseServices().db, rulesPath(uid), id), stored);
      return rule;
    });
    if (last.ok || last.failure.code !== 'permission-denied') return last;
  }
  return last;
}

/** Writes an edit or a move over the rule's own document (its fields, its creation id kept). */
export function saveRule(uid: string, rule: Rule, onRefused: (failure: Failure) => void) {
  const { id, ...fields } = rule;
  return queued(() => setDoc(doc(firebaseServices().db, rulesPath(uid), id), fields), onRefused);
}

export function deleteRule(uid: string, id: string, onRefused: (failure: Failure) => void) {
  return queued(() => deleteDoc(doc(firebaseServices().db, rulesPath(uid), id)), onRefused);
}
