import {
  BUDGET_CATEGORIES,
  type BudgetCategory,
  budgetCategoryOfLabel,
} from '../../functions/src/shared/budgetCategory';
import type { FinancialRecord } from '../services/records';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { TOTAL_ROWS } from '../../functions/src/shared/monthTotals';
import { keyOfIndex, monthIndex, monthKeyOf, type MonthKey, startOfMonthIndex } from './monthKey';

// A month of the budget against what was spent: for each of the nine rows its Planned (the sum of
// the row's budget items, the standing monthly plan), what rolled over from the month before,
// Spent and Left. Everything is added in whole cents in one pass over the expense records.

/** A row's rollover switch: on from the month `since` (the month it was turned on) onwards. */
export interface RolloverSetting {
  rollover: boolean;
  since: MonthKey;
}

export type RolloverSettings = Readonly<Partial<Record<BudgetCategory, RolloverSetting>>>;

/** What the figures need of a budget item. */
export interface PlanItem {
  category: string;
  amount: number;
}

/** The bar's colour band: amber from 80 % of the row's budget, red above 100 %. */
export type BarZone = 'under' | 'near' | 'over';

export interface CategoryFigures {
  category: BudgetCategory;
  /** The sum of the row's budget items. */
  planned: number;
  /** The month before's Left, added when the row rolls over into this month; else null. */
  carry: number | null;
  /** Planned plus the carry: what the month may spend. */
  budget: number;
  spent: number;
  /** Charges the bank has not posted yet: shown apart, and already taken from Left. */
  pending: number;
  left: number;
  /** Spent and pending over the budget; Infinity for spending without a budget. */
  share: number;
  zone: BarZone;
}

export interface MonthFigures {
  month: MonthKey;
  /** The nine rows, in the budget table's order. */
  rows: CategoryFigures[];
  uncategorized: { spent: number; pending: number };
  /** The rows' budgets together. */
  budget: number;
  /** Every expense of the month, Uncategorized ones too. */
  spent: number;
  pending: number;
  /** This month's recurring bills not seen yet (0 for another month). */
  billsDue: number;
  /** Left to spend: the budget less everything spent and pending and the bills still due. */
  left: number;
}

/** What a month spent by row, in cents: posted and pending apart, a row without spending missing. */
export type RowSpending = Pick<MonthTotals, 'spent' | 'pending'>;

/** Each month's spending by row, by "YYYY-MM"; undefined for a month without any. */
export type MonthSpending = (month: MonthKey) => RowSpending | undefined;

export interface BudgetInput {
  /** The months' spending: the shown month from its records, the others from the month totals. */
  spending: MonthSpending;
  plan: readonly PlanItem[];
  settings: RolloverSettings;
  month: MonthKey;
  /** The bills still due in the month (the current one), already owed out of its budget. */
  billsDue?: number;
}

const ROWS = BUDGET_CATEGORIES.length;
/** The bucket after the nine rows. */
const UNCATEGORIZED = ROWS;
const ROW_INDEX: Readonly<Record<string, number>> = Object.fromEntries(
  BUDGET_CATEGORIES.map((category, index) => [category, index]),
);

// Records kept before rows existed repeat a few bank labels many times over.
const labelRows = new Map<string, number>();

function rowOf(record: FinancialRecord): number {
  const own = record.budget_category;
  if (own !== undefined) return ROW_INDEX[own] ?? UNCATEGORIZED;
  // The person left it Uncategorized on purpose; the bank's label no longer decides.
  if (record.category_source === 'person') return UNCATEGORIZED;
  const label = record.category;
  if (label === undefined) return UNCATEGORIZED;
  let row = labelRows.get(label);
  if (row === undefined) {
    const mapped = budgetCategoryOfLabel(label);
    row = mapped === undefined ? UNCATEGORIZED : ROW_INDEX[mapped]!;
    labelRows.set(label, row);
  }
  return row;
}

/** Fields other features add to records: transfers are no spending, pending charges apart. */
interface SpendingMarks {
  transfer?: unknown;
  pending?: unknown;
}

/** The first month whose spending a figure of `month` depends on, through the rollovers. */
function firstMonthNeeded(settings: RolloverSettings, month: number): number {
  let first = month;
  for (const category of BUDGET_CATEGORIES) {
    const setting = settings[category];
    if (!setting?.rollover) continue;
    const since = monthIndex(setting.since);
    // The month before the switch was turned on carries into it.
    if (since <= month && since - 1 < first) first = since - 1;
  }
  return first;
}

function zoneOf(usedCents: number, budgetCents: number): BarZone {
  if (usedCents > budgetCents) return 'over';
  return budgetCents > 0 && usedCents * 10 >= budgetCents * 8 ? 'near' : 'under';
}

