import { type BudgetCategory, isBudgetCategory } from './budgetCategory';
import {
  isNameText,
  isStoredAmount,
  IMPORT_LIMITS,
  RULE_COUNT,
  RULE_ORDER_LIMIT,
  TEXT_LIMITS,
} from './limits';

// A person's filing rule, as stored in financial_data/{uid}/rules/{id}: the conditions a record
// must meet (each one present must hold) and what the rule then does to it. The list is ordered
// by `order`; the first rule that matches a record files it.

const RULE_TEXT_LIMIT = TEXT_LIMITS.ruleText;

export type MatchField = 'merchant' | 'name';
export type MatchType = 'contains' | 'is';

export interface RuleFields {
  /** Its place in the list: lower first. */
  order: number;
  /** A text condition has all three fields or none. */
  match_field?: MatchField;
  match_type?: MatchType;
  match_text?: string;
  /** Both bounds inclusive, on the record's value. */
  amount_min?: number;
  amount_max?: number;
  account_id?: string;
  set_category?: BudgetCategory;
  rename?: string;
  mark_transfer?: true;
  /**
   * Drawn when it was made (a UUID); an edit keeps it, which tells an edit from a create under a
   * name another device took first. Rules made before it was kept have none.
   */
  creation_id?: string;
}

export interface Rule extends RuleFields {
  /** The document name. */
  id: string;
}

const isText = (value: unknown): value is string => isNameText(value, RULE_TEXT_LIMIT);

const isAmount = isStoredAmount;

/** A UUID the app draws, as the store's rules take it. */
const DRAWN_ID = new RegExp(`^[A-Za-z0-9-]{1,${IMPORT_LIMITS.importId}}$`);

/** The document name of the rule at `slot`, or null outside the account's 200. */
export function ruleId(slot: number): string | null {
  return Number.isInteger(slot) && slot >= 0 && slot < RULE_COUNT ? String(slot) : null;
}

/**
 * The lowest free document name (besides those `tried` already), or null when the account has
 * all 200 rules.
 */
export function freeRuleId(
  taken: readonly { id: string }[],
  tried: readonly string[] = [],
): string | null {
  const used = new Set([...taken.map((rule) => rule.id), ...tried]);
  for (let slot = 0; slot < RULE_COUNT; slot += 1) {
    if (!used.has(String(slot))) return String(slot);
  }
  return null;
}

/** What is wrong with a rule, in a sentence for the person, or null when it can be kept. */
export function ruleProblem(rule: RuleFields): string | null {
  const text = [rule.match_field, rule.match_type, rule.match_text];
  const hasText = text.some((part) => part !== undefined);
  if (hasText) {
    if (rule.match_field !== 'merchant' && rule.match_field !== 'name')
      return 'Choose merchant or name.';
    if (rule.match_type !== 'contains' && rule.match_type !== 'is') return 'Choose contains or is.';
    if (!isText(rule.match_text))
      return `The text to look for has 1 to ${RULE_TEXT_LIMIT} characters.`;
  }
  for (const bound of [rule.amount_min, rule.amount_max]) {
    if (bound !== undefined && !isAmount(bound)) return 'An amount is not valid.';
  }
  if (
    rule.amount_min !== undefined &&
    rule.amount_max !== undefined &&
    rule.amount_min > rule.amount_max
  ) {
    return 'The lowest amount is above the highest.';
  }
  if (rule.account_id !== undefined && !isText(rule.account_id)) return 'Choose an account.';
  const hasCondition =
    hasText ||
    rule.amount_min !== undefined ||
    rule.amount_max !== undefined ||
    rule.account_id !== undefined;
  if (!hasCondition) return 'A rule needs a condition.';
  if (rule.set_category !== undefined && !isBudgetCategory(rule.set_category)) {
    return 'Choose a category.';
  }
  if (rule.rename !== undefined && !isText(rule.rename))
    return `A new name has 1 to ${RULE_TEXT_LIMIT} characters.`;
  if (rule.mark_transfer !== undefined && rule.mark_transfer !== true)
    return 'A rule marks transfers or leaves them.';
  if (rule.set_category === undefined && rule.rename === undefined && !rule.mark_transfer)
    return 'A rule needs an action.';
  if (!(Number.isInteger(rule.order) && rule.order >= 0 && rule.order < RULE_ORDER_LIMIT))
    return 'The rule has no place in the list.';
  if (rule.creation_id !== undefined && !DRAWN_ID.test(rule.creation_id))
    return 'The rule was made with no valid id.';
  return null;
}

/** A stored document's fields as a rule, or null when they are not one (never thrown). */
export function ruleOfDocument(id: string, data: unknown): Rule | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  const rule: Rule = { id, order: fields.order as number };
  for (const key of [
    'match_field',
    'match_type',
    'match_text',
    'amount_min',
    'amount_max',
    'account_id',
    'set_category',
    'rename',
    'mark_transfer',
    'creation_id',
  ] as const) {
    if (fields[key] !== undefined) (rule as unknown as Record<string, unknown>)[key] = fields[key];
  }
  return ruleProblem(rule) === null ? rule : null;
}

/** The rules in the order they are tried: by `order`, then by document name. */
export function orderedRules(rules: readonly Rule[]): Rule[] {
  return [...rules].sort((a, b) => a.order - b.order || Number(a.id) - Number(b.id));
}
