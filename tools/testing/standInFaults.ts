import { STANDIN_CREDENTIALS } from './secretScan';

// Makes the running Plaid stand-in answer Plaid errors (tools/plaid-standin/server.mjs).

export const STANDIN_URL = process.env.PLAID_STANDIN_URL ?? 'http://127.0.0.1:8090';

export interface StandInFault {
  path: '/link/token/create' | '/item/public_token/exchange' | '/item/remove' | '/transactions/get';
  status: number;
  error_type: string;
  error_code: string;
  error_message: string;
  times?: number;
}

/** Replaces the stand-in's queued faults; an empty list clears them. */
export async function setStandInFaults(faults: readonly StandInFault[]): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/standin/faults`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'PLAID-CLIENT-ID': STANDIN_CREDENTIALS.clientId,
      'PLAID-SECRET': STANDIN_CREDENTIALS.secret,
    },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`The stand-in refused the faults: ${await response.text()}`);
}
