import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { compileRules, matchingRule } from '../../functions/src/shared/fileByRules';
import type { Rule } from '../../functions/src/shared/ruleModel';

/**
 * The category the first matching rule gives a typed expense, from its title (read as both its
 * name and its merchant, since a typed record has only the one text) and its amount when typed.
 */
export function ruleCategoryForTitle(
  rules: readonly Rule[],
  title: string,
  valueText: string,
): BudgetCategory | null {
  if (title.trim() === '') return null;
  const value = Number(valueText.trim() === '' ? NaN : valueText.trim());
  const rule = matchingRule(compileRules(rules.filter((each) => each.set_category)), {
    name: title,
    merchant: title,
    // Without an amount yet, only rules without amount bounds can match.
    value,
  });
  return rule?.set_category ?? null;
}
