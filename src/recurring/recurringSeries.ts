import type { Day } from '../../functions/src/shared/calendarDay';
import type { RecurringSeries, SeriesKind } from '../services/recurring';
import { withinTolerance } from '../../functions/src/shared/seriesStatus';

export type { DismissedSeries, RecurringSeries, SeriesKind } from '../services/recurring';
export { withinTolerance };

/** The share an amount may differ from the series' amount and still belong to it. */
export const DEFAULT_TOLERANCE = 0.1;

/** A series found in the history, before the person confirms or dismisses it. */
export interface SuggestedSeries extends Omit<RecurringSeries, 'id'> {
  /** How many transactions it was found from, and the last one's day. */
  seen: number;
  lastSeen: Day;
}

/** Whether two series describe the same bill or income: one merchant, kind and amount band. */
export function sameSeries(
  a: { merchant: string; kind: SeriesKind; amount: number },
  b: { merchant: string; kind: SeriesKind; amount: number },
): boolean {
  return (
    a.merchant === b.merchant &&
    a.kind === b.kind &&
    withinTolerance(a.amount, b.amount, DEFAULT_TOLERANCE)
  );
}
