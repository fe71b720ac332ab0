import { STANDIN_CREDENTIALS } from './secretScan';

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

async function post(path: string, body: object): Promise<Response> {
  return fetch(`${STANDIN_URL}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'PLAID-CLIENT-ID': STANDIN_CREDENTIALS.clientId,
      'PLAID-SECRET': STANDIN_CREDENTIALS.secret,
    },
    body: JSON.stringify(body),
  });
}

/** Replaces the stand-in's queued faults; an empty list clears them. */
export async function setStandInFaults(faults: readonly StandInFault[]): Promise<void> {
  const response = await post('/standin/faults', { faults });
  if (!response.ok) throw new Error(`The stand-in refused the faults: ${await response.text()}`);
}

/** Puts every bank of the stand-in back to its seeded history and clears the faults. */
export async function resetStandIn(): Promise<void> {
  const response = await post('/standin/reset', {});
  if (!response.ok) throw new Error(`The stand-in refused the reset: ${await response.text()}`);
}
