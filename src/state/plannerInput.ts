import { failedWith, succeeded, type Result } from '../services/result';
import { findCategory, type CategoryTable } from './categoryTables';
import type { PlannerItem, PlannerItemInput } from './PlannerItem';
import { readAmountInput } from './readAmount';

export const NAME_MAX_LENGTH = 200;

/** The item an editor's input stands for, or why it cannot be stored. */
export function plannerFields(
  categories: CategoryTable,
  input: PlannerItemInput,
): Result<Omit<PlannerItem, 'id'>> {
  if (input.name.length > NAME_MAX_LENGTH) {
    return failedWith('planning/name', `A name has at most ${NAME_MAX_LENGTH} characters.`);
  }
  if (!findCategory(categories, input.category)) {
    return failedWith('planning/category', 'Choose a category from the list.');
  }
  const amount = readAmountInput(input.amount);
  if (!amount.ok) return amount;
  return succeeded({ name: input.name, category: input.category, amount: amount.value });
}
