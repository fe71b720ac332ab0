import type { FinancialRecord } from '../services/records';

// What a bank's own figures read like: dollars and cents, as the bank's statement shows them.
const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,204.52"; "-$12.00" below zero. */
export function bankMoneyText(amount: number): string {
  return DOLLARS.format(amount);
}

/**
 * A synced record's word on its state: "Pending" while the bank holds it, and once posted with
 * another amount than it was pending with, what it was.
 */
export function pendingText(record: Pick<FinancialRecord, 'pending' | 'pending_value'>): string {
  if (record.pending === true) return 'Pending';
  if (typeof record.pending_value === 'number') {
    return `Amount changed from ${bankMoneyText(record.pending_value)} when it posted`;
  }
  return '';
}
