import type { RecordTotals } from '../state/filterByMonth';

export interface SpendingWarning {
  bigText: string;
  subText: string;
  title: string;
  message: string;
}

function warning(message: string): SpendingWarning {
  return { bigText: 'Spending', subText: message, title: 'Spending', message };
}

const THRESHOLDS: readonly { above: number; warning: SpendingWarning }[] = [
  { above: 80, warning: warning('20% ahead of track') },
  { above: 85, warning: warning('15% ahead of track') },
  { above: 90, warning: warning('10% ahead of track') },
];

export const OVER_INCOME_WARNING = warning('Spending is above income');

/**
 * The warnings due for the income and expense totals of all months, in posting order. Spending
 * that has used up the income gets its own warning rather than none.
 */
export function checkSpendingWarnings({ income, expenses }: RecordTotals): SpendingWarning[] {
  if (!(income > 0)) return [];
  if (!(Math.round(income - expenses) > 0)) return [OVER_INCOME_WARNING];
  const percent = Math.round((100 * expenses) / income);
  return THRESHOLDS.filter((row) => percent > row.above).map((row) => row.warning);
}
