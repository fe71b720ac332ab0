import { settings } from '../../src/services/settings';
import { clearEmulators, createEmailAccount, writeDocumentsAsAdmin } from './emulatorHarness';
import { readCollectionAsAdmin } from './emulatorContents';

// The daily alert pass as the Functions emulator runs it over the Firestore emulator, sending
// through Expo's server SDK to the stack's push stand-in.

jest.setTimeout(120000);

const PUSH = 'http://127.0.0.1:8091';
// Wed Jan 13 2027, 15:00 UTC; the charge is the bank's, dated that day (noon UTC, as syncs write).
const NOW = Date.UTC(2027, 0, 13, 15);
/**
 * Three hours before NOW, so the charge already lies in the past when the pass runs.
 */
const CHARGE_DATE = Date.UTC(2027, 0, 13, 12);

beforeAll(clearEmulators);

async function pushed(token: string) {
  const answer = await fetch(`${PUSH}/standin/messages`);
  const { messages } = (await answer.json()) as { messages: Record<string, unknown>[] };
  return messages.filter((message) => message.to === token);
}

const runDaily = (now: number) =>
  fetch(`${settings.backendUrl}/runDailyAlerts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });

it('sends a large charge to each device once, drops a revoked one, and keeps the alert unread', async () => {
  const { uid } = await createEmailAccount();
  const [phone, old] = [`ExponentPushToken[phone-${uid}]`, `ExponentPushToken[old-${uid}]`];
  // Revoked before the pass, so the send to the old device is answered with DeviceNotRegistered,
  // which is what must make the backend drop it.
  await fetch(`${PUSH}/standin/revoke`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: old }),
  });
  // No alert settings are written, so the pass must alert on $742.18 without any. The expense's
  // id, plaid_big, comes back in the alert's id, large-charge-plaid_big.
  await writeDocumentsAsAdmin([
    {
      path: `Users/${uid}`,
      fields: { firstName: 'A', lastName: 'B', email: 'x', phone: '', isPhoneVerified: false },
    },
    {
      path: `financial_data/${uid}/expenses_data/plaid_big`,
      fields: {
        transaction_id: 'big',
        name: 'Uber',
        value: 742.18,
        date: CHARGE_DATE,
        color: '#123456',
        account_id: 'checking',
      },
    },
    {
      path: `alerts/${uid}/devices/phone`,
      fields: { token: phone, platform: 'android', added_at: 1 },
    },
    { path: `alerts/${uid}/devices/old`, fields: { token: old, platform: 'ios', added_at: 1 } },
  ]);

  expect((await runDaily(NOW)).status).toBe(200);
  expect(await pushed(phone)).toEqual([
    expect.objectContaining({
      title: 'Large charge',
      body: 'Large charge: $742.18 at Uber',
      data: { alertId: 'large-charge-plaid_big' },
      outcome: 'delivered',
    }),
  ]);
  expect((await pushed(old)).map((message) => message.outcome)).toEqual(['DeviceNotRegistered']);
  expect(Object.keys(await readCollectionAsAdmin(`alerts/${uid}/devices`))).toEqual(['phone']);
  // toEqual on the whole collection also proves that the charge made one alert only. sent_at is
  // the time posted, not the time the test ran.
  expect(await readCollectionAsAdmin(`alerts/${uid}/items`)).toEqual({
    'large-charge-plaid_big': expect.objectContaining({
      kind: 'large_charge',
      screen: 'ExpenseTracker',
      record_id: 'plaid_big',
      read: false,
      sent_at: NOW,
    }),
  });

  // A second run the same day, and one the next: the same event is never sent again.
  await runDaily(NOW + 60_000);
  // 86,400,000 ms is one day, so this pass runs on Jan 14 at 15:00 UTC.
  await runDaily(NOW + 86_400_000);
  expect(await pushed(phone)).toHaveLength(1);
});

it('refuses a time that is not one, with a 400', async () => {
  // The cast only quiets the type checker; the body really carries the text "soon".
  const answer = await runDaily('soon' as unknown as number);
  expect(answer.status).toBe(400);
});
