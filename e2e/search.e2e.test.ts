/*
 * Seeds one account with two years of charges from three merchants and checks the search screen
 * against counts that follow from the seeding. The values are chosen so that each filter has one
 * known answer, and the steps run in order on one page: the narrowed list is edited, then saved
 * and reopened. Changing MONTHS or the seeded values changes the expected counts.
 */
import { merchantKey } from '../functions/src/shared/merchantKey';
import { clearEmulators, writeDocumentsAsAdmin } from '../tools/testing/emulatorHarness';
import { moneyText } from '../src/ui/moneyText';
import { button, field, seedAccount, settledInView, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';

// Two years of a card's charges, searched as a person looks for one merchant: by the start of its
// name, narrowed by amount, a result edited in place, the search kept under a name.
beforeEach(clearEmulators);

const now = new Date();
const MONTHS = 24;
/**
 * Date carries a negative month into the year before: in January, 3 months back is month -3, which
 * is October of last year. Days 5 to 7 exist in every month, so none spills into the next.
 */
const monthsBack = (back: number, day: number) =>
  new Date(now.getFullYear(), now.getMonth() - back, day, 12).getTime();

async function seed(uid: string) {
  const charge = (id: string, merchant: string, value: number, date: number) => ({
    path: `financial_data/${uid}/expenses_data/${id}`,
    fields: {
      transaction_id: id,
      name: merchant,
      merchant,
      merchant_key: merchantKey(merchant),
      value,
      color: '#264653',
      date,
      budget_category: 'auto',
    },
  });
  // Values fall by a dollar a month, from 33 at back 0 to 10 at back 23, and the number in the
  // name rises from 1000 to 1023.
  const documents = Array.from({ length: MONTHS }, (_, back) => [
    // Rides of $10 up to $33, the newest the dearest.
    charge(`uber-${back}`, `UBER *TRIP ${1000 + back}`, 33 - back, monthsBack(back, 5)),
    charge(`lyft-${back}`, 'LYFT RIDE', 12, monthsBack(back, 6)),
    charge(`shop-${back}`, 'Corner Shop', 40, monthsBack(back, 7)),
  ]).flat();
  await writeDocumentsAsAdmin(documents);
}

describe('search', () => {
  journey(
    'finds a merchant over two years, narrows it, edits a result and keeps the search',
    async ({ page }) => {
      const account = await seedAccount();
      await seed(account.uid);
      await signInAs(page, account);
      await page.goto(new URL('/search', page.url()).toString());

      await field(page, 'Merchant or name').fill('ube');
      await button(page, 'SEARCH').click();
      const results = page.getByLabel('Search results');
      await shown(results.getByText(`${MONTHS} found`)).waitFor();
      const rows = results.getByRole('button');
      expect(await rows.count()).toBe(MONTHS);
      // The backslashes make the asterisk and the leading dollar sign literal. Number 1000 belongs
      // to the newest ride, so this also checks the order of the results.
      expect(await rows.first().getAttribute('aria-label')).toMatch(
        new RegExp(`^UBER \\*TRIP 1000 −\\${moneyText(33)} · `),
      );

      // Both ends of the amounts are kept: $30 up to $33 is the four newest rides.
      await field(page, 'Amount from').fill('30');
      await button(page, 'SEARCH').click();
      await shown(results.getByText('4 found')).waitFor();

      await field(page, 'Amount from').fill('thirty');
      await button(page, 'SEARCH').click();
      // An amount that is no number must be answered with a message naming the field; the valid
      // search after it shows that the form recovers.
      await shown(page.getByText(/^Amount from: /)).waitFor();
      await field(page, 'Amount from').fill('30');
      await button(page, 'SEARCH').click();
      await shown(results.getByText('4 found')).waitFor();

      // The locator is resolved at the click, so this is the first of the four narrowed rows, the
      // $33 ride.
      await rows.first().click();
      await field(page, 'Value').fill('35.5');
      await settledInView(button(page, 'SAVE'));
      await button(page, 'SAVE').click();
      await shown(results.getByText(`−${moneyText(35.5)}`)).waitFor();
      await screenshot(page, 'search-results');

      await field(page, 'Name this search').fill('Dear rides');
      await button(page, 'Save search').click();
      await shown(page.getByText('Saved “Dear rides”')).waitFor();
      await page.reload();
      await button(page, 'Dear rides').click();
      // The reload discards what the page held in memory, so the search must come back from
      // storage. The edited ride at 35.50 still lies above 30, which keeps the count at 4.
      await shown(page.getByLabel('Search results').getByText('4 found')).waitFor();
    },
  );
});
