import { firstPageByMerchant, MERCHANT_PAGE_MOST } from '../services/merchantRecords';
import type { DatedLists } from '../state/useRecordWindow';

/**
 * The account's income and expenses whose merchant key starts with `key` (a rule "contains" the
 * merchant), however old, the newest 500 of each kind; null when either could not be read.
 */
export async function merchantHistory(uid: string, key: string): Promise<DatedLists | null> {
  const [income, expenses] = await Promise.all([
    firstPageByMerchant(uid, 'income', key, MERCHANT_PAGE_MOST, 'starts'),
    firstPageByMerchant(uid, 'expenses', key, MERCHANT_PAGE_MOST, 'starts'),
  ]);
  return income.ok && expenses.ok ? { income: income.value, expenses: expenses.value } : null;
}
