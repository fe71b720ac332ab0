/*
 * Lists the account's alerts above the panel that sets them. The session's uid feeds the alerts
 * hook, whose list is rendered in the order it comes, without sorting here. Pressing a row goes
 * through one handler that marks the alert read where needed and hands it to openAlert with the
 * navigation. The panel depends on the uid alone, so it can appear while the alerts are still
 * loading.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DrawerSectionsNavigation } from '../navigation/types';
import { type AlertItem, markAlertRead } from '../services/alerts';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { Palette } from '../ui/Palette';
import { AlertSettingsPanel } from './AlertSettingsPanel';
import { openAlert } from './openAlert';
import { useAlerts } from './useAlerts';

/**
 * Built once for all rows, since creating a formatter costs far more than using it. The undefined
 * locale means the runtime's own, and with no zone given the times are in the device's.
 */
const WHEN = new Intl.DateTimeFormat(undefined, {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/**
 * "Alerts": what the backend told the account, newest first, unread ones marked; a tap marks one
 * read (in the account, so on every device) and opens what it is about. The settings follow.
 */
export function AlertsScreen() {
  const navigation = useNavigation<DrawerSectionsNavigation>();
  const { uid } = useSession();
  // Null means not loaded yet and an empty list means there are none; the two get different notes
  // below.
  const alerts = useAlerts(uid);

  const open = (alert: AlertItem) => {
    // An alert already read is not written again. The write is not awaited, so opening the target
    // does not wait for the network.
    if (uid !== null && !alert.read) void markAlertRead(uid, alert.id);
    openAlert(navigation, alert);
  };

  // Unread state is shown by background, bold title and dot, none of which a screen reader speaks,
  // so the row's label says it in words: "Unread: Large charge. …". A read row's label starts with
  // the title.
  return (
    <View style={styles.root}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title="ALERTS" onBack={() => navigation.navigate('Dashboard')} />
        </SafeAreaView>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.body}>
        {alerts === null ? (
          <Text style={styles.note}>Loading your alerts…</Text>
        ) : alerts.length === 0 ? (
          <Text style={styles.note}>No alerts yet</Text>
        ) : (
          alerts.map((alert) => (
            <Pressable
              key={alert.id}
              accessibilityRole="button"
              accessibilityLabel={`${alert.read ? '' : 'Unread: '}${alert.title}. ${alert.body}`}
              onPress={() => open(alert)}
              style={[styles.row, !alert.read && styles.unread]}
            >
              <View style={styles.rowText}>
                <Text style={[styles.title, !alert.read && styles.bold]}>{alert.title}</Text>
                <Text style={styles.text}>{alert.body}</Text>
                <Text style={styles.when}>{WHEN.format(new Date(alert.created_at))}</Text>
              </View>
              {!alert.read && <View style={styles.dot} />}
            </Pressable>
          ))
        )}
        {uid !== null && <AlertSettingsPanel uid={uid} />}
      </ScrollView>
    </View>
  );
}

/**
 * In a row the text takes all the free width, which keeps the dot at the right edge and lets long
 * bodies wrap. The unread background is applied after the row's own style, so it adds to it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.global.white },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 12 },
  body: { paddingTop: 12, paddingBottom: 40 },
  note: { fontSize: 14, color: Palette.global.mutedText, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.customTextInput.border,
  },
  unread: { backgroundColor: Palette.budget.track },
  rowText: { flex: 1 },
  title: { fontSize: 15, color: Palette.theme.text },
  bold: { fontFamily: Fonts.PoppinsMedium },
  text: { fontSize: 14, color: Palette.theme.text, marginTop: 2 },
  when: { fontSize: 12, color: Palette.global.mutedText, marginTop: 4 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.customButton.gradientSecondary,
    marginLeft: 12,
  },
});
