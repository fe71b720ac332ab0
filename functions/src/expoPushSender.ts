import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import * as logger from 'firebase-functions/logger';

import type { PushOutcome, PushSender } from './runAlertPass';

// The phones' alerts go through Expo's push service, which hands them on to Apple's and Google's
// own. The service's address is Expo's unless EXPO_BASE_URL names another (the local stack's push
// stand-in); a token the service no longer knows answers "gone", so its device is dropped.

/** The Android channel the app makes for its alerts (see src/services/notifier). */
export const ALERT_CHANNEL_ID = 'default';

function outcomeOf(ticket: ExpoPushTicket | undefined): PushOutcome {
  if (ticket?.status === 'ok') return 'sent';
  return ticket?.details?.error === 'DeviceNotRegistered' ? 'gone' : 'failed';
}

export function expoPushSender(accessToken?: string): PushSender {
  const expo = new Expo(accessToken ? { accessToken } : {});
  return {
    async send(notes) {
      const outcomes: PushOutcome[] = notes.map((note) =>
        Expo.isExpoPushToken(note.token) ? 'failed' : 'gone',
      );
      const messages: { index: number; message: ExpoPushMessage }[] = notes.flatMap(
        (note, index) =>
          outcomes[index] === 'gone'
            ? []
            : [
                {
                  index,
                  message: {
                    to: note.token,
                    title: note.title,
                    body: note.body,
                    data: note.alertId === null ? {} : { alertId: note.alertId },
                    sound: 'default',
                    channelId: ALERT_CHANNEL_ID,
                  },
                },
              ],
      );
      for (let start = 0; start < messages.length; start += 100) {
        const chunk = messages.slice(start, start + 100);
        try {
          const tickets = await expo.sendPushNotificationsAsync(
            chunk.map(({ message }) => message),
          );
          chunk.forEach(({ index }, place) => (outcomes[index] = outcomeOf(tickets[place])));
        } catch (error) {
          logger.warn('push not sent', { error: error instanceof Error ? error.message : error });
        }
      }
      return outcomes;
    },
  };
}
