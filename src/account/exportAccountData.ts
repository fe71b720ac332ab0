import { readAccountData } from '../services/accountData';
import { shareFile } from '../services/fileExport';
import type { Result } from '../services/result';
import { buildPlanCsv, buildRecordsCsv, exportFileName, type ExportTable } from './accountCsv';

/**
 * Reads what the account keeps and hands one table of it over as a CSV file: the records, or the
 * planning lists; answers the file's name.
 */
export async function exportAccountData(
  uid: string,
  now: Date,
  table: ExportTable = 'records',
): Promise<Result<string>> {
  const data = await readAccountData(uid);
  if (!data.ok) return data;
  const name = exportFileName(now, table);
  const text =
    table === 'records' ? buildRecordsCsv(data.value.records) : buildPlanCsv(data.value.planning);
  const shared = await shareFile({ name, text, mimeType: 'text/csv' });
  return shared.ok ? { ok: true, value: name } : shared;
}
