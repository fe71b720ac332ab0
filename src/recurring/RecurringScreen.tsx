/**
 * Recurring bills and income: the series found in the history, to confirm or turn down, and the
 * account's own series, each with where it stands, to edit or delete, and a form for a new one.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardStackNavigation } from '../navigation/types';
import {
  deleteSeries,
  dismissSeries,
  type RecurringSeries,
  saveSeries,
} from '../services/recurring';
import { useSession } from '../state/Session';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import { askAlert } from '../ui/askAlert';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { CADENCE_TEXT } from '../../functions/src/shared/cadence';
import { moneyText } from '../ui/moneyText';
import type { SuggestedSeries } from './recurringSeries';
import { SeriesFormPanel } from './SeriesFormPanel';
import type { SeriesDraft } from './seriesForm';
import { useRecurring } from './RecurringProvider';
import { TextButton } from './TextButton';
import { notSeenText, suggestionText } from './upcoming';

/**
 * Takes the item's name first and gives back the callback the recurring services want, so a
 * failure sentence they hand over later still says which item it concerns. A refusal in a call's
 * own result does not pass through here; the callers below show that themselves.
 */
const notSaved = (name: string) => (sentence: string) =>
  showMessage(`Could not save ${name}: ${sentence}`);

/**
 * Saving, confirming, dismissing and deleting all go through the recurring services. Nothing here
 * edits the lists on screen: they are drawn from what useRecurring gives on each render, and the
 * only state kept here is which form is open.
 */
