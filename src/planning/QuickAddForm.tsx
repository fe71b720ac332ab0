import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { CategoryTable } from '../state/categoryTables';
import { Palette } from '../ui/Palette';
import { useFieldChain } from '../ui/useFieldChain';
import { AmountField } from './AmountField';
import { CategoryPicker } from '../ui/CategoryPicker';
import { isSubmittable, storedName } from './plannerForm';
import { SubmitButton } from './SubmitButton';

export interface QuickAddFormProps {
  categories: CategoryTable;
  buttonTitle: string;
  /**
   * Called with the name to store (the category key when no name was typed), category, amount and
   * what to do once the item is accepted; a refused one keeps the form as typed.
   */
  onAdd: (name: string, category: string, amount: string, accepted: () => void) => void;
}

/** One row of name, category and amount with the add button under it; empties after an add. */
export function QuickAddForm({ categories, buttonTitle, onAdd }: QuickAddFormProps) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState('');
  const [amount, setAmount] = useState('');
  const enabled = isSubmittable(category, amount);

  const add = () =>
    onAdd(storedName(name, category), category, amount, () => {
      setName('');
      setCategory('');
      setAmount('');
    });

  const field = useFieldChain(2, () => {
    if (enabled) add();
  });
  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <View style={styles.field}>
          <Text style={styles.caption}>Name</Text>
          <TextInput
            {...field(0)}
            accessibilityLabel="Name"
            value={name}
            onChangeText={setName}
            placeholder="Optional..."
            style={styles.text}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.caption}>Category</Text>
          <CategoryPicker
            label="Category"
            categories={categories}
            placeholder="Category..."
            value={category}
            onChange={setCategory}
          />
        </View>
        <View style={styles.amount}>
          <Text style={styles.caption}>Amount</Text>
          <View style={styles.dollars}>
            <Text style={styles.sign}>$</Text>
            <AmountField
              {...field(1)}
              label="Amount"
              value={amount}
              onChangeText={setAmount}
              style={styles.flex}
            />
          </View>
        </View>
      </View>
      <SubmitButton title={buttonTitle} enabled={enabled} onPress={add} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 10, gap: 8, borderTopWidth: 1, borderTopColor: Palette.theme.border },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  // minWidth 0 lets a field shrink below its content (a web select is as wide as its longest
  // entry) so the row never runs off the screen.
  field: { flex: 2, minWidth: 0 },
  amount: { flex: 1, minWidth: 0 },
  caption: { fontSize: 12, color: Palette.theme.mutedText },
  text: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
    paddingVertical: 4,
    fontSize: 16,
    color: Palette.theme.text,
  },
  dollars: { flexDirection: 'row', alignItems: 'center' },
  sign: { color: Palette.theme.text, fontSize: 16, marginRight: 2 },
  flex: { flex: 1, minWidth: 0 },
});
