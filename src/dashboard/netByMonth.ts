import type { MasterKind } from '../state/AppStore';
import type { FinancialRecord } from '../services/records';
import { localDateText } from '../state/localDateText';
import { fromCents, toCents } from '../../functions/src/shared/cents';
import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import type { ChartPoint } from './netChartGeometry';
import { countedAmount } from '../state/sumValues';

type MonthRecords = Readonly<Record<MasterKind, readonly FinancialRecord[]>>;

function centsOf(records: readonly FinancialRecord[]): number {
  let cents = 0;
  for (const record of records) cents += toCents(countedAmount(record));
  return cents;
}

export interface MonthNet {
  /** 00:00 local time on the month's first day. */
  start: number;
  /** The month's income less its expenses. */
  net: number;
}

/**
 * Income less expenses for each of the `count` local calendar months ending with the one holding
 * `selected`, oldest first: the selected month from its records on screen (so a new record shows
 * at once), the others from the backend's month totals.
 */
export function netByMonth(
  totals: ReadonlyMap<string, MonthTotals>,
  shown: MonthRecords,
  selected: Date,
  count: number,
): MonthNet[] {
  return Array.from({ length: count }, (_, step) => {
    const first = new Date(selected.getFullYear(), selected.getMonth() - count + 1 + step, 1);
    if (step === count - 1) {
      return {
        start: first.getTime(),
        net: fromCents(centsOf(shown.income) - centsOf(shown.expenses)),
      };
    }
    const month = totals.get(localDateText(first.getTime()).slice(0, 7));
    return { start: first.getTime(), net: month ? fromCents(month.income - month.expenses) : 0 };
  });
}

const monthName = new Intl.DateTimeFormat(undefined, { month: 'short' });

/** The chart's points: each month's short name in the device's language, and its net income. */
export function netChartPoints(
  totals: ReadonlyMap<string, MonthTotals>,
  shown: MonthRecords,
  selected: Date,
  count: number,
): ChartPoint[] {
  return netByMonth(totals, shown, selected, count).map(({ start, net }) => ({
    label: monthName.format(start),
    value: net,
  }));
}
