import type { RecurringSeries } from '../services/recurring';
import type { BelowZero } from '../../functions/src/shared/belowZeroSentence';
import type { Day } from '../../functions/src/shared/calendarDay';

export const FORECAST_DAYS = 90;
/** What the budget's spending is called when it takes an account below zero. */
export const BUDGET_SPENDING = "this month's budgeted spending";

export interface CashAccount {
  id: string;
  name: string;
  balance: number;
}

/** One occurrence of a series, as the forecast spends or receives it. */
export interface ForecastItem {
  series: Pick<RecurringSeries, 'name' | 'amount' | 'kind' | 'accountId'>;
  day: Day;
}

export interface ForecastInput {
  today: Day;
  /** The first one takes every item of no known account, and the budget's spending. */
  accounts: readonly CashAccount[];
  /** Occurrences not yet seen; one due before today is paid today. */
  items: readonly ForecastItem[];
  /** This month's budget still unspent, spread evenly over the rest of the month from today. */
  budgetLeft: number;
  /** The last day of this month. */
  monthEnd: Day;
}

export interface BalanceDay {
  day: Day;
  /** All accounts together, at the end of the day. */
  total: number;
  byAccount: number[];
}

export type { BelowZero };

export interface Forecast {
  days: BalanceDay[];
  /** The day the total is lowest (the first such day). */
  low: BalanceDay;
  /** The first day each account falls below zero, in day order. */
  belowZero: BelowZero[];
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * Each account's balance at the end of each of the next `FORECAST_DAYS` days (today first): its
 * current balance, plus income and less bills on their days (income first within a day), less
 * the rest of this month's budget in equal daily parts. Figured in whole cents.
 */
export function projectBalance(input: ForecastInput): Forecast {
  const { today, accounts, items, monthEnd } = input;
  const balances = accounts.map((account) => cents(account.balance));
  const accountIndex = new Map(accounts.map((account, index) => [account.id, index]));
  const last = today + FORECAST_DAYS - 1;
  const byDay = new Map<Day, ForecastItem[]>();
  for (const item of items) {
    const day = Math.max(item.day, today);
    if (day > last) continue;
    const list = byDay.get(day);
    if (list) list.push(item);
    else byDay.set(day, [item]);
  }
  const budgetDays = Math.max(0, Math.min(monthEnd, last) - today + 1);
  const budgetCents = Math.max(0, cents(input.budgetLeft));
  const belowZero: BelowZero[] = [];
  const fell = new Set<number>();
  const spend = (index: number, amount: number, after: string, day: Day) => {
    balances[index]! -= amount;
    if (amount > 0 && balances[index]! < 0 && !fell.has(index)) {
      fell.add(index);
      const account = accounts[index]!.name;
      belowZero.push({ account, day, balance: balances[index]! / 100, after });
    }
  };
  const days: BalanceDay[] = [];
  for (let day = today; day <= last; day += 1) {
    const todays = [...(byDay.get(day) ?? [])].sort(
      (a, b) => (a.series.kind === 'income' ? 0 : 1) - (b.series.kind === 'income' ? 0 : 1),
    );
    for (const { series } of todays) {
      const index = accountIndex.get(series.accountId ?? '') ?? 0;
      if (series.kind === 'income') balances[index]! += cents(series.amount);
      else spend(index, cents(series.amount), series.name, day);
    }
    const offset = day - today;
    if (offset < budgetDays) {
      // The cents that do not divide evenly go on the first days.
      const share =
        Math.floor(budgetCents / budgetDays) + (offset < budgetCents % budgetDays ? 1 : 0);
      spend(0, share, BUDGET_SPENDING, day);
    }
    const byAccount = balances.map((balance) => balance / 100);
    const total = balances.reduce((sum, balance) => sum + balance, 0) / 100;
    days.push({ day, total, byAccount });
  }
  const low = days.reduce((lowest, each) => (each.total < lowest.total ? each : lowest), days[0]!);
  return { days, low, belowZero };
}
