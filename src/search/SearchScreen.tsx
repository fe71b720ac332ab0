/**
 * "Search": every income and expense record the account keeps, found by merchant or name (its
 * start), amount, dates, budget row, account, source, reviewed or not and transfers or not;
 * newest first, a page at a time, each record opened and edited in place. Up to 20 searches keep
 * a name of their own.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddRecordDialog, recordDetails, recordTitle } from '../dashboard';
import type { DrawerSectionsNavigation } from '../navigation/types';
import { readRecord } from '../services/records';
import { deleteSavedSearch, saveSearch, type SavedSearch } from '../services/savedSearches';
import { expenseCategories } from '../state/categoryTables';
import { useSession } from '../state/Session';
import { useBankAccounts } from '../state/useBankAccounts';
import { ChoiceGroup } from '../ui/ChoiceGroup';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { EMPTY_SEARCH, readSearchTexts, type SearchTexts } from './searchFilters';
import type { Found } from './searchRun';
import { useSavedSearches } from './useSavedSearches';
import { useSearch } from './useSearch';

/**
 * These values go unchanged into the search fields, and searchedKinds tells them apart by exact
 * text: "both" reads the two kinds, any other value is itself the one kind read.
 */
const KINDS = [
  { value: 'both', label: 'Both' },
  { value: 'expenses', label: 'Expenses' },
  { value: 'income', label: 'Income' },
] as const;
/**
 * Apart from "any", the values are the ones sourceOf returns. keepsRecord compares the two
 * directly, so a value changed here alone would match no record.
 */
const SOURCES = [
  { value: 'any', label: 'Any source' },
  { value: 'bank', label: 'Bank' },
  { value: 'typed', label: 'Typed' },
  { value: 'imported', label: 'Imported' },
] as const;
/**
 * Reviewed and transfers share the same three answers and differ in wording only. The stored value
 * is "any", "yes" or "no", so relabelling a choice does not disturb searches already saved.
 */
const choices = (yes: string, no: string) =>
  [
    { value: 'any', label: 'Either' },
    { value: 'yes', label: yes },
    { value: 'no', label: no },
  ] as const;
/**
 * The "no" answer reads "To review" because it keeps just the records whose reviewed flag is
 * false; a record without the flag counts as reviewed.
 */
const REVIEWED = choices('Reviewed', 'To review');
const TRANSFERS = choices('Transfers', 'No transfers');
/**
 * The budget rows come from the shared category table, with the two special values added around
 * them. readSearchTexts turns a row it does not recognise into "any", so a mistyped value here
 * would widen the search without an error. Choosing anything but "Any row" also leaves income out,
 * since keepsRecord rejects income under a row.
 */
const ROWS = [
  { value: 'any', label: 'Any row' },
  ...expenseCategories.map(({ value, label }) => ({ value, label })),
  { value: 'uncategorized', label: 'Uncategorized' },
];

/**
 * Keeps the form as typed text and turns it into filters only when a search is run, so editing a
 * field leaves the results and the last message alone. The results and paging belong to useSearch;
 * this component starts a search, asks for more and swaps in an edited record.
 */
