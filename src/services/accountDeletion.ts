import { callBackend } from './backend';
import { failedWith, succeeded, type Result } from './result';

/**
 * Asks the backend to delete the signed-in account with everything stored for it. It answers
 * only once the sign-in itself is gone; any other answer leaves the account able to ask again.
 */
export async function deleteAccountEverywhere(): Promise<Result<null>> {
  const answer = await callBackend('/deleteAccount', {});
  if (answer.status === 'failed') return failedWith('unavailable', answer.error);
  if (answer.data.deleted === true) return succeeded(null);
  const code = typeof answer.data.error_code === 'string' ? answer.data.error_code : 'unknown';
  const message =
    typeof answer.data.error_message === 'string'
      ? answer.data.error_message
      : 'The account could not be deleted.';
  return failedWith(code, message);
}
