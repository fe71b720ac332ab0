import { forgetAlertDevice } from '../services/alerts';
import { signOutAccount } from '../services/auth';
import { clearAll } from '../services/deviceStorage';
import { discardStore } from '../services/storeCache';
import { clearSecureItems } from '../services/secureStore';
import type { Result } from '../services/result';
import { forgetPlan } from '../state/forgetPlan';

/**
 * Signs the account out; once the service confirms, ends the cloud store and removes its copy on
 * this device (the next sign-in starts a fresh one), empties the device store and the protected
 * store (not waited for) and empties the user state, so the next account on this device never
 * sees this one's profile or records. The root shows the sign-in flow as soon as the service
 * reports the sign-out. A failed sign-out changes nothing.
 */
export async function logOut(clearUserRecords: () => void): Promise<Result<null>> {
  // While still signed in: the next person at this device must not get this account's alerts.
  await forgetAlertDevice();
  const signedOut = await signOutAccount();
  if (!signedOut.ok) return signedOut;
  // Waited for: a sign-in right after must not meet the old store still closing.
  await discardStore();
  forgetPlan();
  void clearAll();
  void clearSecureItems();
  clearUserRecords();
  return signedOut;
}
