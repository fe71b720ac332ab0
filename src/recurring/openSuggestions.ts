import type { RecurringLists } from '../services/recurring';
import { type SuggestedSeries, sameSeries } from './recurringSeries';

/** The detected series the person has neither confirmed nor turned down. */
export function openSuggestions(
  detected: readonly SuggestedSeries[],
  { series, dismissed }: RecurringLists,
): SuggestedSeries[] {
  return detected.filter(
    (found) =>
      !series.some((kept) => sameSeries(found, kept)) &&
      !dismissed.some((gone) => gone.cadence === found.cadence && sameSeries(found, gone)),
  );
}
