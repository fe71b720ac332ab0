/**
 * The Forecast: each account's projected balance of the next 90 days from the recurring series and
 * the expected everyday spending, the lowest point, and when an account falls below zero and why. It
 * starts from the linked checking and savings accounts' balances, or without any from a balance
 * the person gives, kept in the account.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardStackNavigation } from '../navigation/types';
import { saveStartingBalance } from '../services/recurring';
import { TextButton, useRecurring } from '../recurring';
import { moneyText } from '../ui/moneyText';
import { amountFieldText } from '../state/amountFieldText';
import { decimalMark } from '../state/decimalMark';
import { readBalance } from '../state/readAmount';
import { useSession } from '../state/Session';
import { dayOfTime, shortDayText } from '../../functions/src/shared/calendarDay';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { belowZeroText } from './belowZeroText';
import { lowPointText } from './lowPointText';
import { ForecastChart } from './ForecastChart';
import { useForecast } from './useForecast';
import { useForecastAccounts } from './useForecastAccounts';

/**
 * Two cards depend on the data: the first shows either the linked accounts or the balance field,
 * and the second, with any warnings above it, appears once useForecast returns a forecast. Saving
 * a balance changes no forecast state here; the new figures arrive through useForecastAccounts.
 */
export function ForecastScreen() {
  const navigation = useNavigation<DashboardStackNavigation>();
  // The chart takes its card's width, whatever the window and the side bar beside it.
  const [chartWidth, setChartWidth] = useState(0);
  // Rounded down to whole pixels so the chart is never wider than its card: 347.6 becomes 347. The
  // width is 0 until the first layout, and the chart is held back until then, while the View
  // around it is already mounted so that it can be measured.
  const onChartLayout = (event: LayoutChangeEvent) =>
    setChartWidth(Math.floor(event.nativeEvent.layout.width));
  const { uid } = useSession();
  const view = useRecurring();
  // Null until the first keystroke, which lets the field show the saved balance and follow it when
  // it arrives late. A field the person has emptied holds '' instead, and stays empty rather than
  // filling up again.
  const [typed, setTyped] = useState<string | null>(null);
  // The sentence shown under the field, or null for none. It is set by applyBalance and cleared by
  // the next edit.
  const [problem, setProblem] = useState<string | null>(null);
  // `linked` decides which card is shown, `start` is the balance given earlier with the time it
  // was set, and `accounts` is what the forecast and the chart's names are taken from. The chart
  // matches names to lines by position, so the names below are mapped from this same list without
  // sorting.
  const { linked, start, accounts } = useForecastAccounts(uid);
  // The dashboard beneath posts the notification of a fall below zero (BelowZeroNotice).
  const forecast = useForecast(view, accounts);

  // Runs for both the button and the keyboard's submit key. It goes in order: read the text, stop
  // at an unreadable one, then save, so a refused text never replaces the stored balance.
  function applyBalance() {
    const balance = readBalance(typed ?? '');
    if (!balance.ok) {
      // Unreadable text gets a sentence with an example in the person's own decimal mark, 1250.00
      // or 1250,00, while other failures already carry a message fit to show.
      setProblem(
        balance.failure.code === 'amount/unreadable'
          ? `Enter a balance in dollars and cents, such as 1250${decimalMark()}00.`
          : balance.failure.message,
      );
      return;
    }
    // Without a signed-in account there is nowhere to keep the balance, so nothing is saved.
    if (uid === null) return;
    // A save can fail in two ways. A failure in the returned result is known at once and is shown
    // under the field by the line below; one reported through the callback appears as a message
    // instead, which does not depend on this card still being on the screen.
    const saved = saveStartingBalance(uid, balance.value, (sentence) =>
      showMessage(`Could not save the starting balance: ${sentence}`),
    );
    // Also clears an earlier problem when the save is accepted.
    setProblem(saved.ok ? null : saved.failure.message);
  }

  // Each warning's key joins account and day, because several accounts can fall below zero and two
  // of them may do so on the same day. `accounts` may still be missing, so the chart's names fall
  // back to an empty list.
  return (
    <SafeAreaView style={styles.root}>
      <HeaderBar title="FORECAST" onBack={() => navigation.navigate('Dashboard')} />
      <ScrollView contentContainerStyle={styles.body}>
        {linked.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.text}>
              {`From ${linked.map((account) => `${account.name} ${moneyText(account.balance, 'cents')}`).join(', ')}`}
            </Text>
          </View>
        ) : (
          <View style={styles.card}>
            <Text style={styles.text}>
              No linked checking or savings account: start from the balance you have today.
            </Text>
            {start !== null && (
              <Text style={styles.note}>
                {`Given ${shortDayText(dayOfTime(start.setAt))}: ${moneyText(start.balance, 'cents')}`}
              </Text>
            )}
            <UnderlinedTextField
              title="Starting balance"
              value={typed ?? (start === null ? '' : amountFieldText(start.balance))}
              onChangeText={(text) => {
                setTyped(text);
                // The old problem was about the text before this edit, so it goes as soon as the
                // text changes.
                setProblem(null);
              }}
              keyboardType="numbers-and-punctuation"
              onSubmitEditing={applyBalance}
            />
            {problem !== null && (
              <Text style={styles.problem} accessibilityRole="alert">
                {problem}
              </Text>
            )}
            <View style={styles.row}>
              <TextButton primary title="Show forecast" onPress={applyBalance} />
            </View>
          </View>
        )}
        {forecast && (
          <>
            {forecast.belowZero.map((fall) => (
              <Text
                key={`${fall.account}${fall.day}`}
                style={styles.warning}
                accessibilityRole="alert"
              >
                {belowZeroText(fall)}
              </Text>
            ))}
            <View style={styles.card}>
              <Text style={styles.heading} accessibilityRole="header">
                Next 90 days
              </Text>
              <Text style={styles.text}>{`Lowest point: ${lowPointText(forecast.low)}`}</Text>
              <View onLayout={onChartLayout}>
                {chartWidth > 0 && (
                  <ForecastChart
                    accounts={accounts?.map((account) => account.name) ?? []}
                    days={forecast.days}
                    low={forecast.low}
                    width={chartWidth}
                    height={260}
                  />
                )}
              </View>
              <Text style={styles.note}>
                {view.statuses.length === 0
                  ? 'No recurring items yet: the forecast counts only the expected everyday spending.'
                  : `From ${view.statuses.length} recurring ${view.statuses.length === 1 ? 'item' : 'items'} and the expected everyday spending.`}
              </Text>
              <Text style={styles.note}>
                Everyday spending: this month’s budget left to spend, then each month’s budget
                (without one, the last 3 months’ average) less its recurring bills, in equal daily
                parts.
              </Text>
            </View>
          </>
        )}
        <View style={styles.row}>
          <TextButton title="Recurring items" onPress={() => navigation.navigate('Recurring')} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body's larger bottom padding leaves room to scroll the last button clear of the screen's
 * edge, and the button row wraps on narrow windows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.customButton.gradientPrimary },
  body: { padding: 16, paddingBottom: 48 },
  card: { backgroundColor: Palette.theme.surface, borderRadius: 12, padding: 16, marginBottom: 12 },
  heading: {
    color: Palette.theme.text,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    marginBottom: 4,
  },
  text: {
    color: Palette.theme.text,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    marginBottom: 8,
  },
  note: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: Palette.theme.mutedText },
  problem: { color: Palette.theme.danger, fontFamily: Fonts.PoppinsRegular, marginBottom: 8 },
  warning: {
    backgroundColor: '#FDECEA',
    color: '#B00020',
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
