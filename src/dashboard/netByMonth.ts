import type { MasterKind } from '../state/AppStore';
import type { FinancialRecord } from '../services/records';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import type { ChartPoint } from './netChartGeometry';
import { countedAmount } from '../state/sumValues';

export interface MonthNet {
  /** 00:00 local time on the month's first day. */
  start: number;
  /** The month's income less its expenses. */
  net: number;
}

/**
 * Income less expenses for each of the `count` local calendar months ending with the one holding
 * `selected`, oldest first, in one pass over each list.
 */
export function netByMonth(
  lists: Readonly<Record<MasterKind, readonly FinancialRecord[]>>,
  selected: Date,
  count: number,
): MonthNet[] {
  const starts = Array.from({ length: count + 1 }, (_, step) =>
    new Date(selected.getFullYear(), selected.getMonth() - count + 1 + step, 1).getTime(),
  );
  const cents = new Array<number>(count).fill(0);
  const add = (records: readonly FinancialRecord[], sign: 1 | -1) => {
    for (const record of records) {
      const { date } = record;
      if (typeof date !== 'number' || date < starts[0]! || date >= starts[count]!) continue;
      // Months are few: a short scan finds the record's one.
      let month = count - 1;
      while (date < starts[month]!) month -= 1;
      cents[month]! += sign * toCents(countedAmount(record));
    }
  };
  add(lists.income, 1);
  add(lists.expenses, -1);
  return cents.map((total, month) => ({ start: starts[month]!, net: fromCents(total) }));
}

const monthName = new Intl.DateTimeFormat(undefined, { month: 'short' });

/** The chart's points: each month's short name in the device's language, and its net income. */
export function netChartPoints(
  lists: Readonly<Record<MasterKind, readonly FinancialRecord[]>>,
  selected: Date,
  count: number,
): ChartPoint[] {
  return netByMonth(lists, selected, count).map(({ start, net }) => ({
    label: monthName.format(start),
    value: net,
  }));
}