/** The month's figures of every row. */
export function budgetFigures({
  spending,
  plan,
  settings,
  month,
  billsDue = 0,
}: BudgetInput): MonthFigures {
  const target = monthIndex(month);
  const first = firstMonthNeeded(settings, target);
  const months = target - first + 1;
  const width = ROWS + 1;
  const spent = new Float64Array(months * width);
  const pending = new Float64Array(months * width);

  for (let m = 0; m < months; m += 1) {
    const rows = spending(keyOfIndex(first + m));
    if (!rows) continue;
    for (let row = 0; row <= ROWS; row += 1) {
      const name = TOTAL_ROWS[row]!;
      spent[m * width + row] = rows.spent[name] ?? 0;
      pending[m * width + row] = rows.pending[name] ?? 0;
    }
  }

  const plannedCents = new Float64Array(ROWS);
  for (const item of plan) {
    const row = ROW_INDEX[item.category];
    if (row !== undefined) plannedCents[row] = plannedCents[row]! + toCents(item.amount);
  }

  const last = (months - 1) * width;
  let budgetTotal = 0;
  let leftTotal = 0;
  const rows = BUDGET_CATEGORIES.map((category, row): CategoryFigures => {
    const planned = plannedCents[row]!;
    const setting = settings[category];
    const since = setting?.rollover ? monthIndex(setting.since) : NaN;
    let carry: number | null = null;
    if (since <= target) {
      // Left of the month before the switch, then each month's Left carried into the next.
      carry = 0;
      for (let m = since - 1 - first; m < months - 1; m += 1) {
        const used = spent[m * width + row]! + pending[m * width + row]!;
        carry = planned + (m >= since - first ? carry : 0) - used;
      }
    }
    const budget = planned + (carry ?? 0);
    const used = spent[last + row]! + pending[last + row]!;
    budgetTotal += budget;
    leftTotal += budget - used;
    return {
      category,
      planned: fromCents(planned),
      carry: carry === null ? null : fromCents(carry),
      budget: fromCents(budget),
      spent: fromCents(spent[last + row]!),
      pending: fromCents(pending[last + row]!),
      left: fromCents(budget - used),
      share: budget > 0 ? used / budget : used > 0 ? Infinity : 0,
      zone: zoneOf(used, budget),
    };
  });
  const looseSpent = spent[last + UNCATEGORIZED]!;
  const loosePending = pending[last + UNCATEGORIZED]!;
  let spentTotal = looseSpent;
  let pendingTotal = loosePending;
  for (let row = 0; row < ROWS; row += 1) {
    spentTotal += spent[last + row]!;
    pendingTotal += pending[last + row]!;
  }
  return {
    month,
    rows,
    uncategorized: { spent: fromCents(looseSpent), pending: fromCents(loosePending) },
    budget: fromCents(budgetTotal),
    spent: fromCents(spentTotal),
    pending: fromCents(pendingTotal),
    billsDue,
    left: fromCents(leftTotal - looseSpent - loosePending - toCents(billsDue)),
  };
}

/**
 * The spending by row of each month the expense records fall in, as the month totals count it:
 * transfers left out, pending charges apart.
 */
export function spendingOfRecords(expenses: readonly FinancialRecord[]): MonthSpending {
  const byMonth = new Map<
    MonthKey,
    { spent: Record<string, number>; pending: Record<string, number> }
  >();
  for (const record of expenses) {
    const date = record.date;
    const marks = record as SpendingMarks;
    if (typeof date !== 'number' || marks.transfer === true) continue;
    const key = monthKeyOf(new Date(date));
    let month = byMonth.get(key);
    if (!month) {
      month = { spent: {}, pending: {} };
      byMonth.set(key, month);
    }
    const value: unknown = record.value;
    const cents = toCents(typeof value === 'number' ? value : Number(value));
    const bucket = marks.pending === true ? month.pending : month.spent;
    const row = TOTAL_ROWS[rowOf(record)]!;
    bucket[row] = (bucket[row] ?? 0) + cents;
  }
  return (key) => byMonth.get(key);
}

/** The month's records by row for the months they cover, the other months from their totals. */
export function spendingOfMonth(
  shown: MonthKey,
  expenses: readonly FinancialRecord[],
  totals: ReadonlyMap<string, RowSpending>,
): MonthSpending {
  const own = spendingOfRecords(expenses);
  return (key) => (key === shown ? own(key) : totals.get(key));
}

/** The month's expense records of one row (null: Uncategorized), newest first. */
export function recordsOfRow<T extends FinancialRecord>(
  expenses: readonly T[],
  month: MonthKey,
  category: BudgetCategory | null,
): T[] {
  const index = monthIndex(month);
  const [start, end] = [startOfMonthIndex(index), startOfMonthIndex(index + 1)];
  const row = category === null ? UNCATEGORIZED : ROW_INDEX[category];
  return expenses
    .filter(
      (record) =>
        typeof record.date === 'number' &&
        record.date >= start &&
        record.date < end &&
        (record as SpendingMarks).transfer !== true &&
        rowOf(record) === row,
    )
    .sort((a, b) => b.date! - a.date!);
}

/** The rows nearest their limit this month: the largest shares of a budget, at most `count`. */
export function closestToLimit(figures: MonthFigures, count = 3): CategoryFigures[] {
  return figures.rows
    .filter((row) => row.budget > 0)
    .sort((a, b) => b.share - a.share)
    .slice(0, count);
}
