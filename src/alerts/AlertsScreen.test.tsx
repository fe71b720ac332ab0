/*
 * Renders the whole Alerts screen, settings panel included, in the app's stores with navigation
 * and services mocked. Two sample alerts, one unread with a record and one read without, reach it
 * through the mocked watcher. The tests then press and type as a person would, and check what was
 * navigated to, marked read or saved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_ALERT_SETTINGS } from '../../functions/src/shared/alertSettings';
import { renderInStores } from '../dashboard/testStores';
import * as alerts from '../services/alerts';
import { AlertsScreen } from './AlertsScreen';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/alerts', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAlerts(),
);

const charge: alerts.AlertItem = {
  id: 'large-charge-plaid_t1',
  kind: 'large_charge',
  title: 'Large charge',
  body: 'Large charge: $742.18 at Uber',
  screen: 'ExpenseTracker',
  record_id: 'plaid_t1',
  created_at: Date.UTC(2027, 0, 13, 15),
  send_at: 0,
  digest: false,
  sent_at: 0,
  read: false,
};
/**
 * Differs from the charge in the two ways the screen reacts to: it is already read, and it has no
 * record to open.
 */
const bill: alerts.AlertItem = {
  ...charge,
  id: 'bill-due-rent-2027-01-14',
  kind: 'bill_due',
  title: 'Bill due tomorrow',
  body: 'Parkside Apartments: $2,100.00 due Jan 14',
  screen: 'Recurring',
  record_id: undefined,
  created_at: Date.UTC(2027, 0, 13, 8),
  read: true,
};

beforeEach(() => {
  // Reports at once, inside the subscribing call, and returns an unsubscribe that does nothing.
  jest.mocked(alerts.watchAlerts).mockImplementation((_uid, onAlerts) => {
    onAlerts([charge, bill]);
    return () => undefined;
  });
});

describe('the Alerts screen', () => {
  it('lists the alerts as kept, the unread one said so; a tap marks it read and opens its record', async () => {
    renderInStores(<AlertsScreen />);
    // The pattern picks the alert rows by their labels and leaves out the other buttons, such as
    // the one that saves the settings.
    const rows = await screen.findAllByRole('button', { name: /Large charge|Bill due/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Unread: Large charge. Large charge: $742.18 at Uber',
      'Bill due tomorrow. Parkside Apartments: $2,100.00 due Jan 14',
    ]);
    fireEvent.press(rows[0]!);
    expect(alerts.markAlertRead).toHaveBeenCalledWith(expect.any(String), 'large-charge-plaid_t1');
    expect(mockNavigate).toHaveBeenCalledWith('Dashboard', {
      screen: 'ExpenseTracker',
      params: { record: 'plaid_t1' },
    });
    // This alert is already read, so the count of marking calls stays at one from the first press.
    fireEvent.press(rows[1]!);
    expect(alerts.markAlertRead).toHaveBeenCalledTimes(1);
    // Without a record id the target carries no params at all.
    expect(mockNavigate).toHaveBeenLastCalledWith('Dashboard', { screen: 'Recurring' });
  });

  it('refuses a threshold that is no amount with the amount sentence, and saves nothing', async () => {
    renderInStores(<AlertsScreen />);
    // Finds the large amount field by its value, which the default settings fill with 500.
    const field = await screen.findByDisplayValue('500');
    fireEvent.changeText(field, 'lots');
    fireEvent.press(screen.getByText('Save alert settings'));
    expect(await screen.findByText('Use digits and a point for cents, like 12.50')).toBeTruthy();
    expect(alerts.saveAlertSettings).not.toHaveBeenCalled();

    // The same form must recover after a refusal: 250 is now readable and the save goes through.
    fireEvent.changeText(field, '250');
    // Switching a kind off adds it to the "off" list, expected below as ['large_deposit'].
    fireEvent(screen.getByLabelText('Large deposit'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save alert settings'));
    await waitFor(() =>
      expect(alerts.saveAlertSettings).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({
          ...DEFAULT_ALERT_SETTINGS,
          largeAmount: 250,
          off: ['large_deposit'],
          timeZone: expect.any(String),
        }),
      ),
    );
  });
});
