/**
 * The signed-in home: the month's spending against its income once every kind has records (or
 * the setup progress until then), the month selector, the net chart and the tracker buttons. It
 * owns the live reading of the records, asks the goal while none was chosen on this device, and
 * raises the spending warnings.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStaleBankSync } from '../banklink';
import { DashboardBudget } from '../budget';
import type { DashboardStackNavigation } from '../navigation/types';
import { GoalSheet } from '../onboarding';
import { releaseSplash } from '../services/splash';
import { useAppStore } from '../state/AppStore';
import { getJsonData } from '../state/DeviceStorage';
import { useQuestionStore } from '../state/QuestionStore';
import { useSession } from '../state/Session';
import { HeaderBar } from '../ui/HeaderBar';
import { MonthSelector } from '../ui/MonthSelector';
import { Palette } from '../ui/Palette';
import { AddIncomeChoice } from './AddIncomeChoice';
import { MonthSpending } from './MonthSpending';
import { NetChart } from './NetChart';
import { SetupProgress } from './SetupProgress';
import { summarizeDashboard } from './summarizeDashboard';
import { TrackerButtons } from './TrackerButtons';
import { useDashboardRecords } from './useDashboardRecords';

const HEADER_GRADIENT = ['#264653', '#1E7167'] as const;
const SPLASH_MS = 1000;

export function DashboardScreen() {
  const navigation = useNavigation<DashboardStackNavigation>();
  const { width } = useWindowDimensions();
  const { uid } = useSession();
  const { state } = useAppStore();
  const { state: answers } = useQuestionStore();
  const [selected, setSelected] = useState(() => new Date());
  const [goalOpen, setGoalOpen] = useState(false);
  const [incomeChoiceOpen, setIncomeChoiceOpen] = useState(false);

  useDashboardRecords(uid, selected);
  useStaleBankSync(uid);

  useEffect(() => {
    const timer = setTimeout(releaseSplash, SPLASH_MS);
    let open = true;
    void getJsonData('isGoalSelected').then((chosen) => {
      // Earlier versions stored 1 for true.
      if (open && chosen !== true && (chosen as unknown) !== 1) setGoalOpen(true);
    });
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  const { financialData, userData } = state.user;
  const summary = useMemo(() => summarizeDashboard(financialData), [financialData]);
  const mainGoal = answers.find((answer) => answer.key === 'main_goal')?.value;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
          <SafeAreaView edges={['top']}>
            <HeaderBar
              title="DASHBOARD"
              subTitle={mainGoal === undefined ? undefined : String(mainGoal)}
              onLeftPress={() => navigation.openDrawer()}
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
        <MonthSelector value={selected} onChange={setSelected} />
        <DashboardBudget
          selected={selected}
          onOpen={(month) => navigation.navigate('Budget', { month })}
        />
        <View style={styles.chart}>
          <NetChart
            side={width - 32}
            netWorth={summary.netWorth}
            netIncome={summary.netIncome}
            dimmed={financialData.income.length === 0}
          />
        </View>
      </ScrollView>
      <TrackerButtons missing={summary.missing} onOpen={(route) => navigation.navigate(route)} />
      <GoalSheet isVisible={goalOpen} setVisible={setGoalOpen} />
      <AddIncomeChoice
        isVisible={incomeChoiceOpen}
        onHide={() => setIncomeChoiceOpen(false)}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.global.white },
  content: { paddingBottom: 32 },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 24 },
  chart: { alignItems: 'center' },
});
