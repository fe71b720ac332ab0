import { callBackend } from '../services/backend';
import { log } from '../services/log';

// The three network steps of a bank link after Plaid Link, each through the app's backend, which
// adds the Plaid credentials. A failed step writes its one diagnostic line and answers `failed`.

export type StepName = 'getLinkToken' | 'getAccessToken' | 'getTransactions';

export type StepResult<T> = { status: 'ok'; data: T } | { status: 'failed' };

/** Transactions are imported from this date on. */
export const START_DATE = '2017-01-01';

const pad = (value: number) => String(value).padStart(2, '0');

/** The device's calendar date as YYYY-MM-DD. */
export function deviceDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

async function runStep<T>(
  step: StepName,
  path: string,
  body: object | undefined,
  read: (data: Record<string, unknown>) => T | null,
): Promise<StepResult<T>> {
  const answer = await callBackend(path, body);
  if (answer.status === 'failed') {
    log(`${step} : There has been a problem with your fetch operation: `, answer.error);
    return { status: 'failed' };
  }
  const { error_code: code, error_message: message } = answer.data;
  const value = read(answer.data);
  if ((typeof code === 'string' && code !== '') || value === null) {
    log(`${step} error `, typeof message === 'string' ? message : 'the answer is incomplete');
    return { status: 'failed' };
  }
  return { status: 'ok', data: value };
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function getLinkToken(): Promise<StepResult<string>> {
  return runStep('getLinkToken', '/getLinkToken', undefined, (data) => text(data.link_token));
}

export function getAccessToken(publicToken: string): Promise<StepResult<string>> {
  return runStep(
    'getAccessToken',
    '/item/public_token/exchange',
    { public_token: publicToken },
    (data) => text(data.access_token),
  );
}

export function getTransactions(accessToken: string, today: Date): Promise<StepResult<unknown[]>> {
  return runStep(
    'getTransactions',
    '/transactions/get',
    { access_token: accessToken, start_date: START_DATE, end_date: deviceDateText(today) },
    (data) => (Array.isArray(data.transactions) ? data.transactions : null),
  );
}

/**
 * The public token that Plaid Link would give for the institution and sandbox credentials; only
 * served while the backend talks to the local Plaid stand-in.
 */
export async function createSandboxPublicToken(
  institutionId: string,
  username: string,
  password: string,
): Promise<{ status: 'ok'; data: string } | { status: 'failed'; message: string }> {
  const answer = await callBackend('/sandbox/public_token/create', {
    institution_id: institutionId,
    options: { override_username: username, override_password: password },
  });
  if (answer.status === 'failed') return { status: 'failed', message: answer.error };
  const token = text(answer.data.public_token);
  if (token) return { status: 'ok', data: token };
  const message = answer.data.display_message ?? answer.data.error_message;
  return {
    status: 'failed',
    message: typeof message === 'string' ? message : 'Something went wrong',
  };
}
