import { firebaseServices } from './firebase';
import { failedWith, type Result } from './result';
import { settings } from './settings';

// The app's backend (functions/): every request carries the signed-in account's Firebase ID
// token, which the backend checks before it calls Plaid with credentials the app never holds.

/** A JSON answer of any HTTP status, or why there was none. */
export type BackendAnswer = Result<Record<string, unknown>>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** GET the path when there is no body, POST the body as JSON otherwise. Never throws. */
export async function callBackend(path: string, body?: object): Promise<BackendAnswer> {
  try {
    const user = firebaseServices().auth.currentUser;
    if (!user) return failedWith('unauthenticated', 'No account is signed in');
    const idToken = await user.getIdToken();
    const response = await fetch(`${settings.backendUrl}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: {
        Accept: 'application/json',
        ...(body ? { 'Content-Type': 'application/json' } : {}),
        Authorization: `Bearer ${idToken}`,
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const data: unknown = await response.json();
    return {
      ok: true,
      value: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    };
  } catch (error) {
    return failedWith('unavailable', messageOf(error));
  }
}
