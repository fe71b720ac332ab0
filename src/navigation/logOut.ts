import { signOutAccount } from '../services/auth';
import { clearAll } from '../services/deviceStorage';
import { clearSecureItems } from '../services/secureStore';
import type { Result } from '../services/result';
import { forgetPlan } from '../state/forgetPlan';
import { navigateRoot } from './navigationRef';

/**
 * Signs the account out; once the service confirms, empties the device store and the protected
 * store (not waited for), moves to the sign-in flow and empties the user state, so the next
 * account on this phone never sees this one's profile or records. A failed sign-out changes
 * nothing.
 */
export async function logOut(clearUserRecords: () => void): Promise<Result<null>> {
  const signedOut = await signOutAccount();
  if (!signedOut.ok) return signedOut;
  forgetPlan();
  void clearAll();
  void clearSecureItems();
  navigateRoot('Auth');
  clearUserRecords();
  return signedOut;
}
