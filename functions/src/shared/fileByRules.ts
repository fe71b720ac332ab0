import type { BudgetCategory } from './budgetCategory';
import { merchantKey } from './merchantKey';
import { orderedRules, type Rule } from './ruleModel';

// The rule engine the backend runs at every sync and the app runs for its previews, so both file a
// record alike. The first rule (in the list's order) whose conditions all hold decides; a person's
// own choice of a field is never replaced by a rule.

/** What the engine reads of a record: its bank fields and who decided its filing. */
export interface FilableRecord {
  name: string;
  merchant?: string;
  value: number;
  account_id?: string;
  category_source?: string;
  /** The person changed the record's name or value: a rule renames it no more. */
  edited?: boolean;
  transfer_source?: string;
}

/** The fields a rule writes on a record it matches. */
export interface RuleFiling {
  rule_id: string;
  budget_category?: BudgetCategory;
  category_source?: 'rule';
  name?: string;
  /** With a new name, when the name is the record's merchant text (it names no merchant). */
  merchant_key?: string;
  transfer?: true;
  transfer_source?: 'rule';
}

/**
 * Letter case and runs of white space never tell two texts apart. Not merchantKey: a rule looks
 * for the text the person typed, digits and punctuation included ("7-Eleven").
 */
export function normalText(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

interface CompiledRule {
  rule: Rule;
  text: string | null;
}

/** The rules in their order, their texts normalised once; the engine's input. */
export type CompiledRules = readonly CompiledRule[];

export function compileRules(rules: readonly Rule[]): CompiledRules {
  return orderedRules(rules).map((rule) => ({
    rule,
    text: rule.match_text === undefined ? null : normalText(rule.match_text),
  }));
}

function holds(
  { rule, text }: CompiledRule,
  record: FilableRecord,
  texts: { merchant: string; name: string },
) {
  if (rule.amount_min !== undefined && !(record.value >= rule.amount_min)) return false;
  if (rule.amount_max !== undefined && !(record.value <= rule.amount_max)) return false;
  if (rule.account_id !== undefined && record.account_id !== rule.account_id) return false;
  if (text === null) return true;
  const field = rule.match_field === 'name' ? texts.name : texts.merchant;
  return rule.match_type === 'is' ? field === text : field.includes(text);
}

/** The first rule whose conditions all hold for the record, or null. */
export function matchingRule(rules: CompiledRules, record: FilableRecord): Rule | null {
  const texts = { merchant: normalText(record.merchant ?? ''), name: normalText(record.name) };
  for (const compiled of rules) {
    if (holds(compiled, record, texts)) return compiled.rule;
  }
  return null;
}

/**
 * What the first matching rule changes on the record, or null when no rule matches or the rule
 * would change nothing the person left to rules.
 */
export function fileByRules(rules: CompiledRules, record: FilableRecord): RuleFiling | null {
  const rule = matchingRule(rules, record);
  if (!rule) return null;
  const filing: RuleFiling = { rule_id: rule.id };
  if (rule.set_category !== undefined && record.category_source !== 'person') {
    filing.budget_category = rule.set_category;
    filing.category_source = 'rule';
  }
  if (rule.rename !== undefined && record.edited !== true) {
    filing.name = rule.rename;
    if (record.merchant === undefined) filing.merchant_key = merchantKey(rule.rename);
  }
  if (rule.mark_transfer && record.transfer_source !== 'person') {
    filing.transfer = true;
    filing.transfer_source = 'rule';
  }
  return Object.keys(filing).length > 1 ? filing : null;
}