export function SearchScreen() {
  const navigation = useNavigation<DrawerSectionsNavigation>();
  const { uid } = useSession();
  const accounts = useBankAccounts(uid);
  // Null until the saved searches are there, which is different from an empty list: saving waits
  // for it, and the section above the form is hidden in both cases.
  const saved = useSavedSearches(uid);
  const { state, start, more, replace } = useSearch(uid);
  const [texts, setTexts] = useState<SearchTexts>(EMPTY_SEARCH);
  // A complaint about the fields themselves, shown above the search button. A failure of the
  // search arrives separately in the search state and is shown under the results.
  const [problem, setProblem] = useState<string | null>(null);
  const [name, setName] = useState('');
  // The result open in the dialog, or null when it is closed. Its kind is kept along with the
  // record because reading the record again needs both.
  const [editing, setEditing] = useState<Found | null>(null);
  // Merges into the latest held fields rather than the ones from this render, so two changes made
  // before a redraw both survive.
  const set = (change: Partial<SearchTexts>) => setTexts((held) => ({ ...held, ...change }));

  // Takes the fields as an argument instead of reading the state, because opening a saved search
  // sets the state and searches in the same step, while the state variable still has the old
  // fields.
  function search(fields: SearchTexts) {
    const read = readSearchTexts(fields);
    // A successful reading also clears the message left by an earlier one.
    setProblem(read.ok ? null : read.failure.message);
    // Unreadable fields start nothing, so the results of the previous search stay on screen
    // beneath the message.
    if (read.ok) start(read.value);
  }

  // Hands over the raw texts, not the filters read from them, so a saved search fills the form
  // again exactly as it was typed. The current list goes along to saveSearch, which is why nothing
  // is saved before that list has been read.
  async function keep() {
    if (uid === null || saved === null) return;
    const stored = await saveSearch(uid, name, texts, saved);
    if (stored.ok) {
      // The name is emptied on success only, so a refused save leaves it in place for another try.
      // The message below still shows it, because this call keeps the name it started with.
      setName('');
      showMessage(`Saved “${name.trim()}”`);
    } else showMessage(`Could not save the search: ${stored.failure.message}`);
  }

  // Success changes nothing here: the rows are drawn from useSavedSearches alone. Only a refusal
  // needs a message.
  async function forget(kept: SavedSearch) {
    if (uid === null) return;
    const gone = await deleteSavedSearch(uid, kept.id);
    if (!gone.ok) showMessage(`Could not delete the search: ${gone.failure.message}`);
  }

  // Fills the form and searches at once. The chosen fields are passed on directly, since the new
  // state is not visible until the next render.
  function open(chosen: SavedSearch) {
    setTexts(chosen.fields);
    search(chosen.fields);
  }

  // Hides the dialog before reading the record again, so a slow read does not hold it open. The
  // read happens on every close, whether or not something was edited, as the dialog's onHide does
  // not say which it was.
  async function closeEditor() {
    const shown = editing;
    setEditing(null);
    if (uid === null || shown === null) return;
    // The edit shows in its row as soon as the store holds it, here or on its way.
    const now = await readRecord(uid, shown.kind, shown.record.docId);
    // Replaces the row only when a record came back, under the same kind it was found with.
    if (now.ok && now.value !== null) replace({ kind: shown.kind, record: now.value });
  }

  // "any" comes first and equals the empty search's account, so an untouched form shows it as
  // chosen. The group is drawn only when there are accounts, as "Any account" alone would be no
  // choice.
  const accountChoices = [{ value: 'any', label: 'Any account' }, ...accounts];
  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title="SEARCH" onBack={() => navigation.navigate('Dashboard')} />
        </SafeAreaView>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {saved !== null && saved.length > 0 && (
          <View style={styles.saved}>
            <Text style={styles.heading}>Saved searches</Text>
            {saved.map((kept) => (
              <View key={kept.id} style={styles.savedRow}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => open(kept)}
                  style={styles.savedName}
                >
                  <Text style={styles.link}>{kept.name}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete saved search ${kept.name}`}
                  onPress={() => void forget(kept)}
                >
                  <Text style={styles.link}>Delete</Text>
                </Pressable>
              </View>
            ))}
          </View>
        )}
        <UnderlinedTextField
          title="Merchant or name"
          value={texts.text}
          onChangeText={(text) => set({ text })}
          onSubmitEditing={() => search(texts)}
          autoCapitalize="none"
        />
        <ChoiceGroup
          label="Kind"
          options={KINDS}
          value={texts.kinds}
          onChange={(kinds) => set({ kinds })}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <UnderlinedTextField
              title="Amount from"
              value={texts.amountFrom}
              onChangeText={(amountFrom) => set({ amountFrom })}
              keyboardType="decimal-pad"
            />
          </View>
          <View style={styles.half}>
            <UnderlinedTextField
              title="Amount to"
              value={texts.amountTo}
              onChangeText={(amountTo) => set({ amountTo })}
              keyboardType="decimal-pad"
            />
          </View>
        </View>
        <View style={styles.pair}>
          <View style={styles.half}>
            <UnderlinedTextField
              title="Date from"
              placeholder="YYYY-MM-DD"
              value={texts.dateFrom}
              onChangeText={(dateFrom) => set({ dateFrom })}
            />
          </View>
          <View style={styles.half}>
            <UnderlinedTextField
              title="Date to"
              placeholder="YYYY-MM-DD"
              value={texts.dateTo}
              onChangeText={(dateTo) => set({ dateTo })}
            />
          </View>
        </View>
        <ChoiceGroup
          label="Budget row"
          options={ROWS}
          value={texts.row}
          onChange={(row) => set({ row })}
        />
        {accounts.length > 0 && (
          <ChoiceGroup
            label="Account"
            options={accountChoices}
            value={texts.account}
            onChange={(account) => set({ account })}
          />
        )}
        <ChoiceGroup
          label="Source"
          options={SOURCES}
          value={texts.source}
          onChange={(source) => set({ source })}
        />
        <ChoiceGroup
          label="Reviewed"
          options={REVIEWED}
          value={texts.reviewed}
          onChange={(reviewed) => set({ reviewed })}
        />
        <ChoiceGroup
          label="Transfers"
          options={TRANSFERS}
          value={texts.transfers}
          onChange={(transfers) => set({ transfers })}
        />
        {problem !== null && (
          <Text style={styles.problem} accessibilityRole="alert">
            {problem}
          </Text>
        )}
        <GradientButton title="SEARCH" onPress={() => search(texts)} customStyle={styles.go} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <UnderlinedTextField
              title="Name this search"
              value={name}
              onChangeText={setName}
              maxLength={60}
            />
          </View>
          <Pressable accessibilityRole="button" onPress={() => void keep()} style={styles.keep}>
            <Text style={styles.link}>Save search</Text>
          </Pressable>
        </View>
        <Results
          found={state.found}
          busy={state.busy}
          done={state.done}
          failure={state.failure?.message ?? null}
          onOpen={setEditing}
          onMore={more}
        />
      </ScrollView>
      {editing !== null && (
        <AddRecordDialog
          kind={editing.kind}
          record={editing.record}
          isVisible
          onHide={() => void closeEditor()}
        />
      )}
    </View>
  );
}

/**
 * A null list and an empty one mean different things: null draws nothing at all, while an empty
 * list gets a heading. The done flag says no further page is left, and the failure is already
 * reduced to its sentence.
 */
interface ResultsProps {
  found: Found[] | null;
  busy: boolean;
  done: boolean;
  failure: string | null;
  onOpen: (found: Found) => void;
  onMore: () => void;
}

/**
 * Draws the heading, the rows and then the state of the paging. Rows already found stay visible
 * during a further page and after a failure.
 */
function Results({ found, busy, done, failure, onOpen, onMore }: ResultsProps) {
  if (found === null) return null;
  // The plus sign marks a count that may still grow: 20 rows read "20+ found" until the search is
  // done, then "20 found". Since filters are also checked on each page after it is read, a page
  // may keep nothing, so "No records found" waits until the search is idle and done; before that
  // an empty list reads "0+ found".
  return (
    <View style={styles.results} accessibilityLabel="Search results">
      <Text style={styles.heading}>
        {found.length === 0 && !busy && done
          ? 'No records found'
          : `${found.length}${done ? '' : '+'} found`}
      </Text>
      {found.map((item) => {
        const title = recordTitle(item.record);
        // The sign comes from the kind of record, not from its value: an expense of 14.2 gets a
        // minus in front of its money text, an income of the same value a plus.
        const amount = `${item.kind === 'income' ? '+' : '−'}${moneyText(item.record.value)}`;
        // May be an empty string, in which case both the second line and the separator in the
        // spoken label are left out.
        const details = recordDetails(item.record);
        // The key joins kind and id, so an expense and an income that share an id remain separate
        // rows.
        return (
          <Pressable
            key={`${item.kind}/${item.record.docId}`}
            accessibilityRole="button"
            accessibilityLabel={`${title} ${amount}${details ? ` · ${details}` : ''}`}
            onPress={() => onOpen(item)}
            style={styles.row}
          >
            <View style={styles.rowText}>
              <Text style={styles.title}>{title}</Text>
              {details !== '' && <Text style={styles.details}>{details}</Text>}
            </View>
            <Text style={[styles.amount, item.kind === 'income' && styles.income]}>{amount}</Text>
          </Pressable>
        );
      })}
      {failure !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {`Could not search: ${failure}`}
        </Text>
      )}
      {busy ? (
        <Text style={styles.details}>Searching…</Text>
      ) : (
        !done && (
          <Pressable accessibilityRole="button" onPress={onMore} style={styles.more}>
            <Text style={styles.link}>More results</Text>
          </Pressable>
        )
      )}
    </View>
  );
}

/**
 * The flexible name and text columns take the spare width, which pushes "Delete" and the amounts
 * to the right edge. Paired fields line up at the bottom, and the padding on "Save search" lifts
 * its text from there. The income colour wins over the amount's own because it comes later in the
 * row's style list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.global.white },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 12 },
  content: { padding: 20, paddingBottom: 60 },
  heading: { fontFamily: Fonts.PoppinsMedium, fontSize: 16, color: Palette.theme.text },
  saved: { marginBottom: 16 },
  savedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  savedName: { flex: 1 },
  link: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.theme.accentText },
  pair: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  half: { flex: 1 },
  problem: { color: Palette.global.alert, marginTop: 12, fontSize: 14 },
  go: { marginTop: 20, alignSelf: 'center' },
  keep: { paddingBottom: 12 },
  results: { marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.customTextInput.border,
  },
  rowText: { flex: 1 },
  title: { fontSize: 15, color: Palette.theme.text },
  details: { fontSize: 13, color: Palette.global.mutedText, marginTop: 2 },
  amount: { fontFamily: Fonts.PoppinsMedium, fontSize: 15, color: Palette.theme.text },
  income: { color: Palette.theme.accentText },
  more: { marginTop: 12, alignSelf: 'center' },
});
