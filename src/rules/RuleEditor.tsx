/*
 * Edits one rule as a draft and shows what it would change before it is saved. Each change updates
 * the form, from which `ruleOfForm` builds either a rule or the problem that prevents one. A built
 * rule is run over the records found for its text, and that preview supplies both the text on
 * screen and the records to apply it to. Nothing is stored here: "Save" hands the rule and those
 * records to the caller.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BUDGET_CATEGORIES } from '../../functions/src/shared/budgetCategory';
import type { Rule } from '../../functions/src/shared/ruleModel';
import { Fonts } from '../ui/Fonts';
import { ChoiceGroup } from '../ui/ChoiceGroup';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { UnderlinedTextField } from '../ui/UnderlinedTextField';
import { RECORDS_LOADING_TEXT } from '../state/RecordsProvider';
import { useRuleRecords } from './useRuleRecords';
import {
  formOfRule,
  EMPTY_FORM,
  previewRule,
  previewText,
  type RuleForm,
  ruleOfForm,
} from './ruleEditor';
import { categoryLabel } from './reviewList';

// The brand's green as text, readable in light and dark.
const INK = Palette.theme.accentText;

/**
 * The caller supplies everything but the draft and the records, and decides what happens on save
 * and cancel.
 */
export interface RuleEditorProps {
  /** The rule to change; none for a new one. */
  rule?: Rule;
  /**
   * Built into the saved rule as given. For an edit too, `id` and `order` come from these props
   * and not from `rule`, so the caller must pass the existing ones to keep them.
   */
  id: string;
  order: number;
  /** The linked accounts a rule may name. */
  accounts: readonly { value: string; label: string }[];
  /**
   * `applyTo` is empty both when the person switched earlier records off and when none would
   * change.
   */
  onSave: (rule: Rule, applyTo: ReturnType<typeof previewRule>) => void;
  onCancel: () => void;
}

/**
 * `as const` keeps the values as literal types, so the choice handed to `set` is 'merchant' or
 * 'name' and not just any string.
 */
const FIELDS = [
  { value: 'merchant', label: 'Merchant' },
  { value: 'name', label: 'Name' },
] as const;
const TYPES = [
  { value: 'contains', label: 'contains' },
  { value: 'is', label: 'is' },
] as const;
/**
 * Built once at load: "Keep" first, then each budget category under the label `categoryLabel`
 * gives it.
 */
const CATEGORIES = [
  { value: '', label: 'Keep' },
  ...BUDGET_CATEGORIES.map((key) => ({ value: key, label: categoryLabel(key) })),
];

/** A rule's conditions and actions, what it would change now, and "Save". */
export function RuleEditor({ rule, id, order, accounts, onSave, onCancel }: RuleEditorProps) {
  // `rule` is read on the first render only. To show another rule the editor has to be mounted
  // anew, for example under a different key; otherwise the old draft stays.
  const [form, setForm] = useState<RuleForm>(rule ? formOfRule(rule) : EMPTY_FORM);
  // On from the start, so saving reaches earlier records unless the person turns it off.
  const [applyEarlier, setApplyEarlier] = useState(true);
  // Merges into the current form and not the one of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<RuleForm>) => setForm((current) => ({ ...current, ...change }));
  // Memoised so that `built` keeps its reference while the draft is unchanged; otherwise the
  // preview below would be worked out at each render.
  const built = useMemo(() => ruleOfForm(form, id, order), [form, id, order]);
  // Only the text decides which records are looked up. A new amount or account just runs the
  // preview again over the same lists.
  const lists = useRuleRecords(form.text);
  // An empty preview can mean an unfinished rule, records still loading, or no record to change.
  // The text and "Save" therefore test `built.ok` and `lists` themselves.
  const preview = useMemo(
    () => (built.ok && lists ? previewRule(built.rule, lists) : []),
    [built, lists],
  );

  return (
    <View style={styles.editor}>
      <Text style={styles.heading} accessibilityRole="header">
        {rule ? 'Edit rule' : 'New rule'}
      </Text>
      <Text style={styles.label}>When</Text>
      <ChoiceGroup
        label="Look in"
        options={FIELDS}
        value={form.field}
        onChange={(field) => set({ field })}
      />
      <ChoiceGroup
        label="Test"
        options={TYPES}
        value={form.type}
        onChange={(type) => set({ type })}
      />
      <UnderlinedTextField title="Text" value={form.text} onChangeText={(text) => set({ text })} />
      <View style={styles.amounts}>
        <View style={styles.amount}>
          <UnderlinedTextField
            title="Amount from"
            value={form.amountMin}
            onChangeText={(amountMin) => set({ amountMin })}
            keyboardType="decimal-pad"
          />
        </View>
        <View style={styles.amount}>
          <UnderlinedTextField
            title="Amount to"
            value={form.amountMax}
            onChangeText={(amountMax) => set({ amountMax })}
            keyboardType="decimal-pad"
          />
        </View>
      </View>
      {accounts.length > 0 && (
        <ChoiceGroup
          label="Account"
          options={[{ value: '', label: 'Any account' }, ...accounts]}
          value={form.account}
          onChange={(account) => set({ account })}
        />
      )}
      <Text style={styles.label}>Then</Text>
      <ChoiceGroup
        label="Category"
        options={CATEGORIES}
        value={form.category}
        onChange={(category) => set({ category })}
      />
      <UnderlinedTextField
        title="Rename to"
        value={form.rename}
        onChangeText={(rename) => set({ rename })}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>Mark as transfer</Text>
        <Switch
          accessibilityLabel="Mark as transfer"
          value={form.transfer}
          onValueChange={(transfer) => set({ transfer })}
        />
      </View>
      <Text style={styles.preview} accessibilityLiveRegion="polite">
        {!built.ok ? built.problem : lists ? previewText(preview) : RECORDS_LOADING_TEXT}
      </Text>
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>Also apply to earlier records</Text>
        <Switch
          accessibilityLabel="Also apply to earlier records"
          value={applyEarlier}
          onValueChange={setApplyEarlier}
        />
      </View>
      <GradientButton
        title="SAVE"
        onPress={() => {
          // A press with an invalid draft does nothing more, since the problem already stands in
          // the preview text.
          if (!built.ok) return;
          // Saving waits for the lists even with the switch off. Without this check, a save during
          // loading would pass an empty preview, and the earlier records would be left out without
          // a word.
          if (lists) onSave(built.rule, applyEarlier ? preview : []);
          else
            showMessage('Still finding the records the rule would change: save again in a moment.');
        }}
      />
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * `preview` names the palette colour directly where the others use `INK`, so a change of `INK` has
 * to be made there too. The two amount fields share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  editor: { padding: 16 },
  heading: { fontFamily: Fonts.PoppinsMedium, fontSize: 18, color: INK, textAlign: 'center' },
  label: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: INK, marginTop: 12 },
  amounts: { flexDirection: 'row' },
  amount: { flex: 1, marginRight: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  switchText: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: INK },
  preview: {
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    color: Palette.theme.accentText,
    marginTop: 8,
  },
  cancel: { alignSelf: 'center', padding: 12 },
  cancelText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: INK },
});
