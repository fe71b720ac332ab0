/*
 * Draws a row's used share as a progress bar, coloured by the zone the figures already hold.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '../ui/Palette';
import { ProgressBar } from '../ui/ProgressBar';
import type { CategoryFigures } from './budgetFigures';

/** A row's bar: the share of its budget spent, amber from 80 %, red above 100 %. */
export function BudgetBar({ row, label }: { row: CategoryFigures; label: string }) {
  // Spending without a budget has a share of Infinity and is drawn as a full bar; a finite share
  // such as 1.3 is passed on uncapped.
  const progress = Number.isFinite(row.share) ? row.share : 1;
  return (
    <ProgressBar
      progress={progress}
      color={Palette.budget[row.zone]}
      style={styles.track}
      label={`${label} budget used`}
    />
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.budget.track,
    overflow: 'hidden',
    marginVertical: 6,
  },
});
