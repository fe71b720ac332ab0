import { importedRecords, importFinished, linkBank, openPlaid } from './harness/bankLinkSteps';
import { changeStandInBank, resetStandIn } from '../tools/testing/standInFaults';
import { clearEmulators, writeDocumentsAsAdmin } from '../tools/testing/emulatorHarness';
import { readCollectionAsAdmin } from '../tools/testing/emulatorContents';
import { BASE_URL, journey, screenshot } from './harness/browser';
import {
  button,
  dashboardShown,
  expectEventually,
  seedAccount,
  shown,
  signInAs,
} from './harness/app';

// An alert that reaches the person with the app closed: the bank adds a large charge, the daily
// pass sends it to the account's phone through the push stand-in, and the reopened app lists it.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

// The one day of the journey: the browser's clock, the bank's history and the daily pass.
const DAY = '2026-06-15';
const DAILY_RUN = Date.parse(`${DAY}T15:00:00Z`);
const PUSH = 'http://127.0.0.1:8091';
const BACKEND = 'http://127.0.0.1:5001/demo-pocket-planner/us-central1';

async function pushedTo(token: string) {
  const answer = await fetch(`${PUSH}/standin/messages`);
  const { messages } = (await answer.json()) as {
    messages: { to: string; title: string; body: string; data: Record<string, unknown> }[];
  };
  return messages.filter((message) => message.to === token);
}

describe('alerts', () => {
  journey(
    'a large charge made while the app is closed reaches the phone, and the reopened app lists it unread',
    async ({ page, context }) => {
      const account = await seedAccount();
      // The account's phone, as it keeps its Expo token once the person allows notifications.
      const phone = `ExponentPushToken[journey-${account.uid}]`;
      await writeDocumentsAsAdmin([
        {
          path: `alerts/${account.uid}/devices/phone`,
          fields: { token: phone, platform: 'android', added_at: 1 },
        },
      ]);
      await signInAs(page, account);
      await openPlaid(page);
      await linkBank(page);
      await importFinished(page);
      // The backend finds the suggestions after the sync by its own clock, and again as of the
      // journey's day, as its daily pass would.
      await expectEventually(
        async () =>
          'current' in
          (await readCollectionAsAdmin(`financial_data/${account.uid}/recurring_suggestions`)),
        60_000,
      );
      const found = await fetch(`${BACKEND}/runSuggestions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: DAILY_RUN }),
      });
      expect(found.status).toBe(200);
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: /^\d+ suggestions? to review$/ })).click();
      await shown(
        page.getByRole('button', { name: /^Confirm Parkside Apartments · \$2,100\.00 monthly/ }),
      ).click();
      await button(page, 'Edit Parkside Apartments').waitFor();
      await page.close();

      // The app is closed: the bank adds the charge, its webhook syncs it, the daily pass runs.
      await changeStandInBank('ins_109508', { add: 1, merchant: 'Uber', amount: 742.18 });
      await expectEventually(
        async () =>
          [...(await importedRecords(account.uid)).values()].some(
            (record) => record.merchant === 'Uber' && record.value === 742.18,
          ),
        60_000,
      );
      const run = await fetch(`${BACKEND}/runDailyAlerts`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now: DAILY_RUN }),
      });
      expect(run.status).toBe(200);
      const sent = await pushedTo(phone);
      const charge = sent.find((message) => message.body === 'Large charge: $742.18 at Uber');
      expect(charge).toMatchObject({ title: 'Large charge' });

      const reopened = await context.newPage();
      await reopened.goto(BASE_URL);
      await dashboardShown(reopened);
      await shown(reopened.getByRole('button', { name: 'Menu' })).click();
      await shown(reopened.getByRole('button', { name: /^Alerts, \d+ unread$/ })).click();
      const row = shown(
        reopened.getByRole('button', {
          name: 'Unread: Large charge. Large charge: $742.18 at Uber',
        }),
      );
      await row.waitFor();
      await screenshot(reopened, 'alerts-list');
      await shown(reopened.getByText('Save alert settings')).scrollIntoViewIfNeeded();
      await screenshot(reopened, 'alert-settings');
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await shown(reopened.getByRole('radio', { name: /Uber/, checked: true })).waitFor();
      await screenshot(reopened, 'alert-opens-record');
    },
    240_000,
    { today: DAY },
  );
});