export function RecurringScreen() {
  const navigation = useNavigation<DashboardStackNavigation>();
  const { uid } = useSession();
  const view = useRecurring();
  // Three cases in one value: null shows the action buttons, 'new' opens an empty form, and a
  // series opens the form filled from it. The Edit button stores the series itself, and its id is
  // read back when saving.
  const [editing, setEditing] = useState<RecurringSeries | 'new' | null>(null);

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render, signed in or not.
  if (uid === null) return null;
  // The null check on uid does not carry into the function declarations below, since they are
  // hoisted; this constant has the narrowed type, so they can use it without checking again.
  const account = uid;

  // Shared by the form and by Confirm. Answers null when the save was accepted, else the sentence
  // of why not, and leaves it to the caller where to show it. An id is added only when an existing
  // series is being edited.
  function keep(draft: SeriesDraft & { id?: string }): string | null {
    const result = saveSeries(account, draft, notSaved(draft.name));
    return result.ok ? null : result.failure.message;
  }

  // seen and lastSeen describe how the series was detected and are not part of a kept series, so
  // they are taken out and the other fields go on unchanged. The underscored names are there only
  // to drop them.
  function confirm({ seen: _seen, lastSeen: _lastSeen, ...series }: SuggestedSeries) {
    const problem = keep(series);
    // No form is open for a suggestion, so a refusal goes to a message instead of the panel's
    // problem line.
    if (problem) showMessage(problem);
  }

  function dismiss(series: SuggestedSeries) {
    // These four fields are what openSuggestions compares to hold a dismissed series back:
    // merchant and kind exactly, the amount within the default tolerance, and the cadence. Turning
    // down a monthly charge therefore does not hide a weekly one of the same merchant and amount.
    const { merchant, kind, cadence, amount } = series;
    const result = dismissSeries(
      account,
      { merchant, kind, cadence, amount },
      notSaved(series.name),
    );
    if (!result.ok) showMessage(result.failure.message);
  }

  // Nothing is deleted until the person presses Delete in the question; Cancel has no handler, so
  // it leaves the series as it is.
  function remove(series: RecurringSeries) {
    askAlert('Delete recurring item', `Delete ${series.name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          const result = deleteSeries(account, series.id, notSaved(series.name));
          if (!result.ok) showMessage(result.failure.message);
        },
      },
    ]);
  }

  // The form or the two buttons stand above the lists and do not wait for them, so an item can be
  // added while lists is still null. Null means loading; an empty list gets its own note instead.
  return (
    <SafeAreaView style={styles.root}>
      <HeaderBar title="RECURRING" onBack={() => navigation.navigate('Dashboard')} />
      <ScrollView contentContainerStyle={styles.body}>
        {editing !== null ? (
          <SeriesFormPanel
            editing={editing === 'new' ? null : editing}
            today={view.today}
            onCancel={() => setEditing(null)}
            onSave={(draft) => {
              // The draft never carries an id, so the one of the edited series is put back here;
              // without it the save could not tell which series is meant.
              const problem = keep(editing === 'new' ? draft : { ...draft, id: editing.id });
              // The form closes only on success. On a problem it stays open with the typed text,
              // and the returned sentence is shown inside the panel.
              if (problem === null) setEditing(null);
              return problem;
            }}
          />
        ) : (
          <View style={styles.actions}>
            <TextButton primary title="Add recurring item" onPress={() => setEditing('new')} />
            <TextButton title="Forecast" onPress={() => navigation.navigate('Forecast')} />
          </View>
        )}
        {view.lists === null ? (
          <Text style={styles.note}>Loading your recurring items…</Text>
        ) : (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Suggestions
            </Text>
            {view.suggestions.length === 0 ? (
              <Text style={styles.note}>
                No new series in your history. Suggestions appear once a bill or income has come
                three times at a steady interval.
              </Text>
            ) : (
              view.suggestions.map((series) => {
                // Worked out once, for the card and for both button labels, so a screen reader can
                // tell one card's Confirm from the next.
                const text = suggestionText(series);
                // A suggestion is keyed by its content. The amount belongs in the key because one
                // merchant can have two series, such as $0.99 and $9.99 a month.
                return (
                  <View
                    key={`${series.kind}|${series.merchant}|${series.amount}`}
                    style={styles.card}
                  >
                    <Text style={styles.text}>{text}</Text>
                    <View style={styles.actions}>
                      <TextButton
                        primary
                        title="Confirm"
                        label={`Confirm ${text}`}
                        onPress={() => confirm(series)}
                      />
                      <TextButton
                        title="Not recurring"
                        label={`Not recurring: ${text}`}
                        onPress={() => dismiss(series)}
                      />
                    </View>
                  </View>
                );
              })
            )}
            <Text style={styles.heading} accessibilityRole="header">
              Your recurring items
            </Text>
            {view.statuses.length === 0 ? (
              <Text style={styles.note}>None yet: confirm a suggestion or add one.</Text>
            ) : (
              view.statuses.map((status) => {
                // due comes from the status, not from the series' own next field, and is the date
                // shown as next. The whole status is kept as well, because notSeenText needs it
                // for the late line.
                const { series, due, late } = status;
                return (
                  <View key={series.id} style={styles.card}>
                    <Text style={styles.text}>{series.name}</Text>
                    <Text style={styles.detail}>
                      {`${series.kind === 'income' ? 'Income' : 'Expense'} · ${moneyText(series.amount, 'cents')} ${CADENCE_TEXT[series.cadence]} · next ${shortDayText(due)}`}
                    </Text>
                    {late && <Text style={styles.late}>{notSeenText(status)}</Text>}
                    <View style={styles.actions}>
                      <TextButton
                        title="Edit"
                        label={`Edit ${series.name}`}
                        onPress={() => setEditing(series)}
                      />
                      <TextButton
                        title="Delete"
                        label={`Delete ${series.name}`}
                        onPress={() => remove(series)}
                      />
                    </View>
                  </View>
                );
              })
            )}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.customButton.gradientPrimary },
  body: { padding: 16, paddingBottom: 48 },
  heading: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.global.white,
    marginTop: 16,
    marginBottom: 8,
  },
  note: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: Palette.global.white },
  card: { backgroundColor: Palette.theme.surface, borderRadius: 12, padding: 12, marginBottom: 10 },
  text: { fontFamily: Fonts.PoppinsMedium, fontSize: 15, color: Palette.theme.text },
  detail: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: Palette.theme.mutedText },
  late: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 13,
    color: Palette.theme.danger,
    marginTop: 4,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
