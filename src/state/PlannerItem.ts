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

/** An item as an editor hands it over: the amount is the typed text, or the stored number. */
export interface PlannerItemInput {
  name: string;
  category: string;
  amount: string | number;
}
