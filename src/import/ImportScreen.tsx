/**
 * "Import from file": a CSV, OFX or QFX file chosen or dropped, its columns shown for the person
 * to confirm or change, a preview of what the import adds, the writes with their progress, and
 * the import history with "Undo import".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Picker } from '@react-native-picker/picker';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ImportEntry } from '../services/imports';
import { RECORDS_LOADING_TEXT } from '../state/RecordsProvider';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { askAlert } from '../ui/askAlert';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { ProgressBar } from '../ui/ProgressBar';
import type { CsvMapping } from './guessCsvMapping';
import { previewLine, previewSummary, splitBySign, unreadableLines } from './importPreview';
import { DATE_FORMATS } from './readDate';
import { SEPARATOR_NAMES } from './readCsvTable';
import { useFileImport, type ChosenFile } from './useFileImport';

/**
 * Fixed to en-US, so 1000 reads "1,000" whatever the device's language, in step with the English
 * text around it.
 */
const count = (n: number) => n.toLocaleString('en-US');
/**
 * The Amount picker's value for "no single amount column". Column values are positions from 0 up,
 * so −1 cannot be mistaken for one.
 */
const SEPARATE = -1;

/**
 * `disabled` goes to Pressable, which stops the press, and to accessibilityState, which tells a
 * screen reader. The style only dims the button. The label doubles as the accessible name, so
 * changing the words also changes what tests and assistive tools find it by.
 */
