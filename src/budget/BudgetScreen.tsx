/**
 * "This month": the budget against what was spent, for the month picked (as on the dashboard).
 * At the top what is left to spend (this month: after the recurring bills still due, said below it)
 * and per day (a past month: what was spent of the budget), then
 * one card per budget row with its bar and rollover switch, and the Uncategorized spending, whose
 * records are filed with one tap each. Tapping a row lists its records of the month.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { saveBudgetSetting } from '../services/budgetSettings';
import { fileRecord, type StoredRecord } from '../services/records';
import { useRecurring } from '../recurring';
import { RECORDS_LOADING_TEXT } from '../state/RecordsProvider';
import { expenseCategories, findCategory } from '../state/categoryTables';
import { askAlert } from '../ui/askAlert';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { moneyText } from '../ui/moneyText';
import { MonthSelector } from '../ui/MonthSelector';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { averageChange, averageSpent } from './budgetAverage';
import { recordsOfRow } from './budgetFigures';
import { billsDueText, leftToSpendText, perDayText, spentOfText } from './budgetTexts';
import { BudgetRowCard } from './BudgetRowCard';
import {
  dateOfKey,
  daysLeftInMonth,
  monthKeyOf,
  type MonthKey,
  monthName,
  shiftMonth,
} from './monthKey';
import { UncategorizedCard } from './UncategorizedCard';
import { useBudgetMonth } from './useBudgetMonth';

/**
 * A category missing from the table shows its own key, so a row always has some label.
 */
const labelOf = (category: BudgetCategory) =>
  findCategory(expenseCategories, category)?.label ?? category;

/**
 * The month is only a starting point: the selector on the screen can move away from it.
 */
export interface BudgetScreenProps {
  /** The month to open at ("YYYY-MM"); this month without one. */
  initialMonth?: MonthKey;
}

/**
 * Holds just two choices of its own, the picked month and the open row; the figures, settings and
 * plan come from `useBudgetMonth`. The handlers below write through the services or the plan and
 * leave the local state alone. Rows and the Uncategorized card are drawn only once `ready` is
 * true, while the month selector works from the start.
 */
