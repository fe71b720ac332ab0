/*
 * Lays out four amounts, already computed by the caller, as labelled cells two to a row, and marks
 * the worrying ones in the danger colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';

export interface MonthFiguresProps {
  income: number;
  expenses: number;
  netIncome: number;
  netWorth: number;
}

/** The month's income, spending and net, and the net worth, as plain figures. */
export function MonthFigures({ income, expenses, netIncome, netWorth }: MonthFiguresProps) {
  // The labels double as React keys, so they must stay distinct. Both comparisons are strict:
  // income 100 with spending 100 warns nowhere, while spending 101 marks Spending, and a net of -1
  // marks Net.
  const figures = [
    { label: 'Income', value: income, warn: false },
    { label: 'Spending', value: expenses, warn: expenses > income },
    { label: 'Net', value: netIncome, warn: netIncome < 0 },
    { label: 'Net worth', value: netWorth, warn: netWorth < 0 },
  ];
  // Each cell is one accessible element, so a screen reader speaks the label and amount together,
  // as in "Income $300".
  return (
    <View style={styles.grid}>
      {figures.map(({ label, value, warn }) => (
        <View
          key={label}
          style={styles.cell}
          accessible
          accessibilityLabel={`${label} ${moneyText(value)}`}
        >
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, warn && styles.warn]}>{moneyText(value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '50%', paddingHorizontal: 8, paddingVertical: 8 },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: Palette.theme.mutedText },
  value: { fontFamily: Fonts.PoppinsMedium, fontSize: 18, color: Palette.theme.text },
  warn: { color: Palette.theme.danger },
});
