import type { FinancialRecord } from '../services/records';

/** A record's value as a number; stored values are numbers, so most need no conversion. */
export function amountOf(record: FinancialRecord): number {
  const value: unknown = record.value;
  return typeof value === 'number' ? value : Number(value);
}

/** The sum of the records' values, each converted to a number; 0 for no records. */
export function sumValues(records: readonly FinancialRecord[]): number {
  let total = 0;
  for (let i = 0; i < records.length; i += 1) total += amountOf(records[i]!);
  return total;
}
