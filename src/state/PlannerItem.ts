/** One item of a planning list (budget, spending, assets or liabilities). */
export interface PlannerItem {
  /** 0 to 99998, unique within its list. */
  id: number;
  name: string;
  /** The `value` key of a row of the list's category table. */
  category: string;
  /** Whole US dollars; not-a-number when the typed text had no leading digit. */
  amount: number;
}

/** A planning list in the order its items were added; never changed in place. */
export type PlannerList = readonly PlannerItem[];
