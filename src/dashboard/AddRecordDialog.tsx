/**
 * The sheet a tracker adds a record through: a title, a value, (income and expenses) a date, for
 * expenses the budget "Category" (the last one added on this device preselected), and "ADD"; given
 * a record, the sheet that edits it, with "SAVE". A new record's date is today, or the last day of
 * the month the dashboard shows when that is another month; a calendar picks another.
 *
 *   <AddRecordDialog kind="expenses" isVisible={open} onHide={() => setOpen(false)} />
 *   <AddRecordDialog kind="expenses" record={picked} isVisible onHide={stopEditing} />
 *
 * The typed texts outlive a close by the backdrop and are emptied once a record is stored. Both
 * close at once, as the tracker shows the write at once (offline too); should the server refuse
 * it, the dashboard says "Could not save" and the record goes back to what it was.
 */
import { parseDateField } from '../state/parseDateField';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  type BudgetCategory,
  budgetCategoryOf,
  isBudgetCategory,
} from '../../functions/src/shared/budgetCategory';
import { ruleCategoryForTitle, useAlwaysFileOffer, useRules } from '../rules';
import { log } from '../services/log';
import { requestNotificationPermission } from '../services/notifier';
import {
  addRecordIfNew,
  type RecordKind,
  type StoredRecord,
  updateRecord,
} from '../services/records';
import { randomId } from '../services/randomId';
import { amountFieldText } from '../state/amountFieldText';
import { decimalMark } from '../state/decimalMark';
import { expenseCategories } from '../state/categoryTables';
import { getJsonData, storeJsonData } from '../state/DeviceStorage';
import { CategoryPicker } from '../ui/CategoryPicker';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { useFieldChain } from '../ui/useFieldChain';
import { useAppStore } from '../state/AppStore';
import { randomRecordColor } from '../state/randomRecordColor';
import { useSession } from '../state/Session';
import { localDateText } from '../state/localDateText';
import { SlideSheet } from '../ui/SlideSheet';
import { buildTypedRecord, defaultRecordDay, isDated, readRecordTexts } from './buildTypedRecord';
import { MonthPicker } from '../ui/MonthPicker';
import { notSavedMessage } from '../ui/notSavedMessage';
import { recordTitle } from './statementRows';
import { TRACKER_KINDS } from './trackerKinds';
import { failureText } from '../services/result';

export interface AddRecordDialogProps {
  kind: RecordKind;
  /** The record to edit; without one the dialog adds a new record. */
  record?: StoredRecord;
  isVisible: boolean;
  onHide: () => void;
}

// The days the store keeps.
const FIRST_DAY = new Date(1970, 0, 1);
const LAST_DAY = new Date(2199, 11, 31);

/** The picker's entry for no budget row. */
export const UNCATEGORIZED_LABEL = 'Uncategorized';

// The picker holds a row's key, or empty text for Uncategorized.
const pickedRow = (picked: string): BudgetCategory | null =>
  isBudgetCategory(picked) ? picked : null;

