import { log } from '../services/log';
import { notify, prepareNotifications } from '../services/notifier';
import { failureText } from '../services/result';
import type { Day } from '../../functions/src/shared/calendarDay';
import { belowZeroText } from './belowZeroText';
import type { Forecast } from './projectBalance';

/** How many days ahead a fall below zero is told as a notification. */
export const NOTICE_DAYS = 3;

let prepared: Promise<void> | undefined;

/**
 * Posts a notification for each account that falls below zero within `NOTICE_DAYS`, one id per
 * account and day, so a forecast figured again does not post it twice.
 */
export async function postBelowZero(forecast: Forecast, today: Day): Promise<void> {
  for (const fall of forecast.belowZero) {
    if (fall.day - today > NOTICE_DAYS) continue;
    prepared ??= prepareNotifications();
    await prepared;
    const posted = await notify({
      id: `below-zero-${fall.account}-${fall.day}`,
      title: 'Balance below zero soon',
      body: belowZeroText(fall),
    });
    if (!posted.ok) log('Balance warning not posted: ', failureText(posted.failure));
  }
}
