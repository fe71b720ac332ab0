import type { Result } from './result';

/** The question answers the account keeps. */
export const ANSWER_KEYS = ['main_goal', 'current_goal'] as const;
export type AnswerKey = (typeof ANSWER_KEYS)[number];
export type AnswerValue = string | number | boolean;

/** One item of a planning list (budget, spending, assets or liabilities). */
export interface PlannerItem {
  /** 0 to 99998, unique within its list. */
  id: number;
  name: string;
  /** The `value` key of a row of the list's category table. */
  category: string;
  /** US dollars with at most two decimals, 0 or more. */
  amount: number;
}

/** A planning list in the order its items were added; never changed in place. */
export type PlannerList = readonly PlannerItem[];

/** The four planning lists, each kept under its own name in the account. */
export type PlannerListName = 'budget' | 'spending' | 'assets' | 'liabilities';

export const PLANNER_LISTS: readonly PlannerListName[] = [
  'budget',
  'spending',
  'assets',
  'liabilities',
];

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
