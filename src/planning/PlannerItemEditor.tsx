/*
 * Draws a scrolling form whose name, category and amount start from initialValues and then live in
 * local state. isSubmittable judges category and amount on each render, and both the button and
 * the callback given to useFieldChain lead to the same submit. What leaves the form is the result
 * of storedName, the category and the amount, all handed to onSubmit.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { amountFieldText } from '../state/amountFieldText';
import type { CategoryTable } from '../state/categoryTables';
import type { PlannerItemInput } from '../state/plannerInput';
import { useFieldChain } from '../ui/useFieldChain';
import { AmountField } from './AmountField';
import { CategoryPicker } from '../ui/CategoryPicker';
import { isSubmittable, storedName } from './plannerForm';
import type { EditorTexts } from './plannerKinds';
import { SubmitButton } from './SubmitButton';
import { Palette } from '../ui/Palette';

type AmountInput = PlannerItemInput['amount'];

export interface PlannerItemValues {
  name: string;
  category: string;
  /** The stored number until the user types, then the typed text. */
  amount: AmountInput;
}

export interface PlannerItemEditorProps {
  initialValues: PlannerItemValues;
  categories: CategoryTable;
  texts: EditorTexts;
  onSubmit: (name: string, category: string, amount: AmountInput) => void;
}

/** The form that changes one planning item; the hosting screen makes the store change. */
export function PlannerItemEditor({
  initialValues,
  categories,
  texts,
  onSubmit,
}: PlannerItemEditorProps) {
  // useState reads its argument on the first render only, so new initialValues do not reach a
  // mounted form. A host that switches to another item has to remount it, for instance with a
  // different key.
  const [name, setName] = useState(initialValues.name);
  const [category, setCategory] = useState(initialValues.category);
  // Stays a number while untouched, so an unedited amount goes back as the stored number and not
  // as its field text.
  const [amount, setAmount] = useState<AmountInput>(initialValues.amount);
  // A blank name does not block sending. With zeroAmountIsEmpty a stored 0 does, while a typed "0"
  // is non-blank text and passes.
  const enabled = isSubmittable(category, amount, texts.zeroAmountIsEmpty);

  const submit = () => onSubmit(storedName(name, category), category, amount);
  // This path does not go through the button, so it has to check enabled itself. The 2 covers
  // field(0), the name, and field(1), the amount; the picker is not in the chain.
  const field = useFieldChain(2, () => {
    if (enabled) submit();
  });
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>{texts.nameLabel}</Text>
      <TextInput
        {...field(0)}
        accessibilityLabel={texts.nameLabel}
        value={name}
        onChangeText={setName}
        style={styles.text}
      />
      <Text style={styles.label}>Category:</Text>
      <CategoryPicker
        label="Category:"
        categories={categories}
        placeholder={texts.placeholder}
        value={category}
        onChange={setCategory}
      />
      <Text style={styles.label}>{texts.amountLabel}</Text>
      <AmountField
        {...field(1)}
        label={texts.amountLabel}
        value={typeof amount === 'number' ? amountFieldText(amount) : amount}
        onChangeText={setAmount}
      />
      <SubmitButton
        title={texts.saveButton}
        enabled={enabled}
        onPress={submit}
        style={styles.save}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 8, backgroundColor: Palette.theme.background, flexGrow: 1 },
  label: { color: Palette.theme.text, fontSize: 16, marginTop: 12 },
  text: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
    paddingVertical: 4,
    fontSize: 16,
    color: Palette.theme.text,
  },
  save: { marginTop: 24 },
});
