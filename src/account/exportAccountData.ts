import { readAccountData } from '../services/accountData';
import { shareFile } from '../services/fileExport';
import type { Result } from '../services/result';
import { buildAccountCsv, exportFileName } from './accountCsv';

/** Reads everything the account keeps and hands it over as one CSV file; answers its name. */
export async function exportAccountData(uid: string, now: Date): Promise<Result<string>> {
  const data = await readAccountData(uid);
  if (!data.ok) return data;
  const name = exportFileName(now);
  const shared = await shareFile({ name, text: buildAccountCsv(data.value), mimeType: 'text/csv' });
  return shared.ok ? { ok: true, value: name } : shared;
}