function Button({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Offers the file's columns by position rather than by name, so two columns with the same heading
 * remain separate choices. It keeps no state: the selection shown is the `value` passed in, and a
 * pick changes nothing until the owner passes a new one.
 */
function ColumnPicker({
  label,
  value,
  columns,
  onChange,
  extra,
}: {
  label: string;
  /**
   * Null is handed to the picker as SEPARATE, which in the Amount picker selects the "Separate
   * debit and credit columns" item.
   */
  value: number | null;
  columns: readonly string[];
  /**
   * Gets a number whatever the platform's picker reports: a web select gives its value as text,
   * and '-1' would fail the strict comparison with SEPARATE. With `extra` present, the number may
   * be that item's value instead of a column.
   */
  onChange: (column: number) => void;
  /**
   * One more item, listed after the columns; its value must lie outside the column positions.
   */
  extra?: { label: string; value: number };
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Picker
        accessibilityLabel={label}
        selectedValue={value ?? SEPARATE}
        onValueChange={(picked) => onChange(Number(picked))}
        style={styles.picker}
      >
        {columns.map((name, i) => (
          <Picker.Item key={i} label={name} value={i} />
        ))}
        {extra && <Picker.Item label={extra.label} value={extra.value} />}
      </Picker>
    </View>
  );
}

/**
 * Edits the mapping without holding a copy: each control builds a whole new mapping from the
 * current one and passes it up through `onChange`. ImportScreen connects this to the flow's
 * `mapping` and `setMapping`, so what the controls show and what the import uses stay the same
 * object.
 */
function ColumnMapping({
  file,
  mapping,
  onChange,
}: {
  /**
   * Narrowed to the CSV form of a read file, the one with a table, a guess and an encoding. The
   * caller checks `format` before rendering this.
   */
  file: Extract<ChosenFile['read'], { format: 'csv' }>;
  /**
   * The mapping as it now stands, which may differ from the guess after the person's changes.
   */
  mapping: CsvMapping;
  onChange: (mapping: CsvMapping) => void;
}) {
  // Both come from the guess and do not follow later changes to the mapping. More than one entry
  // in `dateFormats` brings up the warning, which therefore stays after a format has been picked.
  const { columns, dateFormats } = file.guess;
  // Fields not named in `part` keep their values. With amount 2 and no debit or credit, choosing
  // separate columns gives amount null, debit 2 and credit 2, a starting point for the person to
  // correct. Going back to amount 3 leaves debit and credit at 2, and they are offered again if
  // separate columns are chosen later.
  const change = (part: Partial<CsvMapping>) => onChange({ ...mapping, ...part });
  // A null amount is itself the mark of separate columns; there is no second flag to keep in step.
  // It opens the debit and credit pickers and hides the sign switch.
  const separate = mapping.amount === null;
  // `headerRow` counts from 0 and is shown from 1, so 0 reads "header in row 1"; it is compared
  // with null because 0 is a real row. The "Money out is positive" switch appears for a single
  // amount column while `direction` is null.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Columns</Text>
      <Text style={styles.text}>
        {[
          `${SEPARATOR_NAMES[file.table.separator]}-separated`,
          file.encoding,
          mapping.headerRow === null ? 'no header row' : `header in row ${mapping.headerRow + 1}`,
          ...(mapping.knownLayout ? ['known export layout'] : []),
        ].join(' · ')}
      </Text>
      <ColumnPicker
        label="Date"
        value={mapping.date}
        columns={columns}
        onChange={(date) => change({ date })}
      />
      <ColumnPicker
        label="Description"
        value={mapping.description}
        columns={columns}
        onChange={(description) => change({ description })}
      />
      <ColumnPicker
        label="Amount"
        value={mapping.amount}
        columns={columns}
        extra={{ label: 'Separate debit and credit columns', value: SEPARATE }}
        onChange={(amount) =>
          amount === SEPARATE
            ? change({
                amount: null,
                debit: mapping.debit ?? mapping.amount,
                credit: mapping.credit ?? mapping.amount,
              })
            : change({ amount })
        }
      />
      {separate && (
        <>
          <ColumnPicker
            label="Debit (money out)"
            value={mapping.debit}
            columns={columns}
            onChange={(debit) => change({ debit })}
          />
          <ColumnPicker
            label="Credit (money in)"
            value={mapping.credit}
            columns={columns}
            onChange={(credit) => change({ credit })}
          />
        </>
      )}
      <View style={styles.field}>
        <Text style={styles.fieldLabel}>Date format</Text>
        <Picker
          accessibilityLabel="Date format"
          selectedValue={mapping.dateFormat}
          onValueChange={(dateFormat) => change({ dateFormat })}
          style={styles.picker}
        >
          {DATE_FORMATS.map((format) => (
            <Picker.Item key={format} label={format} value={format} />
          ))}
        </Picker>
      </View>
      {dateFormats.length > 1 && (
        <Text style={styles.warning} role="alert">
          The dates read as {dateFormats.join(' or ')}: check the date format.
        </Text>
      )}
      {!separate && mapping.direction === null && (
        <View style={styles.switchRow}>
          <Text style={styles.fieldLabel}>Money out is positive</Text>
          <Switch
            accessibilityLabel="Money out is positive"
            value={mapping.moneyOutPositive}
            onValueChange={(moneyOutPositive) => change({ moneyOutPositive })}
          />
        </View>
      )}
    </View>
  );
}

/** Asks before an import's records go: nothing brings them back. */
function askUndo(entry: ImportEntry, undo: () => void) {
  // An import still marked 'importing' may have stored fewer records than planned: with 400 of
  // 1,000 written, the question names 400. For other entries the full count is used.
  const written = entry.status === 'importing' ? entry.written : entry.count;
  // Cancel has no handler, so `undo` runs from "Remove records" alone.
  askAlert(
    'Undo import',
    `Remove the ${count(written)} ${written === 1 ? 'record' : 'records'} imported from ${entry.file_name}? Records you edited since stay.`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove records', style: 'destructive', onPress: undo },
    ],
  );
}

/**
 * One import in the history. The undo button stays for an import that is still marked 'importing',
 * so a partly written one can be removed too, and goes once the entry is 'undone'.
 */
