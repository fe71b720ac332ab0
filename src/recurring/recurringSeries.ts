import type { SeriesKind } from '../services/recurring';
import { withinTolerance } from '../../functions/src/shared/seriesStatus';
import {
  DEFAULT_TOLERANCE,
  type SuggestedSeries,
} from '../../functions/src/shared/suggestedSeries';

export type { DismissedSeries, RecurringSeries, SeriesKind } from '../services/recurring';
export { DEFAULT_TOLERANCE, type SuggestedSeries, withinTolerance };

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
