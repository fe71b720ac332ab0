/**
 * The signed-in home: the month's spending against its income once every kind has records (or
 * the setup progress until then), the month selector, the net chart and the tracker buttons. It
 * asks the goal once the account's answers are read and hold none.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MonthTotals } from '../../functions/src/shared/monthTotals';
import { useStaleBankSync } from '../banklink';
import { DashboardBudget } from '../budget';
import type { DashboardStackNavigation } from '../navigation/types';
import { BelowZeroNotice } from '../forecast';
import { GoalSheet } from '../onboarding';
import { UpcomingCard, useRecurring } from '../recurring';
import { ReviewEntry } from '../rules';
import { releaseSplash } from '../services/splash';
import { useAppStore } from '../state/AppStore';
import { useQuestionStore } from '../state/QuestionStore';
import { useRecords } from '../state/RecordsProvider';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { MonthSelector } from '../ui/MonthSelector';
import { Palette } from '../ui/Palette';
import { useContentWidth } from '../ui/useLayout';
import { AddIncomeChoice } from './AddIncomeChoice';
import { monthRange, viewedMonthDate } from '../state/filterByMonth';
import { MonthFigures } from './MonthFigures';
import { MonthSpending } from './MonthSpending';
import { netChartPoints } from './netByMonth';
import { NetChart } from './NetChart';
import { SetupProgress } from './SetupProgress';
import { summarizeDashboard } from './summarizeDashboard';
import { TrackerButtons } from './TrackerButtons';

/**
 * Milliseconds between the first mount and the release of the splash screen.
 */
const SPLASH_MS = 1000;
// Dark enough to read on white; the palette's lighter drop-down grey is not.
const MONTH_TEXT = Palette.theme.secondaryText;
/**
 * Compared with the content width, not the width of the window. At exactly 720 the layout already
 * has two columns.
 */
const TWO_COLUMNS_FROM = 720;
const CHART_WIDEST = 480;
/**
 * Number of months asked of the net chart, passed along with the selected month.
 */
const CHART_MONTHS = 6;
/**
 * Stands in while the month totals have not arrived, so the chart can be worked out from the
 * loaded records without a null check.
 */
const NO_TOTALS: ReadonlyMap<string, MonthTotals> = new Map();

/**
 * Reads the stores and hands plain values down; the parts below report back through callbacks that
 * navigate, open a sheet or change the viewed month. Setup and tracker buttons are both driven by
 * the summary's missing kinds, so a kind moves from one group to the other when its first record
 * arrives.
 */
