import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { ProgressBar } from '../ui/ProgressBar';
import { moneyText } from '../ui/moneyText';

export interface MonthSpendingProps {
  firstName: string;
  /** Expenses over income; above 1 once spending passes income. */
  fraction: number;
  expenses: number;
  income: number;
}

/** The dashboard's top once every kind has records: the month's spending against its income. */
export function MonthSpending({ firstName, fraction, expenses, income }: MonthSpendingProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.block}>
      <Text style={styles.welcome}>{`Welcome Back ${firstName}!`}</Text>
      <ProgressBar
        progress={fraction}
        color={Palette.global.white}
        style={[styles.bar, { width: width - 100 }]}
        label="Spending this month"
      />
      <View style={[styles.row, { width: width - 100 }]}>
        <Text style={styles.caption}>Spending this month</Text>
        <Text style={styles.figures}>{`${moneyText(expenses)}/${moneyText(income)}`}</Text>
      </View>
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
});
