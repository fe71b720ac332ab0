/**
 * The Plaid screen: the account's linked banks, each with its accounts, its last sync and
 * Refresh and Remove, and "Add Account", which links another bank through Plaid Link. The backend
 * syncs the banks' transactions into the account's records; the screen follows its progress.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainDrawerNavigation, MainDrawerParamList } from '../navigation/types';
import { recentRange, useRecordWindow } from '../state/useRecordWindow';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { Palette } from '../ui/Palette';
import { BankCard } from './BankCard';
import { PlaidLinkArea } from './PlaidLinkArea';
import { useBankLink } from './useBankLink';

/**
 * One constant serves the visible text, the accessibility label of the Link area and the
 * placeholder box, so the button reads the same before and after its link token arrives.
 */
const ADD_ACCOUNT = 'Add Account';

/** The time "Synced 2 min ago" counts from, moved on every half minute. */
function useNow(): number {
  // Passed as a function, not called here, so React reads the clock only for the first render;
  // later values come from the timer.
  const [now, setNow] = useState(Date.now);
  // The empty dependency list gives one timer per mount, not a new one after each tick.
  useEffect(() => {
    // Each tick renders the whole screen again, so a text may lag by up to 30 seconds: a bank
    // synced 45 seconds before one tick gives "Synced just now" from syncedText, and at the next,
    // 75 seconds after the sync, "Synced 1 min ago". A sync finishing between ticks is later than
    // this value; syncedText clamps that negative age to zero.
    const timer = setInterval(() => setNow(Date.now()), 30_000);
    // Without this the interval would go on setting state after the screen is left for good.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The indicator shows no words, so the required label is what a screen reader announces. White
 * suits the black screen; the waiting button passes black because it sits on the lighter surface
 * of the box.
 */
function Spinner({ label, color = Palette.global.white }: { label: string; color?: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={color}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    />
  );
}

/**
 * Banks that are null are still loading, while an empty list means none is linked, so the two must
 * stay distinct. In the lower area the order of the tests decides: a running link hides the button
 * even if a token is held, a held token wins over an earlier token failure, and with none of these
 * the dimmed box waits for the token.
 */
export function PlaidScreen() {
  const navigation = useNavigation<MainDrawerNavigation>();
  // The drawer's own sections, with the screen to open inside one.
  const sections: DrawerNavigationProp<MainDrawerParamList> = navigation;
  const flow = useBankLink(useSession().uid);
  // Read once here, so that all the cards count from the same moment.
  const now = useNow();
  // One window of records is shared by the cards instead of one for each bank.
  const records = useRecordWindow(recentRange(new Date()));
  return (
    <SafeAreaView style={styles.root}>
      <HeaderBar onBack={() => navigation.navigate('Dashboard')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Linked banks
        </Text>
        {flow.banks === null ? (
          <View style={styles.loading}>
            <Spinner label="Loading banks" />
            <Text style={styles.note}>Loading your banks…</Text>
          </View>
        ) : flow.banks.length === 0 ? (
          <Text style={styles.note}>No bank linked yet: add one to import its transactions.</Text>
        ) : (
          flow.banks.map((bank) => (
            <BankCard
              key={bank.itemId}
              bank={bank}
              now={now}
              busy={flow.busy.has(bank.itemId)}
              onRefresh={() => flow.refresh(bank)}
              onRemove={() => flow.remove(bank)}
              updateToken={flow.updateTokens.get(bank.itemId) ?? null}
              updateHandlers={flow.updateHandlers(bank)}
              onUseBalances={(use) => flow.useBalances(bank, use)}
              records={records}
            />
          ))
        )}
        <View style={styles.centre}>
          {flow.linking ? (
            <>
              <Spinner label="Importing transactions" />
              <Text style={styles.note}>Linking your bank…</Text>
            </>
          ) : flow.linkToken !== null ? (
            <PlaidLinkArea token={flow.linkToken} handlers={flow.handlers} label={ADD_ACCOUNT}>
              <View style={styles.box}>
                <Text style={styles.text}>{ADD_ACCOUNT}</Text>
              </View>
            </PlaidLinkArea>
          ) : flow.linkTokenFailed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={flow.retryLinkToken}
              style={styles.box}
            >
              <Text style={styles.text}>Try again</Text>
            </Pressable>
          ) : (
            // The button's place is held while the link is prepared.
            <View style={[styles.box, styles.waiting]}>
              <Spinner label="Loading" color={Palette.global.black} />
              <Text style={styles.text}>{ADD_ACCOUNT}</Text>
            </View>
          )}
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={() => sections.navigate('Dashboard', { screen: 'ImportFile' })}
          style={styles.link}
        >
          <Text style={styles.note}>Bank not listed? Import from file</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The flexGrow on both body and centre lets the add area fill and centre itself in the height a
 * short bank list leaves; a longer list simply scrolls. The waiting style is laid over box,
 * keeping its padding and colour while dimming it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.global.black },
  body: { flexGrow: 1, padding: 16 },
  heading: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 20,
    color: Palette.global.white,
    marginBottom: 12,
  },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 12, opacity: 0.7 },
  link: { alignItems: 'center', paddingVertical: 12 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  box: {
    backgroundColor: Palette.theme.surface,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 16,
  },
  text: { fontFamily: Fonts.PoppinsMedium, fontSize: 24, color: Palette.theme.text },
  note: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    color: Palette.global.white,
    marginTop: 12,
  },
});