export function BudgetScreen({ initialMonth }: BudgetScreenProps) {
  const navigation = useNavigation();
  // The initializer runs on the first render only, so a later change of `initialMonth` does not
  // move a screen that is already open.
  const [month, setMonth] = useState<MonthKey>(() => initialMonth ?? monthKeyOf(new Date()));
  // One value for the whole screen, so at most one list is open at a time. Picking another month
  // does not reset it: the same row stays open and shows that month's records.
  const [open, setOpen] = useState<BudgetCategory | 'uncategorized' | null>(null);
  const recurring = useRecurring();
  const { uid, expenses, spending, plan, settings, ready, figures } = useBudgetMonth(
    month,
    recurring,
  );
  // Read anew on each render, so a render after midnight on the last day of a month stops treating
  // the old month as the current one.
  const now = new Date();
  const current = month === monthKeyOf(now);
  // Counted from the picked month, not from today: with "2025-01" picked it is December, even when
  // viewed in June.
  const previousMonth = monthName(shiftMonth(month, -1));
  // Null means two things here. As `open` it means no row is open, but as the last argument of
  // `recordsOfRow` it asks for the uncategorized records, so the closed case has to be settled
  // first.
  const openRecords = useMemo(
    () =>
      open === null ? [] : recordsOfRow(expenses, month, open === 'uncategorized' ? null : open),
    [open, expenses, month],
  );

  // Tapping the open row closes it; tapping another one switches to it in the same step.
  const toggle = (row: BudgetCategory | 'uncategorized') =>
    setOpen((shown) => (shown === row ? null : row));

  // For example, turned on while "2025-03" is picked, it stores `since` "2025-03"; turned off
  // while "2025-05" is picked, it still stores "2025-03". Turning it on again replaces that with
  // the month picked then. A category with no setting yet takes the picked month either way.
  function switchRollover(category: BudgetCategory, on: boolean) {
    if (uid === null) return;
    // Turned on, it carries from this month on; off, it keeps its month for the record.
    const since = on ? month : (settings[category]?.since ?? month);
    // Not awaited, so the screen stays usable during the save. The switch shows what `settings`
    // holds, not a local copy, and a failed save is reported by a message.
    void saveBudgetSetting(uid, category, { rollover: on, since }).then((saved) => {
      if (!saved.ok)
        showMessage(
          `Could not save the rollover of ${labelOf(category)}: ${saved.failure.message}`,
        );
    });
  }

  // Unlike the rollover save, `fileRecord` gives its result at once, so a refusal is reported in
  // the same tap.
  function file(record: StoredRecord, category: BudgetCategory) {
    if (uid === null) return;
    const filed = fileRecord(uid, 'expenses', record, category);
    if (!filed.ok) showMessage(`Could not file ${record.name}: ${filed.failure.message}`);
  }

  // Works in two steps: `averageChange` first decides how the plan would have to change, then the
  // person is asked. Nothing is written until they press Set. The question quotes the category's
  // average, but what goes into the plan is `change.amount`, as one category can be made up of
  // several budget items.
  function takeAverage(category: BudgetCategory) {
    const label = labelOf(category);
    const average = averageSpent(spending, month, category);
    const change = averageChange(plan.items, category, average);
    const amount = moneyText(average, 'cents');
    // Ends here without a question, because the category's other items alone exceed the average
    // and no amount for one more item could bring the total down to it.
    if (change.kind === 'tooMuch') {
      showMessage(
        `${label}'s other budget items already plan ${moneyText(change.others, 'cents')}, more than the average of ${amount}.`,
      );
      return;
    }
    askAlert(
      `Use the last 3 months' average`,
      `Set ${label}'s budget to ${amount} a month, what it spent on average in the last 3 months?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Set',
          // Uses the change worked out when the average was tapped. A new item is named after the
          // category, while an existing one keeps its id and name and gets only the new amount.
          onPress: () => {
            if (change.kind === 'add') plan.add(label, category, change.amount);
            else plan.edit(change.item.id, change.item.name, category, change.amount);
          },
        },
      ],
    );
  }

  // The days left are counted from today, so they mean something only for the current month; for
  // another month the line is left out.
  const perDay = current ? perDayText(figures.left, daysLeftInMonth(now)) : null;
  // Worked out for whichever month is picked but shown only in the current month's summary. Null
  // means there is no line to show.
  const billsDue = billsDueText(figures.billsDue);
  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title="THIS MONTH" onBack={() => navigation.goBack()} />
          <View style={styles.summary}>
            {!ready ? (
              <Text style={styles.headline}>{RECORDS_LOADING_TEXT}</Text>
            ) : current ? (
              <>
                <Text style={styles.headline}>{leftToSpendText(figures.left)}</Text>
                {billsDue !== null && <Text style={styles.subline}>{billsDue}</Text>}
                {perDay !== null && <Text style={styles.subline}>{perDay}</Text>}
              </>
            ) : (
              <Text style={styles.headline}>{spentOfText(figures.spent, figures.budget)}</Text>
            )}
          </View>
        </SafeAreaView>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.content}>
        <MonthSelector
          value={dateOfKey(month)}
          onChange={(picked) => setMonth(monthKeyOf(picked))}
        />
        {ready &&
          figures.rows.map((row) => (
            <BudgetRowCard
              key={row.category}
              row={row}
              label={labelOf(row.category)}
              previousMonth={previousMonth}
              open={open === row.category}
              onToggle={() => toggle(row.category)}
              records={open === row.category ? openRecords : []}
              rollover={settings[row.category]?.rollover === true}
              onRollover={(on) => switchRollover(row.category, on)}
              onAverage={() => takeAverage(row.category)}
            />
          ))}
        {ready && (
          <UncategorizedCard
            spent={figures.uncategorized.spent}
            open={open === 'uncategorized'}
            onToggle={() => toggle('uncategorized')}
            records={open === 'uncategorized' ? openRecords : []}
            onFile={file}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The summary texts are white because they lie on the header gradient, while the cards below sit
 * on the theme's background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 20 },
  summary: { alignItems: 'center', paddingHorizontal: 16 },
  headline: { fontFamily: Fonts.PoppinsMedium, fontSize: 22, color: Palette.global.white },
  subline: { fontSize: 15, color: Palette.global.white, marginTop: 4 },
  content: { paddingBottom: 32 },
});
