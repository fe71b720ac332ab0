import { callBackend } from './backend';
import { failedWith, succeeded, type Result } from './result';

/**
 * Asks the backend to delete the signed-in account with everything stored for it. It answers
 * only once the sign-in itself is gone; any other answer leaves the account able to ask again.
 */
export async function deleteAccountEverywhere(): Promise<Result<null>> {
  const answer = await callBackend('/deleteAccount', {});
  if (!answer.ok) return answer;
  const { deleted, error_code: code, error_message: message } = answer.value;
  if (deleted === true) return succeeded(null);
  return failedWith(
    typeof code === 'string' ? code : 'unknown',
    typeof message === 'string' ? message : 'The account could not be deleted.',
  );
}
