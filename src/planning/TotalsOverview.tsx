/*
 * Reads the two lists named by the overview description, totals each and passes both totals to
 * overviewBars. The difference that comes back becomes the headline, in the positive colour from 0
 * up and in the danger colour below, and the two fractions become bar heights. When both totals
 * are 0, a "No Data" text takes the place of the bars. Pressing a bar calls the callback of its
 * side, so switching tabs is left to the host.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePlannerList } from '../state/PlannerStore';
import { moneyText } from '../ui/moneyText';
import { ProgressBar } from '../ui/ProgressBar';
import { overviewBars } from './overviewBars';
import { plannerTotal } from './plannerTotal';
import type { TotalsOverviewDescription } from './totalsOverviews';
import { Palette } from '../ui/Palette';

export interface TotalsOverviewProps {
  overview: TotalsOverviewDescription;
  /** Switch to the tab of the left or the right list. */
  onOpenLeft: () => void;
  onOpenRight: () => void;
  /** Where given, a button opens the month's budget against its spending. */
  onOpenMonth?: () => void;
}

/**
 * The fill colours the bar; the border colour is used for its outline and again for the total
 * written under it.
 */
const LEFT = { fill: 'lightgreen', border: Palette.theme.positive };
const RIGHT = { fill: 'lightpink', border: Palette.theme.danger };

/** Two lists set against each other: the difference of their totals and a bar for each. */
export function TotalsOverview({
  overview,
  onOpenLeft,
  onOpenRight,
  onOpenMonth,
}: TotalsOverviewProps) {
  const leftItems = usePlannerList(overview.left.kind).items;
  const rightItems = usePlannerList(overview.right.kind).items;
  // Each total depends on its own items array, so a change to one list leaves the other total as
  // it was. This relies on a changed list arriving as a new array; one altered in place would keep
  // its old total.
  const leftTotal = useMemo(() => plannerTotal(leftItems), [leftItems]);
  const rightTotal = useMemo(() => plannerTotal(rightItems), [rightItems]);
  // For totals of 300 and 100 this gives a difference of 200, left 1 and right 1/3. When both are
  // 0 the right fraction is 0 / 0, which is NaN, so bars.empty has to be checked before a bar is
  // drawn.
  const bars = overviewBars(leftTotal, rightTotal);

  return (
    <View style={styles.screen}>
      <View style={styles.headline}>
        <Text style={styles.headlineText}>{overview.headline}</Text>
        <Text
          style={[
            styles.headlineText,
            { color: bars.difference >= 0 ? Palette.theme.positive : Palette.theme.danger },
          ]}
        >
          {moneyText(bars.difference)}
        </Text>
        {onOpenMonth && (
          <Pressable accessibilityRole="button" onPress={onOpenMonth} style={styles.month}>
            <Text style={styles.monthText}>This month: budget against spending</Text>
          </Pressable>
        )}
      </View>
      {bars.empty ? (
        <Text style={styles.noData}>No Data</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.columns}>
          <BarColumn
            label={overview.left.label}
            total={leftTotal}
            height={bars.left}
            colors={LEFT}
            onPress={onOpenLeft}
          />
          <BarColumn
            label={overview.right.label}
            total={rightTotal}
            height={bars.right}
            colors={RIGHT}
            onPress={onOpenRight}
          />
        </ScrollView>
      )}
    </View>
  );
}

interface BarColumnProps {
  label: string;
  total: number;
  /**
   * A fraction of the bar area, with 1 as full height, not a size in pixels.
   */
  height: number;
  colors: { fill: string; border: string };
  onPress: () => void;
}

/**
 * The pressable is the whole bar area, so a tap beside a bar or above a short one counts as well,
 * and a list with a total of 0 can still be opened. The caption below it does not react to
 * presses.
 */
function BarColumn({ label, total, height, colors, onPress }: BarColumnProps) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.barArea}
      >
        <ProgressBar
          vertical
          progress={height}
          color={colors.fill}
          borderColor={colors.border}
          style={styles.bar}
          label={label}
        />
      </Pressable>
      <View style={styles.caption}>
        <Text style={[styles.total, { color: colors.border }]}>{moneyText(total)}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * In columns, flexGrow lets the bars fill a tall screen, while minHeight makes the content scroll
 * on a short one instead of squeezing them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  headline: { alignItems: 'center', paddingVertical: 16 },
  headlineText: { fontSize: 26, fontWeight: 'bold' },
  month: { marginTop: 8, paddingVertical: 6, paddingHorizontal: 12 },
  monthText: { fontSize: 15, fontWeight: 'bold', color: Palette.theme.accentText },
  noData: { fontSize: 22, color: Palette.theme.mutedText, textAlign: 'center', marginTop: 24 },
  columns: { flexGrow: 1, flexDirection: 'row', minHeight: 360 },
  column: { flex: 1 },
  // The bar area and the captions share a column 3 to 1; bars stand on the area's bottom edge.
  barArea: { flex: 3, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '50%', height: '100%' },
  caption: { flex: 1, alignItems: 'center', paddingTop: 8 },
  total: { fontSize: 20, fontWeight: 'bold' },
  label: { color: Palette.theme.text, fontSize: 16 },
});
