import type { PlannerItemInput } from '../state/plannerInput';

type AmountInput = PlannerItemInput['amount'];

const isBlank = (text: string) => text.trim() === '';

/** The name an item is stored with: the typed name, or the category key when none was typed. */
export function storedName(name: string, category: string): string {
  return isBlank(name) ? category : name;
}

/**
 * Whether a quick-add or editor form can be sent: it needs a category and an amount. Any typed
 * amount counts (one that cannot be read is refused with its reason on sending); a stored number
 * counts unless it is 0 on a form where 0 means no amount.
 */
export function isSubmittable(
  category: string | null,
  amount: AmountInput,
  zeroAmountIsEmpty = false,
): boolean {
  if (category === null || category === '') return false;
  if (typeof amount === 'number') return !(zeroAmountIsEmpty && amount === 0);
  return !isBlank(amount);
}
