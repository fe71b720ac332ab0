import { useEffect } from 'react';

import type { RecurringView } from '../recurring';
import { useSession } from '../state/Session';
import { postBelowZero } from './postBelowZero';
import { useForecast } from './useForecast';
import { useForecastAccounts } from './useForecastAccounts';

/**
 * Works the forecast out wherever it is mounted (the dashboard) and posts the notification of a
 * fall below zero 3 days ahead, so the person hears of it without opening the Forecast. Draws
 * nothing.
 */
export function BelowZeroNotice({ view }: { view: RecurringView }) {
  const { accounts } = useForecastAccounts(useSession().uid);
  const forecast = useForecast(view, accounts);
  useEffect(() => {
    if (forecast) void postBelowZero(forecast, view.today);
  }, [forecast, view.today]);
  return null;
}
