import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import { failedWith, succeeded, type Result } from '../services/result';
import { findCategory, type CategoryTable } from './categoryTables';
import type { PlannerItem } from '../services/planning.types';
import { readAmountInput } from './readAmount';

/** An item as an editor hands it over: the amount is the typed text, or the stored number. */
export interface PlannerItemInput {
  name: string;
  category: string;
  amount: string | number;
}

/** The item an editor's input stands for, or why it cannot be stored. */
export function plannerFields(
  categories: CategoryTable,
  input: PlannerItemInput,
): Result<Omit<PlannerItem, 'id'>> {
  if (input.name.trim() === '' || input.name.length > TEXT_LIMITS.plannerName) {
    return failedWith('planning/name', `A name has 1 to ${TEXT_LIMITS.plannerName} characters.`);
  }
  if (!findCategory(categories, input.category)) {
    return failedWith('planning/category', 'Choose a category from the list.');
  }
  const amount = readAmountInput(input.amount);
  if (!amount.ok) return amount;
  return succeeded({ name: input.name, category: input.category, amount: amount.value });
}
