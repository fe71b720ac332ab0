import type { RecordFiling } from '../services/recordFiling';
import type { RecordKind, StoredRecord } from '../services/records';

/**
 * The filings of "Not a transfer" on a record: it and the other side it was paired with count as
 * income or spending again, as the person's own say, which no later sync or rule overturns.
 */
export function notATransferFilings(kind: RecordKind, record: StoredRecord): RecordFiling[] {
  const fields = { transfer: false, transfer_source: 'person' as const };
  const filings: RecordFiling[] = [{ kind, docId: record.docId, fields }];
  if (record.transfer_pair && (kind === 'income' || kind === 'expenses')) {
    const other = kind === 'income' ? 'expenses' : 'income';
    filings.push({ kind: other, docId: record.transfer_pair, fields });
  }
  return filings;
}
