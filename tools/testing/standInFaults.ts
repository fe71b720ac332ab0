import { STANDIN_CREDENTIALS } from './secretScan';
import { testDayText } from './testDay';

// Makes the running Plaid stand-in answer Plaid errors, or start afresh
// (tools/plaid-standin/server.mjs).

export const STANDIN_URL = process.env.PLAID_STANDIN_URL ?? 'http://127.0.0.1:8090';

export interface StandInFault {
  path:
    '/link/token/create' | '/item/public_token/exchange' | '/item/remove' | '/transactions/sync';
  status: number;
  error_type: string;
  error_code: string;
  error_message: string;
  times?: number;
}

/** The stand-in's own Plaid keys, as Plaid takes them in headers. */
export const STANDIN_KEYS = {
  'PLAID-CLIENT-ID': STANDIN_CREDENTIALS.clientId,
  'PLAID-SECRET': STANDIN_CREDENTIALS.secret,
};

/** Posts `body` to one of the stand-in's endpoints (Plaid's or its own /standin ones). */
export function postToStandIn(path: string, body: object, url = STANDIN_URL): Promise<Response> {
  return fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...STANDIN_KEYS },
    body: JSON.stringify(body),
  });
}

/** What a stand-in bank does (tools/plaid-standin/README.md: making a bank change). */
export interface BankChanges {
  add?: number;
  /** New charges held pending. */
  pending?: number;
  /** The oldest pending charges post, each with `tip` added. */
  post?: number;
  tip?: number;
  modify?: number;
  remove?: number;
  /** Dollars leave checking with no transaction to show for it. */
  unreported?: number;
  /** Who the new transactions are spent at (its seeded category); Blue Cup coffee without. */
  merchant?: string;
  /** Each added posted charge's dollars. */
  amount?: number;
}

/** Changes a stand-in bank's transactions, as the bank would. */
export async function changeStandInBank(
  institutionId: string,
  changes: BankChanges,
  url = STANDIN_URL,
): Promise<void> {
  const response = await postToStandIn(
    `/standin/banks/${institutionId}/transactions`,
    changes,
    url,
  );
  if (!response.ok) throw new Error(`The stand-in refused the changes: ${await response.text()}`);
}

/** Replaces the stand-in's queued faults; an empty list clears them. */
export async function setStandInFaults(faults: readonly StandInFault[]): Promise<void> {
  const response = await postToStandIn('/standin/faults', { faults });
  if (!response.ok) throw new Error(`The stand-in refused the faults: ${await response.text()}`);
}

/**
 * Puts every bank of the stand-in back to its seeded history, ending on `today` ("2026-06-15"; the
 * test's day when not given), and clears the faults.
 */
export async function resetStandIn(today = testDayText()): Promise<void> {
  const response = await postToStandIn('/standin/reset', { today });
  if (!response.ok) throw new Error(`The stand-in refused the reset: ${await response.text()}`);
}
