import { importFinished, linkBank, openPlaid } from './harness/bankLinkSteps';
import { resetStandIn } from '../tools/testing/standInFaults';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { button, expectEventually, field, seedAccount, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';

// Recurring bills and income in Chromium against the emulators, the backend and the Plaid
// stand-in, whose seeded history holds rent, a subscription, payroll and a yearly fee.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

// The journey's day, for the browser and the bank alike: the rent of the 1st and the payroll both
// fall within Upcoming's 14 days, whatever day the journey runs on.
const DAY = '2026-06-25';
const TOMORROW = '2026-06-26';

describe('recurring and forecast', () => {
  journey(
    'finds the series of a linked bank, shows them as Upcoming, and warns before the balance goes below zero',
    async ({ page, notifications }) => {
      await signInAs(page, await seedAccount());
      await openPlaid(page);
      await linkBank(page);
      await importFinished(page);
      await button(page, 'Back').click();

      await button(page, '4 suggestions to review').click();
      for (const name of ['Parkside Apartments', 'Netflix', 'ACME Payroll', 'Annual Card Fee']) {
        await shown(
          page.getByRole('button', { name: new RegExp(`^Confirm ${name} · `) }),
        ).waitFor();
      }
      await shown(page.getByText(/^Netflix · \$15\.49 monthly · next /)).waitFor();
      await screenshot(page, 'recurring-suggestions');
      await shown(
        page.getByRole('button', { name: /^Confirm Parkside Apartments · \$2,100\.00 monthly/ }),
      ).click();
      await shown(
        page.getByRole('button', { name: /^Confirm ACME Payroll · \$3,200\.00 every two weeks/ }),
      ).click();
      await shown(page.getByRole('button', { name: /^Not recurring: Annual Card Fee/ })).click();
      await button(page, 'Edit Parkside Apartments').waitFor();
      await button(page, 'Edit ACME Payroll').waitFor();
      await expectEventually(async () => (await page.getByText(/^Annual Card Fee/).count()) === 0);

      await button(page, 'Back').click();
      const upcoming = shown(page.getByLabel('Upcoming', { exact: true }));
      await shown(upcoming.getByText('Parkside Apartments')).waitFor();
      await shown(upcoming.getByText('ACME Payroll')).waitFor();
      await shown(upcoming.getByText('+$3,200.00')).waitFor();
      await shown(upcoming.getByText(/^Due before your next income \(\w{3} \d+\): \$/)).waitFor();
      await button(page, '1 suggestion to review').waitFor();
      await upcoming.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await screenshot(page, 'dashboard-upcoming');

      await shown(upcoming.getByRole('button', { name: 'Forecast', exact: true })).click();
      // The linked bank's checking and savings balances are where it starts.
      await shown(page.getByText(/^From Plaid Checking \$[\d,]+\.\d\d, Plaid Saving \$/)).waitFor();
      await shown(page.getByText(/^Lowest point: /)).waitFor();
      await shown(page.getByRole('img', { name: /Lowest .* on \w{3} \d+$/ })).waitFor();
      expect(await page.getByText(/after Car repair$/).count()).toBe(0);
      await screenshot(page, 'forecast-low-point');

      // A bill big enough to take checking below zero tomorrow, before any other bill can.
      await button(page, 'Recurring items').click();
      await button(page, 'Add recurring item').click();
      await field(page, 'Name').fill('Car repair');
      await field(page, 'Amount').fill('5000');
      await button(page, 'yearly').click();
      await field(page, 'Next date (YYYY-MM-DD)').fill(TOMORROW);
      await button(page, 'Save recurring item').click();
      await button(page, 'Edit Car repair').waitFor();
      await button(page, 'Forecast').click();
      const warning = /^\w{3} \d+: Plaid Checking falls to −\$[\d,]+\.\d\d after Car repair$/;
      await shown(page.getByText(warning)).waitFor();
      await expectEventually(async () =>
        (await notifications()).some((posted) => warning.test(posted.body)),
      );
      await screenshot(page, 'forecast-warning');
    },
    240_000,
    { today: DAY },
  );
});
