import { join } from 'node:path';

import { type RunningStandIn, spawnListening } from '../../tools/testing/spawnListening';

// Expo's server SDK against the push stand-in, which speaks Expo's send API: the SDK reads the
// service's address when it loads, so the stand-in runs first.

let standIn: RunningStandIn;
/**
 * The type import is erased on compiling, so naming the type here loads no module before the
 * address is set.
 */
let sender: import('./runAlertPass').PushSender;

beforeAll(async () => {
  standIn = await spawnListening(join(__dirname, '../../tools/push-standin/server.mjs'), [
    '--port',
    '0',
  ]);
  process.env.EXPO_BASE_URL = standIn.url;
  sender = (await import('./expoPushSender')).expoPushSender();
});
afterAll(() => standIn.stop());

const note = (token: string, alertId: string | null = 'large-charge-plaid_t1') => ({
  token,
  title: 'Large charge',
  body: 'Large charge: $742.18 at Uber',
  alertId,
});

async function received() {
  const answer = await fetch(`${standIn.url}/standin/messages`);
  return ((await answer.json()) as { messages: Record<string, unknown>[] }).messages;
}

it('sends each note through the service, and tells a revoked or unknown token from a sent one', async () => {
  await fetch(`${standIn.url}/standin/revoke`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: 'ExponentPushToken[revoked]' }),
  });
  expect(
    await sender.send([
      note('ExponentPushToken[phone]'),
      note('ExponentPushToken[revoked]'),
      note('not-a-push-token'),
      note('ExponentPushToken[tablet]', null),
    ]),
  ).toEqual(['sent', 'gone', 'gone', 'sent']);
  // Four notes give three messages: "not-a-push-token" fails the sender's format check and is
  // never sent, while the revoked token is refused only by the service.
  expect(await received()).toEqual([
    expect.objectContaining({
      to: 'ExponentPushToken[phone]',
      title: 'Large charge',
      body: 'Large charge: $742.18 at Uber',
      data: { alertId: 'large-charge-plaid_t1' },
      outcome: 'delivered',
    }),
    expect.objectContaining({ to: 'ExponentPushToken[revoked]', outcome: 'DeviceNotRegistered' }),
    expect.objectContaining({ to: 'ExponentPushToken[tablet]', data: {}, outcome: 'delivered' }),
  ]);
});

it('answers failed when the service cannot be reached', async () => {
  // With nothing listening, the send throws, and the note keeps the "failed" it started with.
  await standIn.stop();
  expect(await sender.send([note('ExponentPushToken[phone]')])).toEqual(['failed']);
});