export function DashboardScreen() {
  const navigation = useNavigation<DashboardStackNavigation>();
  const width = useContentWidth();
  // Chart beside the figures once the column holds both.
  const twoColumns = width >= TWO_COLUMNS_FROM;
  // At a content width of 400 the chart takes 400 - 32 = 368; at 720, half less 16, so 344. A
  // single column of 700 would give 668 and is capped at 480.
  const chartWidth = Math.min(twoColumns ? width / 2 - 16 : width - 32, CHART_WIDEST);
  const { uid } = useSession();
  const { state, setViewedMonth } = useAppStore();
  const { state: answers, stored } = useQuestionStore();
  const { viewedMonth } = state.user;
  // Memoized so the Date stays the same object while the month is unchanged. A new one on each
  // render would make the chart's points below be worked out again every time.
  const selected = useMemo(() => viewedMonthDate(viewedMonth), [viewedMonth]);
  // Whatever day is picked, the start of its month is what gets stored, so two days of one month
  // select the same thing.
  const pickMonth = (picked: Date) => setViewedMonth(monthRange(picked).start);
  const [goalOpen, setGoalOpen] = useState(false);
  // Goes from false to true once and never back while the screen is mounted. The sheet's own flag
  // cannot do this job: after a close without an answer the goal is still missing, and the sheet
  // would reopen at once.
  const [goalAsked, setGoalAsked] = useState(false);
  const [incomeChoiceOpen, setIncomeChoiceOpen] = useState(false);

  const notices = useStaleBankSync(uid);
  // Read once here and shared by the upcoming card and the below-zero notice, so both work from
  // the same view.
  const recurring = useRecurring();

  // The empty dependency list starts the timer on mount only; the cleanup cancels it if the screen
  // goes away within that second.
  useEffect(() => {
    const timer = setTimeout(releaseSplash, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Opened once, as the answers are read; closed, it is asked again on the next start.
  const goalMissing = stored !== null && stored.main_goal === undefined;
  // Sets state during render, which React allows for a component's own state: it renders again
  // straight away, before the children. The asked flag must be set here too, or the condition
  // would stay true and the renders would loop.
  if (goalMissing && !goalAsked) {
    setGoalAsked(true);
    setGoalOpen(true);
  }

  const { financialData, userData } = state.user;
  const { totals } = useRecords();
  // The summary covers the viewed month's income and expenses, so picking another month changes
  // the figures below along with it.
  const summary = useMemo(() => summarizeDashboard(financialData), [financialData]);
  const monthNets = useMemo(
    () => netChartPoints(totals ?? NO_TOTALS, financialData, selected, CHART_MONTHS),
    [totals, financialData, selected],
  );
  // Undefined until an answer exists, and the header then gets no subtitle. The value is turned
  // into text where it is used.
  const mainGoal = answers.find((answer) => answer.key === 'main_goal')?.value;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
          <SafeAreaView edges={['top']}>
            <HeaderBar
              title="DASHBOARD"
              subTitle={mainGoal === undefined ? undefined : String(mainGoal)}
              onMenu={() => navigation.openDrawer()}
            />
            {summary.complete ? (
              <MonthSpending
                firstName={userData.firstName ?? ''}
                fraction={summary.spendingFraction}
                expenses={summary.sums.expenses}
                income={summary.sums.income}
              />
            ) : (
              <SetupProgress
                progress={summary.progress}
                missing={summary.missing}
                onIncome={() => setIncomeChoiceOpen(true)}
                onTracker={(route) => navigation.navigate(route)}
              />
            )}
          </SafeAreaView>
        </LinearGradient>
        <View style={styles.belowTop}>
          <ReviewEntry onOpen={() => navigation.navigate('Review')} />
          <MonthSelector value={selected} onChange={pickMonth} style={styles.month} />
        </View>
        {notices.map((notice) => (
          <Text key={notice.itemId} style={styles.bankNotice} accessibilityRole="alert">
            {notice.text}
          </Text>
        ))}
        <View style={twoColumns ? styles.columns : undefined}>
          <View style={twoColumns ? styles.column : undefined}>
            <MonthFigures
              income={summary.sums.income}
              expenses={summary.sums.expenses}
              netIncome={summary.netIncome}
              netWorth={summary.netWorth}
            />
            <TrackerButtons
              missing={summary.missing}
              onOpen={(route) => navigation.navigate(route)}
            />
          </View>
          <View style={[styles.chart, twoColumns && styles.column]}>
            <Text style={styles.chartTitle}>Net income by month</Text>
            <NetChart
              width={chartWidth}
              height={Math.round(chartWidth * 0.7)}
              points={monthNets}
              dimmed={financialData.income.length === 0}
            />
          </View>
        </View>
        <DashboardBudget
          selected={selected}
          onOpen={(month) => navigation.navigate('Budget', { month })}
        />
        <UpcomingCard
          view={recurring}
          onOpenRecurring={() => navigation.navigate('Recurring')}
          onOpenForecast={() => navigation.navigate('Forecast')}
        />
      </ScrollView>
      <BelowZeroNotice view={recurring} />
      <GoalSheet isVisible={goalOpen} setVisible={setGoalOpen} />
      <AddIncomeChoice
        isVisible={incomeChoiceOpen}
        onHide={() => setIncomeChoiceOpen(false)}
        navigation={navigation}
      />
    </View>
  );
}

/**
 * The auto left margin on the month keeps the selector at the right end of its row, whatever width
 * the review entry takes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  content: { paddingBottom: 32 },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 24 },
  belowTop: { flexDirection: 'row', alignItems: 'center' },
  month: { marginLeft: 'auto' },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  chart: { alignItems: 'center', paddingTop: 16 },
  chartTitle: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    color: MONTH_TEXT,
    marginBottom: 4,
  },
  bankNotice: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    color: '#b26a00',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