function HistoryLine({
  entry,
  undoing,
  onUndo,
}: {
  entry: ImportEntry;
  /**
   * True for the one entry whose id the flow holds in `undoing`; the buttons of the other lines
   * stay enabled.
   */
  undoing: boolean;
  /**
   * Opens the confirming question; ImportScreen passes askUndo here, not the removal itself.
   */
  onUndo: () => void;
}) {
  // Shown in the device's time zone, so the same import can carry different dates on two devices:
  // a `created_at` of 0 is Jan 1, 1970 in UTC but Dec 31, 1969 in New York.
  const when = new Date(entry.created_at).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  // An undone entry with 998 removed and 2 kept reads "undone: 998 removed, 2 edited since stay".
  // A missing `removed` counts as 0, and a `kept` that is missing or 0 drops the second part.
  const state =
    entry.status === 'undone'
      ? `undone: ${count(entry.removed ?? 0)} removed` +
        (entry.kept ? `, ${count(entry.kept)} edited since stay` : '')
      : entry.status === 'importing'
        ? `${count(entry.written)} of ${count(entry.count)} written`
        : `${count(entry.count)} records`;
  return (
    <View style={styles.historyLine} accessibilityLabel={`Import of ${entry.file_name}`}>
      <View style={styles.historyText}>
        <Text style={styles.text}>{entry.file_name}</Text>
        <Text style={styles.muted}>
          {when} · {state}
        </Text>
      </View>
      {entry.status !== 'undone' && (
        <Button label={undoing ? 'Undoing…' : 'Undo import'} disabled={undoing} onPress={onUndo} />
      )}
    </View>
  );
}

/**
 * Draws whatever useFileImport reports and holds no state itself. `phase.step` picks the main
 * block: choose or reading, preview, importing, then done, with `flow.reset` behind the buttons
 * for another file. The error, the note and the history are outside that choice, so they can
 * appear beside any step.
 */
