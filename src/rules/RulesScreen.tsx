/**
 * The person's rules, in the order they are tried: add, edit, move up or down, delete. The editor
 * shows what a rule would change before it is saved, and may refile those earlier records.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { freeRuleId, type Rule } from '../../functions/src/shared/ruleModel';
import { fileRecords, type RecordFiling } from '../services/recordFiling';
import type { Failure } from '../services/result';
import { createRule, deleteRule, saveRule } from '../services/rules';
import { useSession } from '../state/Session';
import { askAlert } from '../ui/askAlert';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { Palette } from '../ui/Palette';
import { showMessage } from '../ui/showMessage';
import { RuleEditor } from './RuleEditor';
import { useBankAccounts } from '../state/useBankAccounts';
import { movedRules, type previewRule, ruleSummary } from './ruleEditor';
import { useHeldRules } from './useHeldRules';
import { useRules } from './useRules';

// The brand's green as text and icons, readable in light and dark.
const INK = Palette.theme.accentText;
/**
 * Colour of an arrow that has nowhere to move its rule.
 */
const OFF = Palette.theme.border;

/**
 * Null shows the list, anything else the editor. A missing rule means a new one is being written,
 * which is why the id and place are kept beside it: a draft has both before any rule exists.
 */
type Editing = { rule?: Rule; id: string; order: number } | null;

/**
 * Serves both as the callback handed to the store's writes and as the reporter for failures found
 * in their returned results.
 */
const refused = (failure: Failure) => showMessage(`Could not save the rule: ${failure.message}`);

/** The earlier records refiled by the rule as stored, under the name the store gave it. */
const filedBy = (rule: Rule, filings: readonly RecordFiling[]): RecordFiling[] =>
  filings.map((filing) => ({ ...filing, fields: { ...filing.fields, rule_id: rule.id } }));

/**
 * The screen keeps no copy of the rules. Its handlers write through the services, and the list is
 * drawn from what useRules returns. The uid can be null, so each handler that writes checks it
 * first.
 */