export function AddRecordDialog({ kind, record, isVisible, onHide }: AddRecordDialogProps) {
  const { height } = useWindowDimensions();
  const { uid } = useSession();
  const { viewedMonth } = useAppStore().state.user;

  const [title, setTitle] = useState(record === undefined ? '' : recordTitle(record));
  const [valueText, setValueText] = useState(
    record === undefined ? '' : amountFieldText(record.value),
  );
  const shownDate = typeof record?.date === 'number' ? localDateText(record.date) : '';
  // Untouched, a new record's date follows the rule (null); typed or picked, it is kept.
  const [typedDate, setDateText] = useState<string | null>(record === undefined ? null : shownDate);
  const dateText = typedDate ?? localDateText(defaultRecordDay(new Date(), viewedMonth));
  const [picking, setPicking] = useState(false);
  const shownCategory = record === undefined ? '' : (budgetCategoryOf(record) ?? '');
  const [category, setCategory] = useState<string>(shownCategory);
  const categorized = kind === 'expenses';
  const editing = record !== undefined;
  const rules = useRules(categorized ? uid : null);
  const offerRule = useAlwaysFileOffer(uid, rules);

  // A typed title a rule knows files the new expense as that rule does.
  function changeTitle(text: string) {
    setTitle(text);
    const byRule = categorized && !editing ? ruleCategoryForTitle(rules, text, valueText) : null;
    if (byRule) setCategory(byRule);
  }

  // A new expense starts in the row of the last one added here.
  useEffect(() => {
    if (editing || !categorized || !isVisible) return;
    let open = true;
    void getJsonData('lastBudgetCategory').then((last) => {
      if (open && isBudgetCategory(last)) setCategory(last);
    });
    return () => {
      open = false;
    };
  }, [editing, categorized, isVisible]);
  const heading = editing ? TRACKER_KINDS[kind].editHeading : TRACKER_KINDS[kind].dialogHeading;
  const showsDate = isDated(kind);

  function save(edited: StoredRecord) {
    const fields = readRecordTexts(kind, { title, value: valueText, date: dateText });
    if (!fields.ok) {
      showMessage(fields.failure.message);
      return;
    }
    if (uid === null) return;
    // An unchanged day keeps its exact stamp (an imported record's may not be local midnight).
    const { date, ...rest } = fields.value;
    const changes = {
      ...rest,
      ...(date === undefined
        ? {}
        : { date: dateText.trim() === shownDate ? (edited.date as number) : date }),
      // Only a row the person changed becomes their choice; the bank's stays the bank's.
      ...(categorized && category !== shownCategory ? { budgetCategory: pickedRow(category) } : {}),
    };
    const saved = updateRecord(uid, kind, edited, changes);
    if (!saved.ok) {
      showMessage(notSavedMessage(title, saved.failure));
      return;
    }
    onHide();
    const chosen = categorized && category !== shownCategory ? pickedRow(category) : null;
    if (chosen) void offerRule(kind, edited, chosen);
  }

  async function add() {
    // Browsers let a page ask for notifications only from a press; spending warnings need them.
    void requestNotificationPermission();
    const built = buildTypedRecord(
      kind,
      { title, value: valueText, date: dateText },
      {
        now: new Date(),
        id: randomId(),
        color: randomRecordColor(),
        ...(categorized && pickedRow(category) ? { budgetCategory: pickedRow(category)! } : {}),
      },
    );
    if (!built.ok) {
      showMessage(built.failure.message);
      return;
    }
    if (uid === null) {
      log('Error getting documents: ', 'nobody is signed in');
      return;
    }
    const answer = await addRecordIfNew(uid, kind, built.value);
    if (!answer.ok) {
      log('Error getting documents: ', failureText(answer.failure));
      return;
    }
    onHide();
    setTitle('');
    setValueText('');
    setDateText(null);
    if (categorized) void storeJsonData('lastBudgetCategory', category);
    if (answer.value === 'found') showMessage('Internal error please try again');
  }

  const submit = () => void (record === undefined ? add() : save(record));
  const field = useFieldChain(showsDate ? 3 : 2, submit);
  const pickedDay = parseDateField(dateText);
  return (
    <>
      <SlideSheet isVisible={isVisible} onBackdropPress={onHide} label={heading}>
        <View style={[styles.card, { maxHeight: height * 0.9 }]}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            <UnderlinedTextField
              {...field(0)}
              title="Title"
              required
              value={title}
              onChangeText={changeTitle}
            />
            <UnderlinedTextField
              {...field(1)}
              title="Value"
              required
              value={valueText}
              onChangeText={setValueText}
              placeholder={`0${decimalMark()}00`}
              keyboardType="decimal-pad"
              inputMode="decimal"
            />
            {showsDate && (
              <View style={styles.dateRow}>
                <View style={styles.dateField}>
                  <UnderlinedTextField
                    {...field(2)}
                    title="Date"
                    required
                    value={dateText}
                    onChangeText={setDateText}
                    placeholder="YYYY-MM-DD"
                    keyboardType="numbers-and-punctuation"
                  />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Pick a date"
                  onPress={() => setPicking(true)}
                  style={styles.calendar}
                >
                  <MaterialIcons name="event" size={26} color={Palette.customTextInput.color} />
                </Pressable>
              </View>
            )}
            {categorized && (
              <View style={styles.category}>
                <Text style={styles.categoryTitle}>Category</Text>
                <CategoryPicker
                  categories={expenseCategories}
                  placeholder={UNCATEGORIZED_LABEL}
                  value={category}
                  onChange={setCategory}
                  label="Category"
                />
              </View>
            )}
            {record === undefined ? (
              <GradientButton title="ADD" onPress={add} customStyle={styles.add} />
            ) : (
              <GradientButton title="SAVE" onPress={() => save(record)} customStyle={styles.add} />
            )}
          </ScrollView>
        </View>
      </SlideSheet>
      {picking && (
        <MonthPicker
          title="Select date"
          value={new Date(pickedDay ?? defaultRecordDay(new Date(), viewedMonth))}
          minimumDate={FIRST_DAY}
          maximumDate={LAST_DAY}
          onAnswer={(picked) => {
            setPicking(false);
            if (picked) setDateText(localDateText(picked.getTime()));
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.theme.surface,
  },
  column: { flexGrow: 1, padding: 24 },
  heading: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.theme.text,
    marginBottom: 24,
  },
  add: { marginTop: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1 },
  calendar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  category: { marginTop: 8, marginBottom: 16 },
  categoryTitle: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    color: Palette.theme.text,
  },
});
