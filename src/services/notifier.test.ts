/*
 * Runs both notifier twins against fakes: the phone one against a mocked `expo-notifications`
 * whose recorded calls are inspected, the browser one against a `Notification` class put on
 * `globalThis`. Both halves post `first` and then `second` under one id to show that the later
 * warning takes the earlier one's place, and both check that a post that cannot go out comes back
 * as a failed result instead of a throw.
 */
import * as Notifications from 'expo-notifications';

import * as phone from './notifier.native';
import * as web from './notifier.web';

// Jest hoists this call above the imports, so `phone` already gets the mock when it loads. The
// assertions repeat these plain values: `HIGH` arrives as 4 in the channel and as 'high' in the
// content.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
}));

const first = { id: 'spending-warning', title: 'Spending', body: '20% ahead of track' };
const second = { ...first, body: '15% ahead of track' };

describe('the phone notifier', () => {
  it('posts every warning under one identifier with the warning settings', async () => {
    await phone.prepareNotifications();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Spending warnings',
      importance: 4,
      vibrationPattern: [0, 300],
      lockscreenVisibility: 1,
      sound: 'default',
    });
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]![0]!;
    // The handler ignores its argument, so an empty object will do.
    await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });

    await expect(phone.notify(first)).resolves.toEqual({ ok: true, value: null });
    await expect(phone.notify(second)).resolves.toEqual({ ok: true, value: null });
    const requests = jest
      .mocked(Notifications.scheduleNotificationAsync)
      .mock.calls.map(([request]) => request);
    expect(requests.map((request) => request.identifier)).toEqual([
      'spending-warning',
      'spending-warning',
    ]);
    expect(requests[1]).toEqual({
      identifier: 'spending-warning',
      content: {
        title: 'Spending',
        body: '15% ahead of track',
        sound: 'default',
        vibrate: [0, 300],
        priority: 'high',
      },
      trigger: { channelId: 'default' },
    });
  });

  it('answers failed when the phone refuses the notification', async () => {
    // Only the next call rejects; `notify` has to catch it and carry the error's message in the
    // result.
    jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValueOnce(new Error('no'));
    await expect(phone.notify(first)).resolves.toEqual({
      ok: false,
      failure: { code: 'notifications', message: 'no' },
    });
  });
});

describe('the browser notifier', () => {
  // As browsers do: a notification whose tag is on show takes its place.
  let onShow: Map<string, string>;
  beforeEach(() => {
    onShow = new Map();
    class BrowserNotification {
      static permission = 'granted';
      constructor(title: string, options: { body: string; tag?: string }) {
        // A second notification with the same tag overwrites the first entry, while an untagged
        // one would get its own key and grow the map.
        onShow.set(options.tag ?? `untagged-${onShow.size}`, `${title}: ${options.body}`);
      }
    }
    // `web.notify` looks the global up on each call, so a class installed after the import is
    // still found.
    Object.assign(globalThis, { Notification: BrowserNotification });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('shows the second warning in place of the first', async () => {
    await expect(web.notify(first)).resolves.toEqual({ ok: true, value: null });
    await expect(web.notify(second)).resolves.toEqual({ ok: true, value: null });
    expect([...onShow]).toEqual([['spending-warning', 'Spending: 15% ahead of track']]);
  });

  it('posts nothing without permission', async () => {
    // Changes this test's class alone, since `beforeEach` makes a new one that starts as
    // 'granted'.
    Object.assign((globalThis as { Notification: { permission: string } }).Notification, {
      permission: 'default',
    });
    await expect(web.notify(first)).resolves.toMatchObject({ ok: false });
    expect(onShow.size).toBe(0);
  });
});
