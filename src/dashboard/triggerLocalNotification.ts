import { log } from '../services/log';
import { notify, prepareNotifications } from '../services/notifier';
import { checkSpendingWarnings, type SpendingWarning } from './checkSpendingWarnings';
import type { RecordTotals } from '../state/filterByMonth';
import { failureText } from '../services/result';

// The phone posts on the app's channel, which must exist before the first warning.
let prepared: Promise<void> | undefined;

/** Every spending warning posts under this id, so a new one replaces the one on show. */
export const SPENDING_WARNING_ID = 'spending-warning';

/** Posts one warning as a local notification at once. */
export async function triggerLocalNotification(warning: SpendingWarning): Promise<void> {
  prepared ??= prepareNotifications();
  await prepared;
  const posted = await notify({
    id: SPENDING_WARNING_ID,
    title: warning.title,
    body: warning.message,
  });
  if (!posted.ok) log('Spending warning not posted: ', failureText(posted.failure));
}

/** Posts every warning due for the totals, one after another in the rule's order. */
export async function postSpendingWarnings(totals: RecordTotals): Promise<void> {
  for (const warning of checkSpendingWarnings(totals)) await triggerLocalNotification(warning);
}
