import { firebaseServices } from './firebase';
import { failedWith, type Result, succeeded } from './result';
import { settings } from './settings';

// The app's backend (functions/): every request carries the signed-in account's Firebase ID
// token, which the backend checks before it calls Plaid with credentials the app never holds.
// Every request has a deadline, so a backend that stops answering ends in a failure.

export const DEFAULT_TIMEOUT_MS = 30_000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * GET the path when there is no body, POST the body as JSON otherwise. Answers the JSON body of a
 * success; a refusal fails with the backend's `error_code` and `error_message`. Never throws.
 */
export async function callBackend(
  path: string,
  body?: object,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<Result<Record<string, unknown>>> {
  const user = firebaseServices().auth.currentUser;
  if (!user) return failedWith('unauthenticated', 'No account is signed in');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const idToken = await user.getIdToken();
    const response = await fetch(`${settings.backendUrl}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        Accept: 'application/json',
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        Authorization: `Bearer ${idToken}`,
      },
      body: body ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    });
    const parsed: unknown = await response.json();
    const data =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const { error_code: code, error_message: message } = data;
    if (typeof code === 'string' && code !== '') {
      return failedWith(code, typeof message === 'string' ? message : 'The request was refused');
    }
    if (!response.ok) return failedWith('unavailable', `The backend answered ${response.status}`);
    return succeeded(data);
  } catch (error) {
    if (controller.signal.aborted) {
      return failedWith('deadline-exceeded', 'The backend did not answer in time');
    }
    return failedWith('unavailable', messageOf(error));
  } finally {
    clearTimeout(timer);
  }
}
