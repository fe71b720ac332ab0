/*
 * Takes one seeded account through a single long journey: linking a bank, reviewing the
 * suggestions that its imported history brings, then reading the Upcoming card and the forecast.
 * The steps build on each other, so their order matters: what is confirmed or dismissed early
 * decides which rows and counts later steps expect. The forecast is checked twice, first without
 * and then with an added bill that pushes checking below zero. Expected dates are worked out from
 * the test day, not written down, so the journey holds on whatever day it runs.
 */
import { importFinished, linkBank, openPlaid } from './harness/bankLinkSteps';
import { resetStandIn } from '../tools/testing/standInFaults';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { button, expectEventually, field, seedAccount, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';
import { UPCOMING_DAYS } from '../src/recurring/upcoming';
import { testDate } from '../tools/testing/testDay';

// Recurring bills and income in Chromium against the emulators, the backend and the Plaid
// stand-in, whose seeded history holds rent, a subscription, payroll and a yearly fee.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

const DAY_MS = 24 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can be a day off
 * near midnight. Months count from 0, hence the + 1: 5 March gives 2025-03-05 in 2025.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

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
      // The names go into the pattern unescaped, which works while they hold no characters special
      // to a regular expression.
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
      // Polled, as the row goes some time after the click.
      await expectEventually(async () => (await page.getByText(/^Annual Card Fee/).count()) === 0);

      await button(page, 'Back').click();
      const upcoming = shown(page.getByLabel('Upcoming', { exact: true }));
      // Waiting for this row first means the card has been filled, so a count of 0 for the rent
      // below is not just a card still loading.
      await shown(upcoming.getByText('ACME Payroll')).waitFor();
      // The rent, paid on each 1st, is next due on the coming 1st: Upcoming holds it only once
      // that is within the card's days.
      const today = testDate();
      // Month 12 rolls over into January of the next year, so December needs no case of its own.
      // On the 1st itself this gives the 1st of the following month.
      const nextRent = new Date(today.getFullYear(), today.getMonth() + 1, 1, 12);
      // Both times are at noon, and rounding absorbs the hour a clock change adds or takes: 10
      // March to 1 April is 22 days even if it measures 21.96. setHours changes `today` itself as
      // well as returning the milliseconds.
      const rentUpcoming =
        Math.round((nextRent.getTime() - today.setHours(12, 0, 0, 0)) / DAY_MS) < UPCOMING_DAYS;
      await expectEventually(
        async () =>
          (await upcoming.getByText('Parkside Apartments').count()) === (rentUpcoming ? 1 : 0),
      );
      await shown(upcoming.getByText('+$3,200.00')).waitFor();
      await shown(upcoming.getByText(/^Due before your next income \(\w{3} \d+\): \$/)).waitFor();
      // Four suggestions less two confirmed and one dismissed leave one, Netflix.
      await button(page, '1 suggestion to review').waitFor();
      await upcoming.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await screenshot(page, 'dashboard-upcoming');

      await shown(upcoming.getByRole('button', { name: 'Forecast', exact: true })).click();
      // The linked bank's checking and savings balances are where it starts.
      await shown(page.getByText(/^From Plaid Checking \$[\d,]+\.\d\d, Plaid Saving \$/)).waitFor();
      await shown(page.getByText(/^Lowest point: /)).waitFor();
      await shown(page.getByRole('img', { name: /Lowest .* on \w{3} \d+$/ })).waitFor();
      // count() does not wait, so this comes after the waits that show the forecast is drawn.
      expect(await page.getByText(/after Car repair$/).count()).toBe(0);
      await screenshot(page, 'forecast-low-point');

      // The chart fills its card at every width, beside the side bar too, and nothing of it lies
      // beyond the card.
      const chart = shown(page.getByRole('img', { name: /^Projected balance of / }));
      // The steps after the loop run at the last width, 412.
      for (const width of [360, 1024, 1440, 412]) {
        await page.setViewportSize({ width, height: width < 1024 ? 860 : 900 });
        // Measured afresh on each try, since the chart may settle a moment after the resize.
        await expectEventually(async () => {
          const { svg, card } = await chart.evaluate((drawn) => {
            let box: Element | null = drawn.parentElement;
            // Climbs to the nearest ancestor whose text starts with the card's title. If there is
            // none, `box` ends as null and the try counts as failed.
            while (box && !box.textContent?.startsWith('Next 90 days')) box = box.parentElement;
            // Declared inside the callback because that runs in the page, where this module's
            // names don't exist. It returns plain numbers, which can be passed back to the test.
            const edges = (element: Element | null) => {
              const rect = element?.getBoundingClientRect();
              return rect ? { left: rect.left, right: rect.right } : null;
            };
            return { svg: edges(drawn), card: edges(box) };
          });
          // The card's padding is 16 px on each side.
          return (
            svg !== null &&
            card !== null &&
            Math.abs(svg.left - (card.left + 16)) <= 1 &&
            Math.abs(svg.right - (card.right - 16)) <= 1
          );
        });
      }

      // A bill big enough to take checking below zero tomorrow, before any other bill can.
      await button(page, 'Recurring items').click();
      await button(page, 'Add recurring item').click();
      await field(page, 'Name').fill('Car repair');
      await field(page, 'Amount').fill('5000');
      await button(page, 'yearly').click();
      const due = testDate();
      // setDate carries over the end of a month: 31 January plus one becomes 1 February.
      due.setDate(due.getDate() + 1);
      await field(page, 'Next date (YYYY-MM-DD)').fill(dayText(due));
      await button(page, 'Save recurring item').click();
      await button(page, 'Edit Car repair').waitFor();
      await button(page, 'Forecast').click();
      // The sign before the dollar is the minus character, not a hyphen. The same pattern checks
      // the screen and the notification, so both must carry the same wording.
      const warning = /^\w{3} \d+: Plaid Checking falls to −\$[\d,]+\.\d\d after Car repair$/;
      await shown(page.getByText(warning)).waitFor();
      await expectEventually(async () =>
        (await notifications()).some((posted) => warning.test(posted.body)),
      );
      await screenshot(page, 'forecast-warning');
    },
    240_000,
  );
});
