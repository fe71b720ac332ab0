import type { RecurringSeries } from '../services/recurring';
import type { BelowZero } from '../../functions/src/shared/belowZeroSentence';
import type { Day } from '../../functions/src/shared/calendarDay';

export const FORECAST_DAYS = 90;
/** What the everyday spending is called when it takes an account below zero. */
export const EVERYDAY_SPENDING = 'expected everyday spending';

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
  /** The first one takes every item of no known account, and the everyday spending. */
  accounts: readonly CashAccount[];
  /** Occurrences not yet seen; one due before today is paid today. */
  items: readonly ForecastItem[];
  /** Each day's everyday spending in whole cents, today first (see everydaySpending). */
  spending: readonly number[];
}

export interface BalanceDay {
  day: Day;
  /** Each account's balance at the end of the day, in the accounts' order. */
  byAccount: number[];
}

export type { BelowZero };

/** The lowest balance any one account reaches. */
export interface LowPoint {
  account: string;
  /** Its place in the accounts, as in `byAccount`. */
  index: number;
  day: Day;
  balance: number;
}

export interface Forecast {
  days: BalanceDay[];
  /** The lowest balance of any account, the first such day and account. */
  low: LowPoint;
  /** The first day each account falls below zero, in day order. */
  belowZero: BelowZero[];
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * Each account's balance at the end of each of the next `FORECAST_DAYS` days (today first): its
 * current balance, plus income and less bills on their days (income first within a day), less
 * each day's everyday spending. Figured in whole cents.
 */
export function projectBalance(input: ForecastInput): Forecast {
  const { today, accounts, items, spending } = input;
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
    spend(0, spending[day - today] ?? 0, EVERYDAY_SPENDING, day);
    days.push({ day, byAccount: balances.map((balance) => balance / 100) });
  }
  let low: LowPoint = { account: accounts[0]!.name, index: 0, day: today, balance: Infinity };
  for (const { day, byAccount } of days) {
    byAccount.forEach((balance, index) => {
      if (balance < low.balance) low = { account: accounts[index]!.name, index, day, balance };
    });
  }
  return { days, low, belowZero };
}
