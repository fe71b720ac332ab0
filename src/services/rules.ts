import { collection, deleteDoc, doc, onSnapshot, setDoc } from 'firebase/firestore';

import { orderedRules, type Rule, ruleOfDocument } from '../../functions/src/shared/ruleModel';
import { rulesPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { log } from './log';
import { succeeded, type Failure, type Result } from './result';
import { toServiceFailure } from './serviceFailure';

// The person's filing rules: financial_data/{uid}/rules/{id}, one document per rule, named "0"
// to "199" (the store's rules keep no more), read through one live listener.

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

/** Writes the rule under its own document name (its fields only). */
export function saveRule(uid: string, rule: Rule, onRefused: (failure: Failure) => void) {
  const { id, ...fields } = rule;
  return queued(() => setDoc(doc(firebaseServices().db, rulesPath(uid), id), fields), onRefused);
}

export function deleteRule(uid: string, id: string, onRefused: (failure: Failure) => void) {
  return queued(() => deleteDoc(doc(firebaseServices().db, rulesPath(uid), id)), onRefused);
}
