/*
 * Shows the account's alert settings as an editable form and saves them as one object. The watched
 * settings fill local state: the switches as values, the amount, count and times as raw texts.
 * Edits change this local state alone until the save button turns the texts back into settings
 * through readSettingsTexts. A text that fails there puts its reason above the button, and the
 * service is not called.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  ALERT_KINDS,
  type AlertKind,
  type AlertSettings,
} from '../../functions/src/shared/alertSettings';
import { saveAlertSettings, watchAlertSettings } from '../services/alerts';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { ALERT_KIND_NAMES } from './alertKindNames';
import { readSettingsTexts, type SettingsTexts, settingsTexts } from './alertSettingsForm';

/** The device's zone: the person's days and quiet hours run in it. */
const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';

/**
 * Which alerts come and when: each kind on or off, the large amount and the review mark, quiet
 * hours in the device's zone, and the daily digest. Saved with "Save alert settings"; a typed value
 * that is not one says why and saves nothing.
 */
export function AlertSettingsPanel({ uid }: { uid: string }) {
  // The last reported settings, kept as the base of a save so that fields without a control here
  // go back unchanged. Null until the first report.
  const [stored, setStored] = useState<AlertSettings | null>(null);
  // Holds the kinds switched off, so an empty list means all are on; the switches show the
  // inverse.
  const [off, setOff] = useState<readonly AlertKind[]>([]);
  const [digest, setDigest] = useState(false);
  // Kept as typed, since a half-written value such as "22:" is not a time yet and must still stay
  // in its field.
  const [texts, setTexts] = useState<SettingsTexts | null>(null);
  const [problem, setProblem] = useState<string | null>(null);

  // The watcher's return value becomes the effect's cleanup, so a change of uid or leaving the
  // screen ends the old watch.
  useEffect(
    () =>
      watchAlertSettings(uid, (settings) => {
        setStored(settings);
        setOff(settings.off);
        setDigest(settings.digest);
        setTexts(settingsTexts(settings));
      }),
    [uid],
  );
  // Renders nothing until settings have arrived, so defaults are not mistaken for the stored
  // choice. The return has to stay below the hooks, which React needs in the same order on each
  // render.
  if (stored === null || texts === null) return null;

  const edit = (change: Partial<SettingsTexts>) => setTexts({ ...texts, ...change });
  const save = async () => {
    // The switches and the device's present zone are laid over the stored settings first; the
    // reader then replaces the amount, the count and the quiet hours. "22:00" and "07:00" become
    // minutes 1320 and 420, and two empty times become null, meaning no quiet hours.
    const read = readSettingsTexts(texts, { ...stored, off, digest, timeZone: deviceZone() });
    if (!read.ok) {
      setProblem(read.failure.message);
      return;
    }
    // Clears the reason of an earlier try, since these texts were readable. A refusal by the
    // service is shown as a message instead.
    setProblem(null);
    const saved = await saveAlertSettings(uid, read.value);
    showMessage(saved.ok ? 'Alert settings saved' : saved.failure.message);
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        Alert settings
      </Text>
      {ALERT_KINDS.map((kind) => (
        <View key={kind} style={styles.switchRow}>
          <Text style={styles.switchText}>{ALERT_KIND_NAMES[kind]}</Text>
          <Switch
            accessibilityLabel={ALERT_KIND_NAMES[kind]}
            value={!off.includes(kind)}
            onValueChange={(on) =>
              setOff(on ? off.filter((each) => each !== kind) : [...off, kind])
            }
          />
        </View>
      ))}
      <UnderlinedTextField
        title="A charge or deposit above"
        value={texts.largeAmount}
        inputMode="decimal"
        onChangeText={(largeAmount) => edit({ largeAmount })}
      />
      <UnderlinedTextField
        title="Records waiting for review, more than"
        value={texts.reviewCount}
        inputMode="numeric"
        onChangeText={(reviewCount) => edit({ reviewCount })}
      />
      <UnderlinedTextField
        title="Quiet hours from (like 22:00)"
        value={texts.quietStart}
        onChangeText={(quietStart) => edit({ quietStart })}
      />
      <UnderlinedTextField
        title="Quiet hours until (like 07:00)"
        value={texts.quietEnd}
        onChangeText={(quietEnd) => edit({ quietEnd })}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>Daily digest for the quieter alerts</Text>
        <Switch
          accessibilityLabel="Daily digest for the quieter alerts"
          value={digest}
          onValueChange={setDigest}
        />
      </View>
      {problem !== null && (
        <Text style={styles.problem} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      )}
      <GradientButton title="Save alert settings" onPress={() => void save()} />
    </View>
  );
}

/**
 * The label may shrink, so a long one wraps beside its switch rather than pushing it out of the
 * row.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  heading: {
    fontSize: 18,
    fontFamily: Fonts.PoppinsMedium,
    color: Palette.theme.text,
    marginBottom: 12,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  switchText: { fontSize: 14, color: Palette.theme.text, flexShrink: 1 },
  problem: { color: Palette.global.alert, marginBottom: 12 },
});