export function ImportScreen() {
  // With no earlier screen to return to, the back button opens the Dashboard instead.
  const navigation = useNavigation();
  const flow = useFileImport(useSession().uid);
  // In the preview step, `read` without `duplicates` means the rows are read but the records to
  // compare them with have not arrived. The loading text then takes the place of the summary and
  // the import button, so nothing can be imported before the comparison is made.
  const { phase, file, read, duplicates } = flow;
  // Splits just the fresh rows, so the income and expense totals describe what the import would
  // add, not the whole file. A null `duplicates` passes through as null. The sums are in cents,
  // hence the division by 100 before moneyText.
  const split = duplicates && splitBySign(duplicates.fresh);
  // The preview rows are a sample, `flow.firstRecords`, while the button counts all of
  // `duplicates.fresh` and is disabled when that is empty. The sign before each value is written
  // from its kind. In the progress bar a total of 0 counts as complete, since 0 / 0 would give
  // NaN; 500 of 1,000 gives 0.5.
  return (
    <SafeAreaView style={styles.root}>
      <HeaderBar
        title="Import from file"
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard')
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {(phase.step === 'choose' || phase.step === 'reading') && (
          <View style={[styles.drop, flow.dragging && styles.dropOver]}>
            <MaterialIcons name="upload-file" size={40} color={Palette.global.white} />
            <Text style={styles.text}>
              Choose a CSV, OFX or QFX file exported from your bank, or drop it here.
            </Text>
            <Button
              label={phase.step === 'reading' ? 'Reading…' : 'Choose file'}
              disabled={phase.step === 'reading'}
              onPress={() => void flow.choose()}
            />
          </View>
        )}
        {flow.error !== null && (
          <Text style={styles.error} role="alert">
            {flow.error}
          </Text>
        )}
        {flow.note !== null && (
          <Text style={styles.text} role="status">
            {flow.note}
          </Text>
        )}
        {phase.step === 'preview' && file !== null && (
          <>
            <Text style={styles.heading}>{file.name}</Text>
            {file.read.format === 'csv' && flow.mapping !== null && (
              <ColumnMapping file={file.read} mapping={flow.mapping} onChange={flow.setMapping} />
            )}
            {read !== null && duplicates === null && (
              <Text style={styles.muted} role="status">
                {RECORDS_LOADING_TEXT}
              </Text>
            )}
            {read !== null && duplicates !== null && split !== null && (
              <View style={styles.card}>
                <Text style={styles.heading}>Preview</Text>
                <Text style={styles.summary} accessibilityLabel="Import summary">
                  {previewSummary(duplicates, read.unreadable)}
                </Text>
                {unreadableLines(read.unreadable).map((line) => (
                  <Text key={line} style={styles.warning}>
                    {line}
                  </Text>
                ))}
                <Text style={styles.text}>
                  {count(split.income.count)} income · {moneyText(split.income.cents / 100)}
                  {'   '}
                  {count(split.expenses.count)} expenses · {moneyText(split.expenses.cents / 100)}
                </Text>
                {flow.firstRecords.map(previewLine).map((line) => (
                  <View key={line.key} style={styles.previewRow}>
                    <Text style={styles.muted}>{line.day}</Text>
                    <Text style={[styles.text, styles.grow]} numberOfLines={1}>
                      {line.name}
                    </Text>
                    <Text style={line.kind === 'income' ? styles.income : styles.expense}>
                      {line.kind === 'income' ? '+' : '−'}
                      {moneyText(line.value)}
                    </Text>
                    <Text style={styles.muted}>{line.category}</Text>
                  </View>
                ))}
                <View style={styles.actions}>
                  <Button
                    label={`Import ${count(duplicates.fresh.length)} ${duplicates.fresh.length === 1 ? 'record' : 'records'}`}
                    disabled={duplicates.fresh.length === 0}
                    onPress={() => void flow.start()}
                  />
                  <Button label="Choose another file" onPress={flow.reset} />
                </View>
              </View>
            )}
          </>
        )}
        {phase.step === 'importing' && (
          <View style={styles.card}>
            <Text style={styles.summary} role="status">
              Importing {count(phase.written)} of {count(phase.total)}
            </Text>
            <ProgressBar
              progress={phase.total === 0 ? 1 : phase.written / phase.total}
              color={Palette.customButton.gradientSecondary}
              style={styles.progress}
              label="Import progress"
            />
          </View>
        )}
        {phase.step === 'done' && (
          <View style={styles.card}>
            <Text style={styles.summary} role="status">
              Imported {count(phase.written)} {phase.written === 1 ? 'record' : 'records'} from{' '}
              {file?.name}.
            </Text>
            <Button label="Import another file" onPress={flow.reset} />
          </View>
        )}
        {flow.entries.length > 0 && (
          <View style={styles.card}>
            <Text style={styles.heading}>Import history</Text>
            {flow.entries.map((entry) => (
              <HistoryLine
                key={entry.id}
                entry={entry}
                undoing={flow.undoing === entry.id}
                onUndo={() => askUndo(entry, () => void flow.undo(entry))}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `dropOver` and `disabled` are laid over `drop` and `button` in style arrays, where the later
 * entry wins, so they hold just what differs. `grow` gives a preview row's name the width left by
 * the day, value and category, and the name is cut to one line there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.global.black },
  body: { padding: 16, gap: 16 },
  drop: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: Palette.global.mutedText,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  dropOver: {
    borderColor: Palette.global.white,
    backgroundColor: Palette.customButton.gradientPrimary,
  },
  card: { backgroundColor: '#1b1b1b', borderRadius: 12, padding: 16, gap: 8 },
  heading: { fontFamily: Fonts.PoppinsMedium, fontSize: 18, color: Palette.global.white },
  summary: { fontFamily: Fonts.PoppinsMedium, fontSize: 16, color: Palette.global.white },
  text: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: Palette.global.white },
  muted: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#b0b0b0' },
  warning: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#f4a261' },
  error: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: '#ff8a80' },
  income: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: '#80cbc4' },
  expense: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: '#ffab91' },
  field: { gap: 4 },
  fieldLabel: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#d0d0d0' },
  picker: { backgroundColor: Palette.global.white, color: Palette.global.black },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: {
    backgroundColor: Palette.global.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'flex-start',
  },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.global.black },
  progress: { height: 10, borderRadius: 5, backgroundColor: '#333333' },
  historyLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  historyText: { flex: 1 },
});
