import type { AnswerKey, AnswerValue } from '../services/planning';
import type { Failure, Result } from '../services/result';
import type { PlannerItem, PlannerList, PlannerListName } from './PlannerItem';

/**
 * Where the planner stores keep the account's plan: the Firestore service in the app, an
 * in-memory stand-in in screen tests. Writes answer once the store has taken them; the lists and
 * answers reach the stores only through the watchers.
 */
export interface PlannerSource {
  watchList(
    uid: string,
    list: PlannerListName,
    onItems: (items: PlannerItem[]) => void,
  ): () => void;
  createItem(
    uid: string,
    list: PlannerListName,
    fields: Omit<PlannerItem, 'id'>,
    held: () => PlannerList,
  ): Promise<Result<PlannerItem>>;
  updateItem(uid: string, list: PlannerListName, item: PlannerItem): Promise<Result<null>>;
  deleteItem(uid: string, list: PlannerListName, id: number): Promise<Result<null>>;
  watchAnswers(
    uid: string,
    onAnswers: (answers: Partial<Record<AnswerKey, AnswerValue>>) => void,
  ): () => void;
  saveAnswer(uid: string, key: AnswerKey, value: AnswerValue): Promise<Result<null>>;
}

/** Told of every write that was refused or failed, and of bad input that was not written. */
export type FailureReport = (failure: Failure) => void;

// Stops a set of listeners once, from whichever of sign-out and unmount comes first.
export function stopOnce(stops: readonly (() => void)[]): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
