import { log } from '../services/log';
import { notify, prepareNotifications } from '../services/notifier';
import { getJsonData, storeJsonData } from '../state/DeviceStorage';
import type { MonthFigures } from './budgetFigures';
import { dueBudgetWarnings } from './budgetWarnings';

// The phone posts on the app's channel, which must exist before the first warning.
let prepared: Promise<void> | undefined;
// One check at a time, so two quick changes of the records never give a warning twice.
let queue: Promise<void> = Promise.resolve();

async function check(figures: MonthFigures): Promise<void> {
  const sent = (await getJsonData('budgetWarningsSent')) ?? [];
  const due = dueBudgetWarnings(figures, Array.isArray(sent) ? sent : []);
  if (due.warnings.length === 0) return;
  await storeJsonData('budgetWarningsSent', due.sent);
  prepared ??= prepareNotifications();
  await prepared;
  for (const warning of due.warnings) {
    const posted = await notify(warning);
    if (!posted.ok) log('Budget warning not posted: ', posted.failure.message);
  }
}

/** Posts the warnings due for the current month's figures, each once on this device. */
export function postBudgetWarnings(figures: MonthFigures): Promise<void> {
  queue = queue.then(() => check(figures));
  return queue;
}
