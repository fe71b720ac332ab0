/*
 * Runs the phone and browser versions of the push device against a mocked notification library, so
 * no real prompt, token or tap is needed. The mocked defaults describe a phone without permission
 * whose owner agrees when asked. A test that needs another answer replaces it for one call, after
 * which the default returns.
 */
import * as Notifications from 'expo-notifications';

import * as phone from './pushDevice.native';
import * as web from './pushDevice.web';

// Jest hoists this above the imports, so the phone module already loads the mock.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({
    type: 'expo',
    data: 'ExponentPushToken[phone]',
  })),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/**
 * Builds just the nested path that the tap handler reads; the cast stands in for the rest.
 */
const tapOn = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } } }) as never;

describe('the phone’s push address', () => {
  it('asks for permission once, then answers the Expo token', async () => {
    await expect(phone.pushAddress()).resolves.toEqual({
      ok: true,
      value: { token: 'ExponentPushToken[phone]', platform: 'android' },
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('answers no address when the person says no, and a failure when the service fails', async () => {
    // The current permission stays ungranted, so the prompt is reached. A refusal is a successful
    // null, not a failure.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as never);
    await expect(phone.pushAddress()).resolves.toEqual({ ok: true, value: null });
    // Permission is already granted here, so the token request is reached and its rejection
    // becomes the failure.
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValueOnce({ granted: true } as never);
    jest.mocked(Notifications.getExpoPushTokenAsync).mockRejectedValueOnce(new Error('no network'));
    await expect(phone.pushAddress()).resolves.toEqual({
      ok: false,
      failure: { code: 'notifications', message: 'no network' },
    });
  });

  it('tells of the tap that opened the app, and of each tap after', () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(tapOn({ alertId: 'large-charge-plaid_t1' }));
    const tapped: (string | null)[] = [];
    const stop = phone.onAlertTapped((alertId) => tapped.push(alertId));
    // The callback handed to the library; calling it by hand plays a later tap.
    const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0]![0];
    listener(tapOn({}));
    listener(tapOn({ alertId: 'bill-due-rent-2027-01-14' }));
    expect(tapped).toEqual(['large-charge-plaid_t1', null, 'bill-due-rent-2027-01-14']);
    stop();
    const subscription = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .results[0]!.value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('the browser’s push address', () => {
  it('has none: the browser reads its alerts from the list', async () => {
    await expect(web.pushAddress()).resolves.toEqual({ ok: true, value: null });
  });
});
