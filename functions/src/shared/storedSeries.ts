import { CADENCES, type Schedule } from './cadence';
import { dayOfText } from './calendarDay';
import { SERIES_KINDS, type SeriesKind } from './seriesStatus';

// A recurring series as financial_data/{uid}/recurring/{id} keeps it ("next" as "2027-01-03"),
// read the same by the app and by the backend's alerts.

/** A recurring bill or income, confirmed from a suggestion or made by hand. */
export interface RecurringSeries extends Schedule {
  id: string;
  name: string;
  /** The normalised merchant its transactions carry. */
  merchant: string;
  amount: number;
  kind: SeriesKind;
  /** The share an amount may differ from `amount` and still belong to the series. */
  tolerance: number;
  budgetCategory?: string;
  /** The bank account its transactions come from, when they all came from one. */
  accountId?: string;
}

export const isDayOfMonth = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 31;
export const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  (list as readonly unknown[]).includes(value);

/** A stored series as the app uses it; null for a document of another shape. */
export function seriesOf(
  id: string,
  data: Readonly<Record<string, unknown>>,
): RecurringSeries | null {
  const next = typeof data.next === 'string' ? dayOfText(data.next) : null;
  const { name, merchant, amount, kind, cadence, tolerance } = data;
  if (next === null || typeof name !== 'string' || typeof merchant !== 'string') return null;
  if (typeof amount !== 'number' || !isOneOf(SERIES_KINDS, kind) || !isOneOf(CADENCES, cadence)) {
    return null;
  }
  return {
    id,
    name,
    merchant,
    amount,
    kind,
    cadence,
    next,
    tolerance: typeof tolerance === 'number' ? tolerance : 0.1,
    ...(isDayOfMonth(data.day) ? { day: data.day } : {}),
    ...(isDayOfMonth(data.second_day) ? { secondDay: data.second_day } : {}),
    ...(typeof data.budget_category === 'string' ? { budgetCategory: data.budget_category } : {}),
    ...(typeof data.account_id === 'string' ? { accountId: data.account_id } : {}),
  };
}
