import { budgetCategoryOf } from '../../functions/src/shared/budgetCategory';
import { compileRules, fileByRules, type RuleFiling } from '../../functions/src/shared/fileByRules';
import {
  type MatchField,
  type MatchType,
  type Rule,
  type RuleFields,
  ruleProblem,
} from '../../functions/src/shared/ruleModel';
import type { RecordFiling } from '../services/recordFiling';
import type { StoredRecord } from '../services/records';
import { amountFieldText } from '../state/amountFieldText';
import { readAmount } from '../state/readAmount';
import { moneyText } from '../ui/moneyText';
import { categoryLabel, type ReviewItem, type ReviewKind } from './reviewList';

// The Rules screen's work, apart from drawing: a rule in words, the form's texts as a rule, what
// a rule would change among the records, and a move up or down the list.

/** "Merchant contains “Uber”, $5 to $50 → Auto, rename “Ride”". */
export function ruleSummary(rule: Rule): string {
  const when: string[] = [];
  if (rule.match_text !== undefined) {
    const field = rule.match_field === 'name' ? 'Name' : 'Merchant';
    when.push(`${field} ${rule.match_type === 'is' ? 'is' : 'contains'} “${rule.match_text}”`);
  }
  if (rule.amount_min !== undefined && rule.amount_max !== undefined) {
    when.push(`${moneyText(rule.amount_min)} to ${moneyText(rule.amount_max)}`);
  } else if (rule.amount_min !== undefined) when.push(`from ${moneyText(rule.amount_min)}`);
  else if (rule.amount_max !== undefined) when.push(`up to ${moneyText(rule.amount_max)}`);
  if (rule.account_id !== undefined) when.push('one account');
  const then: string[] = [];
  if (rule.set_category !== undefined) then.push(categoryLabel(rule.set_category));
  if (rule.rename !== undefined) then.push(`rename “${rule.rename}”`);
  if (rule.mark_transfer) then.push('transfer');
  return `${when.join(', ')} → ${then.join(', ')}`;
}

export interface RuleForm {
  field: MatchField;
  type: MatchType;
  text: string;
  amountMin: string;
  amountMax: string;
  /** An account id, or empty text for any account. */
  account: string;
  category: string;
  rename: string;
  transfer: boolean;
}

export const EMPTY_FORM: RuleForm = {
  field: 'merchant',
  type: 'contains',
  text: '',
  amountMin: '',
  amountMax: '',
  account: '',
  category: '',
  rename: '',
  transfer: false,
};

export function formOfRule(rule: Rule): RuleForm {
  return {
    field: rule.match_field ?? 'merchant',
    type: rule.match_type ?? 'contains',
    text: rule.match_text ?? '',
    amountMin: rule.amount_min === undefined ? '' : amountFieldText(rule.amount_min),
    amountMax: rule.amount_max === undefined ? '' : amountFieldText(rule.amount_max),
    account: rule.account_id ?? '',
    category: rule.set_category ?? '',
    rename: rule.rename ?? '',
    transfer: rule.mark_transfer === true,
  };
}

/** An amount bound as typed: none when left empty, else the one amount reader's answer. */
const amount = (text: string) => (text.trim() === '' ? undefined : readAmount(text));

/** The rule the form's texts describe, or the sentence that says what is wrong with them. */
export function ruleOfForm(
  form: RuleForm,
  id: string,
  order: number,
): { ok: true; rule: Rule } | { ok: false; problem: string } {
  const [min, max] = [amount(form.amountMin), amount(form.amountMax)];
  for (const bound of [min, max]) {
    if (bound !== undefined && !bound.ok) return { ok: false, problem: bound.failure.message };
  }
  const fields: RuleFields = { order };
  if (form.text.trim() !== '') {
    Object.assign(fields, {
      match_field: form.field,
      match_type: form.type,
      match_text: form.text.trim(),
    });
  }
  if (min?.ok) fields.amount_min = min.value;
  if (max?.ok) fields.amount_max = max.value;
  if (form.account !== '') fields.account_id = form.account;
  if (form.category !== '') fields.set_category = form.category as Rule['set_category'];
  if (form.rename.trim() !== '') fields.rename = form.rename.trim();
  if (form.transfer) fields.mark_transfer = true;
  const problem = ruleProblem(fields);
  return problem === null ? { ok: true, rule: { id, ...fields } } : { ok: false, problem };
}

function changes(record: StoredRecord, filing: RuleFiling): boolean {
  return (
    (filing.budget_category !== undefined && filing.budget_category !== budgetCategoryOf(record)) ||
    (filing.category_source !== undefined && record.category_source !== 'rule') ||
    (filing.name !== undefined && filing.name !== record.name) ||
    (filing.transfer !== undefined && record.transfer !== true)
  );
}

/** The records the rule would change now, each with the fields it would write. */
export function previewRule(
  rule: Rule,
  lists: Record<ReviewKind, readonly StoredRecord[]>,
): (ReviewItem & { filing: RecordFiling })[] {
  const compiled = compileRules([rule]);
  const found: (ReviewItem & { filing: RecordFiling })[] = [];
  for (const kind of ['expenses', 'income'] as const) {
    for (const record of lists[kind]) {
      const filing = fileByRules(compiled, record);
      if (!filing || !changes(record, filing)) continue;
      found.push({ kind, record, filing: { kind, docId: record.docId, fields: filing } });
    }
  }
  return found;
}

/** "12 records: Uber $14.2, Uber $9, …" (the first three named). */
export function previewText(items: readonly ReviewItem[]): string {
  if (items.length === 0) return 'No record would change.';
  const named = items
    .slice(0, 3)
    .map(({ record }) => `${record.merchant ?? record.name} $${record.value}`);
  const more = items.length > 3 ? ', …' : '';
  return `${items.length} ${items.length === 1 ? 'record' : 'records'}: ${named.join(', ')}${more}`;
}

/** The two rules whose places swap when `id` moves one step, or none at an end of the list. */
export function movedRules(ordered: readonly Rule[], id: string, step: -1 | 1): Rule[] {
  const at = ordered.findIndex((rule) => rule.id === id);
  const other = ordered[at + step];
  const rule = ordered[at];
  if (at < 0 || !other || !rule) return [];
  // Equal places (two devices adding at once) become distinct ones.
  const [low, high] = [Math.min(rule.order, other.order), Math.max(rule.order, other.order)];
  const [first, second] = step === -1 ? [rule, other] : [other, rule];
  return [
    { ...first, order: low },
    { ...second, order: high === low ? low + 1 : high },
  ];
}
