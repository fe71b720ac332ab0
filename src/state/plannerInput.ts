import { isStoredAmount, TEXT_LIMITS } from '../../functions/src/shared/limits';
import { failedWith, succeeded, type Result } from '../services/result';
import { amountFromInput } from './amountText';
import { findCategory, type CategoryTable } from './categoryTables';
import type { PlannerItem } from '../services/planning.types';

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
  const amount = amountFromInput(input.amount);
  if (amount === null || !isStoredAmount(amount)) {
    return failedWith('planning/amount', 'Enter an amount in dollars and cents, such as 12.50.');
  }
  return succeeded({ name: input.name, category: input.category, amount });
}
