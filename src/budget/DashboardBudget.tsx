/**
 * The dashboard's glance at this month's budget: the three rows closest to their limit, each
 * with its bar; a tap opens the budget screen at the dashboard's month. It also gives the per-row warnings, as the
 * dashboard is where the records are followed.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { expenseCategories, findCategory } from '../state/categoryTables';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { BudgetBar } from './BudgetBar';
import { closestToLimit } from './budgetFigures';
import { rowLeftText } from './budgetTexts';
import { monthKeyOf } from './monthKey';
import { postBudgetWarnings } from './postBudgetWarnings';
import { RECORDS_LOADING_TEXT } from '../state/RecordsProvider';
import { useBudgetMonth } from './useBudgetMonth';

export interface DashboardBudgetProps {
  /** The dashboard's month, which the budget screen opens at. */
  selected: Date;
  onOpen: (month: string) => void;
}

export function DashboardBudget({ selected, onOpen }: DashboardBudgetProps) {
  const month = monthKeyOf(new Date());
  const { figures, ready } = useBudgetMonth(month);

  useEffect(() => {
    // Without its rollovers a row's budget would be too small and warn too early.
    if (ready) void postBudgetWarnings(figures);
  }, [figures, ready]);

  const closest = closestToLimit(figures);
  return (
    // Named by what it shows: its title and each row's Left.
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(monthKeyOf(selected))}
      style={styles.card}
    >
      <Text style={styles.title}>This month&apos;s budget</Text>
      {!ready ? (
        <Text style={styles.empty}>{RECORDS_LOADING_TEXT}</Text>
      ) : closest.length === 0 ? (
        <Text style={styles.empty}>Plan a budget to see it against your spending.</Text>
      ) : (
        closest.map((row) => {
          const label = findCategory(expenseCategories, row.category)?.label ?? row.category;
          return (
            <View key={row.category} style={styles.row}>
              <View style={styles.heading}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.left}>{rowLeftText(row)}</Text>
              </View>
              <BudgetBar row={row} label={label} />
            </View>
          );
        })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.theme.border,
  },
  title: { fontFamily: Fonts.PoppinsMedium, fontSize: 16, color: Palette.theme.text },
  empty: { fontSize: 13, color: Palette.theme.mutedText, marginTop: 4 },
  row: { marginTop: 6 },
  heading: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: Palette.theme.text },
  left: { fontSize: 14, color: Palette.theme.text },
});
