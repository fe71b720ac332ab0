/*
 * Maps an alert's screen to a navigation call: Plaid is a route of its own, the others are nested
 * in Dashboard, and of those the two trackers can receive a record.
 */
import type { DrawerSectionsNavigation } from '../navigation/types';
import type { AlertItem } from '../services/alerts';

/** Opens the screen the alert is about; a record's alert shows that record picked. */
export function openAlert(
  navigation: Pick<DrawerSectionsNavigation, 'navigate'>,
  alert: Pick<AlertItem, 'screen' | 'record_id'>,
): void {
  switch (alert.screen) {
    case 'Plaid':
      navigation.navigate('Plaid');
      return;
    case 'ExpenseTracker':
    case 'IncomeTracker':
      // Without a record_id the params stay undefined, so the tracker opens unpicked.
      navigation.navigate('Dashboard', {
        screen: alert.screen,
        params: alert.record_id === undefined ? undefined : { record: alert.record_id },
      });
      return;
    case 'Budget':
    case 'Forecast':
    case 'Recurring':
    case 'Review':
      navigation.navigate('Dashboard', { screen: alert.screen });
      return;
  }
}
