/*
 * Shows the month's spending as a bar, a pair of figures and, once spending passes income, a line
 * with the excess. The caller supplies the fraction and both amounts; the component compares the
 * amounts itself to choose the warning colour, so all three must describe the same month.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sumInCents } from '../../functions/src/shared/cents';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { ProgressBar } from '../ui/ProgressBar';
import { moneyText } from '../ui/moneyText';
import { useContentWidth } from '../ui/useLayout';

export interface MonthSpendingProps {
  firstName: string;
  /** Expenses over income; above 1 once spending passes income. */
  fraction: number;
  expenses: number;
  income: number;
}

/** The dashboard's top once every kind has records: the month's spending against its income. */
export function MonthSpending({ firstName, fraction, expenses, income }: MonthSpendingProps) {
  // Shared by the bar and the row under it so their edges line up: a content width of 400 gives
  // 300, and from 660 upwards it stays at 560.
  const width = Math.min(useContentWidth() - 100, 560);
  // Strictly greater, so spending that equals income is not marked. With 66 spent of 12.80, the
  // excess line reads $53.20.
  const over = expenses > income;
  return (
    <View style={styles.block}>
      <Text style={styles.welcome}>{`Welcome Back ${firstName}!`}</Text>
      <ProgressBar
        progress={fraction}
        color={over ? Palette.global.alertOnDark : Palette.global.white}
        style={[styles.bar, { width }]}
        label="Spending this month"
      />
      <View style={[styles.row, { width }]}>
        <Text style={styles.caption}>Spending this month</Text>
        <Text style={[styles.figures, over && styles.over]}>
          {`${moneyText(expenses)}/${moneyText(income)}`}
        </Text>
      </View>
      {over && (
        <Text style={[styles.figures, styles.over]}>
          {`Over income by ${moneyText(sumInCents([expenses, -income]))}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 8 },
  welcome: {
    fontFamily: Fonts.PoppinsBold,
    fontSize: 18,
    color: Palette.global.white,
    textTransform: 'uppercase',
    marginBottom: 16,
  },
  bar: {
    height: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  caption: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    color: Palette.global.white,
    textTransform: 'capitalize',
  },
  figures: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: Palette.global.white },
  over: { color: Palette.global.alertOnDark },
});