export function RulesScreen() {
  const navigation = useNavigation();
  const { uid } = useSession();
  const rules = useRules(uid);
  const held = useHeldRules(rules);
  const accounts = useBankAccounts(uid);
  const [editing, setEditing] = useState<Editing>(null);

  // Picks a draft id and a place, then opens the editor; nothing is stored until the person saves.
  // With no free id left it explains why and stays on the list.
  const startNew = useCallback(() => {
    const id = freeRuleId(rules);
    if (id === null) {
      showMessage('You have 200 rules, the most an account keeps. Delete one first.');
      return;
    }
    // One past the highest place in use, or 0 for an empty list. The number of rules would not do:
    // with places 0 and 2 left after a deletion, it would give 2 and tie with the last rule, while
    // this gives 3.
    const order = rules.reduce((last, rule) => Math.max(last, rule.order + 1), 0);
    setEditing({ id, order });
  }, [rules]);

  // Stores the editor's rule, then refiles the earlier records in applyTo, the items previewRule
  // found. A new rule and an edited one take different paths, because only an edited rule already
  // has its final id.
  const save = useCallback(
    (rule: Rule, applyTo: ReturnType<typeof previewRule>) => {
      if (uid === null || editing === null) return;
      // Takes the rule as stored, not as drafted: the preview wrote the draft's id into each
      // filing, and filedBy replaces it so that the records point to the rule that really exists.
      const fileEarlier = (stored: Rule) => {
        const filed = fileRecords(
          uid,
          filedBy(
            stored,
            applyTo.map((item) => item.filing),
          ),
          refused,
        );
        if (!filed.ok) refused(filed.failure);
      };
      // Closes the editor before the outcome is known; a refusal is then shown as a message over
      // the list. The editing value captured by this callback is unchanged by the call, so it can
      // still be read below.
      setEditing(null);
      const kept = editing.rule;
      if (kept === undefined) {
        // The earlier records are refiled once the store has taken the rule, under its name.
        const { id: _draft, ...fields } = rule;
        // The draft id is left out because the store names the rule itself, working from the held
        // function, which yields the current list when called. Refiling waits for the answer, as
        // the rule's final id is known only then, and a refused rule refiles nothing.
        void createRule(uid, fields, held).then((created) => {
          if (created.ok) fileEarlier(created.value);
          else refused(created.failure);
        });
        return;
      }
      // A rule built from the form's texts has no creation_id, so an edit takes it over from the
      // stored rule. Without this, saving a changed text would drop it. A rule that never had one
      // is saved without the key.
      const edited =
        kept.creation_id === undefined ? rule : { ...rule, creation_id: kept.creation_id };
      // Unlike a creation, this gives its result at once. A refusal here returns before any record
      // is refiled under a rule that was not saved.
      const saved = saveRule(uid, edited, refused);
      if (!saved.ok) {
        refused(saved.failure);
        return;
      }
      fileEarlier(edited);
    },
    [uid, editing, held],
  );

  // Writes the two rules whose places change, one saveRule call for each. Places 3 and 4 simply
  // swap; two rules both at 3 become 3 and 4. At an end of the list movedRules returns nothing, so
  // the loop writes nothing. It finds the neighbour by position in the array, so it must be given
  // the rules in the order they are shown.
  const move = useCallback(
    (id: string, step: -1 | 1) => {
      if (uid === null) return;
      for (const rule of movedRules(rules, id, step)) saveRule(uid, rule, refused);
    },
    [uid, rules],
  );

  // Only asks; the deletion lives in the handler of the Delete button, so Cancel leaves the rule
  // alone. The summary in the question lets the person see which rule was pressed.
  const askDelete = useCallback(
    (rule: Rule) => {
      askAlert(
        'Delete rule',
        `Delete “${ruleSummary(rule)}”? Records it filed keep their category.`,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            style: 'destructive',
            // Removes the rule by its id and writes no record, which is why the question can say
            // that filed records keep their category.
            onPress: () => {
              if (uid !== null) deleteRule(uid, rule.id, refused);
            },
          },
        ],
      );
    },
    [uid],
  );

  // The editor takes the place of the list, so no rule can be moved or deleted from here while one
  // is being edited. Its key is the rule's id, so opening a different rule starts a fresh editor
  // instead of reusing the texts of the last. Cancelling clears the editing state and writes
  // nothing.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title="RULES" onBack={() => navigation.goBack()} />
        </SafeAreaView>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {editing ? (
          <RuleEditor
            key={editing.id}
            rule={editing.rule}
            id={editing.id}
            order={editing.order}
            accounts={accounts}
            onSave={save}
            onCancel={() => setEditing(null)}
          />
        ) : (
          <>
            {rules.length === 0 && (
              <Text style={styles.empty}>No rules yet: file records the way you want, once.</Text>
            )}
            {rules.map((rule, index) => (
              <View key={rule.id} style={styles.row}>
                <Text style={styles.summary}>{`${index + 1}. ${ruleSummary(rule)}`}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Move rule ${index + 1} up`}
                  // The first rule has no place above it: its arrow is off, and says so.
                  disabled={index === 0}
                  accessibilityState={{ disabled: index === 0 }}
                  onPress={() => move(rule.id, -1)}
                  style={styles.action}
                >
                  <MaterialIcons name="arrow-upward" size={20} color={index === 0 ? OFF : INK} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Move rule ${index + 1} down`}
                  disabled={index === rules.length - 1}
                  accessibilityState={{ disabled: index === rules.length - 1 }}
                  onPress={() => move(rule.id, 1)}
                  style={styles.action}
                >
                  <MaterialIcons
                    name="arrow-downward"
                    size={20}
                    color={index === rules.length - 1 ? OFF : INK}
                  />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Edit rule ${index + 1}`}
                  onPress={() => setEditing({ rule, id: rule.id, order: rule.order })}
                  style={styles.action}
                >
                  <MaterialIcons name="edit" size={20} color={INK} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete rule ${index + 1}`}
                  onPress={() => askDelete(rule)}
                  style={styles.action}
                >
                  <MaterialIcons name="delete" size={20} color={INK} />
                </Pressable>
              </View>
            ))}
            <Pressable accessibilityRole="button" onPress={startNew} style={styles.add}>
              <Text style={styles.addText}>Add rule</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 12 },
  content: { paddingBottom: 40 },
  empty: { fontSize: 14, color: Palette.theme.secondaryText, margin: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.theme.border,
  },
  summary: { flex: 1, fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: INK },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  add: {
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 18,
    backgroundColor: Palette.customButton.gradientPrimary,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  addText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.global.white },
});
