import { callBackend } from '../services/backend';
import { log } from '../services/log';
import { failedWith, type Result } from '../services/result';
import { cutFailureText } from '../services/serviceFailure';

// The three network steps of a bank link after Plaid Link, each through the app's backend, which
// adds the Plaid credentials. A failed step writes its one diagnostic line and fails.

export type StepName = 'getLinkToken' | 'getAccessToken' | 'getTransactions';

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
): Promise<Result<T>> {
  const answer = await callBackend(path, body);
  if (!answer.ok) {
    log(
      `${step} : There has been a problem with your fetch operation: `,
      cutFailureText(answer.failure.message),
    );
    return answer;
  }
  const { error_code: code, error_message: message } = answer.value;
  const value = read(answer.value);
  if ((typeof code === 'string' && code !== '') || value === null) {
    const sentence = typeof message === 'string' ? message : 'the answer is incomplete';
    log(`${step} error `, sentence);
    return failedWith(typeof code === 'string' && code !== '' ? code : 'invalid-answer', sentence);
  }
  return { ok: true, value };
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function getLinkToken(): Promise<Result<string>> {
  return runStep('getLinkToken', '/getLinkToken', undefined, (data) => text(data.link_token));
}

export function getAccessToken(publicToken: string): Promise<Result<string>> {
  return runStep(
    'getAccessToken',
    '/item/public_token/exchange',
    { public_token: publicToken },
    (data) => text(data.access_token),
  );
}

export function getTransactions(accessToken: string, today: Date): Promise<Result<unknown[]>> {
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
): Promise<Result<string>> {
  const answer = await callBackend('/sandbox/public_token/create', {
    institution_id: institutionId,
    options: { override_username: username, override_password: password },
  });
  if (!answer.ok) return answer;
  const token = text(answer.value.public_token);
  if (token) return { ok: true, value: token };
  const { error_code: code } = answer.value;
  const message = answer.value.display_message ?? answer.value.error_message;
  return failedWith(
    typeof code === 'string' && code !== '' ? code : 'invalid-answer',
    typeof message === 'string' ? message : 'Something went wrong',
  );
}
