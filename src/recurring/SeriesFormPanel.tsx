/*
 * Shows the fields of a recurring item and turns them into a draft for its owner to save. The
 * fields stay as typed text in one form object, filled by formOf; each input merges its own field
 * into it. Pressing Save runs draftOfForm over the whole form, and only a valid draft reaches
 * onSave. Both the form's own complaints and the owner's refusal end up in the same problem line.
 * The panel neither stores nor closes anything itself: that is up to onSave and onCancel.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CADENCES, type RecurringSeries, SERIES_CATEGORIES } from '../services/recurring';
import type { Day } from '../../functions/src/shared/calendarDay';
import { expenseCategories } from '../state/categoryTables';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { CADENCE_TEXT } from '../../functions/src/shared/cadence';
import { draftOfForm, formOf, type SeriesDraft, type SeriesForm } from './seriesForm';
import { TextButton } from './TextButton';

export interface SeriesFormPanelProps {
  /** The series being edited, or null for a new one. */
  editing: RecurringSeries | null;
  /**
   * Only used as the starting next date of a new item; an edited series brings its own.
   */
  today: Day;
  /** Answers null when kept, else the sentence of why not. */
  onSave: (draft: SeriesDraft) => string | null;
  onCancel: () => void;
}

/**
 * Falls back to the key itself when the expense table has no row for it, so a choice is never left
 * without a title.
 */
const categoryLabel = (key: string) =>
  expenseCategories.find((row) => row.value === key)?.label ?? key;

/** The recurring item form: name, amount, expense or income, budget category, how often, next date. */
export function SeriesFormPanel({ editing, today, onSave, onCancel }: SeriesFormPanelProps) {
  // Passed as a function so formOf runs once, when the panel mounts. Later renders, even with
  // another today, do not overwrite what was typed. A new item starts as a monthly expense with
  // today as its next date.
  const [form, setForm] = useState<SeriesForm>(() => formOf(editing, today));
  const [problem, setProblem] = useState<string | null>(null);
  // Any edit clears the problem, since the sentence was about the earlier input and is worked out
  // afresh on the next Save.
  const change = (fields: Partial<SeriesForm>) => {
    // Merges into the current form rather than the one this render saw, so two changes before the
    // next render both survive.
    setForm((current) => ({ ...current, ...fields }));
    setProblem(null);
  };

  function save() {
    // The edited series goes along because the draft takes its merchant, tolerance and account
    // from it, which the form does not show.
    const answer = draftOfForm(form, editing);
    // One call covers each outcome: a name of only spaces gives "Enter a name." without onSave
    // being called, a refusal by onSave gives its sentence, and null removes the line.
    setProblem(answer.ok ? onSave(answer.draft) : answer.message);
  }

  // The second day field shows only for the semimonthly cadence. Its text stays in the form when
  // another cadence is picked, but draftOfForm then leaves it out. The None category is the empty
  // text, which the draft turns into no category at all.
  return (
    <View style={styles.panel} accessibilityLabel="Recurring item">
      <Text style={styles.title} accessibilityRole="header">
        {editing ? 'Edit recurring item' : 'New recurring item'}
      </Text>
      <UnderlinedTextField
        title="Name"
        value={form.name}
        onChangeText={(name) => change({ name })}
        maxLength={100}
      />
      <UnderlinedTextField
        title="Amount"
        value={form.amount}
        onChangeText={(amount) => change({ amount })}
        keyboardType="decimal-pad"
      />
      <View style={styles.choices}>
        <TextButton
          title="Expense"
          selected={form.kind === 'expense'}
          onPress={() => change({ kind: 'expense' })}
        />
        <TextButton
          title="Income"
          selected={form.kind === 'income'}
          onPress={() => change({ kind: 'income' })}
        />
      </View>
      <Text style={styles.caption}>How often</Text>
      <View style={styles.choices}>
        {CADENCES.map((cadence) => (
          <TextButton
            key={cadence}
            title={CADENCE_TEXT[cadence]}
            selected={form.cadence === cadence}
            onPress={() => change({ cadence })}
          />
        ))}
      </View>
      <UnderlinedTextField
        title="Next date (YYYY-MM-DD)"
        value={form.next}
        onChangeText={(next) => change({ next })}
        maxLength={10}
      />
      {form.cadence === 'semimonthly' && (
        <UnderlinedTextField
          title="Other day of the month"
          value={form.secondDay}
          onChangeText={(secondDay) => change({ secondDay })}
          keyboardType="number-pad"
          maxLength={2}
        />
      )}
      <Text style={styles.caption}>Budget category</Text>
      <View style={styles.choices}>
        <TextButton
          title="None"
          label="No budget category"
          selected={form.budgetCategory === ''}
          onPress={() => change({ budgetCategory: '' })}
        />
        {SERIES_CATEGORIES.map((key) => (
          <TextButton
            key={key}
            title={categoryLabel(key)}
            selected={form.budgetCategory === key}
            onPress={() => change({ budgetCategory: key })}
          />
        ))}
      </View>
      {problem !== null && (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      )}
      <View style={styles.choices}>
        <TextButton primary title="Save" label="Save recurring item" onPress={save} />
        <TextButton title="Cancel" onPress={onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.theme.surface,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  title: {
    color: Palette.theme.text,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    marginBottom: 12,
  },
  caption: { fontSize: 12, color: Palette.theme.mutedText, fontFamily: Fonts.PoppinsRegular },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  problem: { color: Palette.theme.danger, fontFamily: Fonts.PoppinsRegular, marginBottom: 8 },
});
