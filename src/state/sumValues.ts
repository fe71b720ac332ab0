import type { FinancialRecord } from '../services/records';
import { fromCents, toCents } from '../../functions/src/shared/cents';

/** A record's value as a number; stored values are numbers, so most need no conversion. */
export function amountOf(record: FinancialRecord): number {
  const value: unknown = record.value;
  return typeof value === 'number' ? value : Number(value);
}

/** What a record adds to income or spending: nothing for money moved between own accounts. */
export function countedAmount(record: FinancialRecord): number {
  return record.transfer === true ? 0 : amountOf(record);
}

/** The exact sum of the records' counted values in whole cents, as an amount; 0 for none. */
export function sumValues(records: readonly FinancialRecord[]): number {
  let cents = 0;
  for (let i = 0; i < records.length; i += 1) cents += toCents(countedAmount(records[i]!));
  return fromCents(cents);
}
