import {
  changeSeededBank,
  importFinished,
  linkBank,
  listDocuments,
  openPlaid,
  SEEDED_BANK,
  seededHistory,
} from './harness/bankLinkSteps';
import { resetStandIn } from '../tools/testing/standInFaults';
import { clearEmulators, writeDocumentAsAdmin } from '../tools/testing/emulatorHarness';
import { button, expectEventually, field, seedAccount, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';
import { testDate } from '../tools/testing/testDay';

// To review, a rule made from a person's choice, rules at the next sync, and transfers left out
// of spending: Chromium against the emulators, the backend and the Plaid stand-in.
beforeEach(() => Promise.all([clearEmulators(), resetStandIn()]));

/**
 * Everything but the id is optional, because a stored record may lack any of these fields and is
 * then read as undefined.
 */
type Stored = { id: string; merchant?: string; category?: string; source?: string; rule?: string };

/**
 * Reads the account's expenses afresh at each call, so polling with it sees the backend's later
 * writes.
 */
async function expenses(uid: string): Promise<Stored[]> {
  const documents = await listDocuments(`financial_data/${uid}/expenses_data`, [
    'merchant',
    'budget_category',
    'category_source',
    'rule_id',
  ]);
  // Each document's name is a slash-separated path and its last segment is the id; field values
  // come wrapped by type, hence the stringValue step.
  return documents.map(({ name, fields }) => ({
    id: name.split('/').pop()!,
    merchant: fields.merchant?.stringValue,
    category: fields.budget_category?.stringValue,
    source: fields.category_source?.stringValue,
    rule: fields.rule_id?.stringValue,
  }));
}

describe('rules and review', () => {
  journey(
    'an Uber ride filed as Auto becomes a rule for the earlier rides and the next one; transfers are no spending',
    async ({ page }) => {
      const account = await seedAccount();
      // The newest transaction, so it heads the list to review.
      await changeSeededBank({ add: 1, merchant: 'Uber' });
      await signInAs(page, account);
      await openPlaid(page);
      await linkBank(page);
      await importFinished(page);
      await button(page, 'Back').click();

      // The comma is optional, so both 1200 and 1,200 match, while any other count leaves this
      // wait to time out.
      await shown(page.getByRole('button', { name: /^To review \(1,?200\)$/ })).click();
      await shown(page.getByText('TO REVIEW')).waitFor();
      await shown(page.getByText('Auto · Bank: Travel')).waitFor();
      await screenshot(page, 'review-list');

      await button(page, 'Change category of Uber').click();
      await shown(page.getByRole('radio', { name: 'Auto' })).click();
      await shown(page.getByText('Always file “Uber” as Auto?')).waitFor();
      // The sentence is read before Apply is pressed, since its number is needed once the question
      // has been answered. The pattern takes both "1 earlier record matches." and the plural form.
      const asked = await shown(page.getByText(/^\d+ earlier records? match(es)?\.$/)).innerText();
      await screenshot(page, 'review-always-file');
      await button(page, 'Apply').click();

      const uberRides = (stored: Stored[]) => stored.filter((record) => record.merchant === 'Uber');
      const earlier = Number(/^\d+/.exec(asked)![0]);
      // The ride being refiled is not an earlier one, hence the minus one: with 5 stored Uber
      // rides the question must say 4. This also rules out an empty list, for which the every()
      // below would pass at once.
      expect(earlier).toBe(uberRides(await expenses(account.uid)).length - 1);
      // Applying the rule reaches the stored records some time after the click, so the state is
      // polled for up to 15 seconds. Reading once here could catch the rides half refiled.
      await expectEventually(
        async () =>
          uberRides(await expenses(account.uid)).every(
            (ride) => ride.category === 'auto' && ride.source !== 'bank',
          ),
        15_000,
      );
      const filed = uberRides(await expenses(account.uid));
      expect(filed.filter((ride) => ride.source === 'person')).toHaveLength(1);
      // Needs at least one ride filed by the rule; the id found here must then be on all the
      // earlier rides, and later on the newly arrived one.
      const ruleId = filed.find((ride) => ride.source === 'rule')!.rule;
      expect(filed.filter((ride) => ride.source === 'rule' && ride.rule === ruleId)).toHaveLength(
        earlier,
      );

      // The next ride arrives filed by the rule.
      const before = new Set((await expenses(account.uid)).map((record) => record.id));
      // The ids were collected before this change, so whatever is missing from that set after the
      // refresh is what the sync brought.
      await changeSeededBank({ add: 1, merchant: 'Uber' });
      await button(page, 'Back').click();
      await openPlaid(page);
      await button(page, `Refresh ${SEEDED_BANK}`).click();
      await importFinished(page);
      const arrived = (await expenses(account.uid)).filter((record) => !before.has(record.id));
      // The one-element array also fails if the sync adds a second record or none, not just if the
      // ride is filed wrongly.
      expect(arrived).toEqual([
        expect.objectContaining({
          merchant: 'Uber',
          category: 'auto',
          source: 'rule',
          rule: ruleId,
        }),
      ]);
      await button(page, 'Back').click();
      await shown(page.getByRole('button', { name: /^To review \(\d[\d,]*\)$/ })).click();
      await shown(page.getByText('Auto · Rule: Uber → Auto')).waitFor();

      // A rule of the person's own on the Rules screen, its preview, applied to earlier records.
      await button(page, 'Rules').click();
      await shown(page.getByText('1. Merchant contains “Uber” → Auto')).waitFor();
      await button(page, 'Add rule').click();
      await field(page, 'Text').fill('Lyft');
      await shown(page.getByRole('radio', { name: 'Auto' })).click();
      // A locator, not a result: it is looked up again at each use, so the wait comes first and
      // the number is read afterwards.
      const preview = shown(page.getByText(/^\d+ records: Lyft \$/));
      await preview.waitFor();
      await screenshot(page, 'rules-preview');
      const lyftRides = Number(/^\d+/.exec(await preview.innerText())![0]);
      expect(lyftRides).toBe(
        (await expenses(account.uid)).filter((record) => record.merchant === 'Lyft').length,
      );
      await button(page, 'SAVE').click();
      await shown(page.getByText('2. Merchant contains “Lyft” → Auto')).waitFor();
      await screenshot(page, 'rules-list');
      // The preview's count is the target: saving the rule must refile exactly as many Lyft
      // records as were announced.
      await expectEventually(
        async () =>
          (await expenses(account.uid)).filter(
            (record) => record.merchant === 'Lyft' && record.source === 'rule',
          ).length === lyftRides,
        15_000,
      );
      await button(page, 'Back').click();

      // The card payment and the move to savings are in the month but not in its spending.
      for (const kind of ['assets_data', 'liabilities_data']) {
        await writeDocumentAsAdmin(`financial_data/${account.uid}/${kind}/seeded`, {
          transaction_id: kind,
          name: 'Seeded',
          value: 100,
          color: '#264653',
        });
      }
      await button(page, 'Back').click();
      const today = testDate();
      // Year and month in UTC, such as "2031-04", matched against the start of each transaction's
      // date.
      const month = today.toISOString().slice(0, 7);
      const { transactions, transfers } = seededHistory(today);
      expect(
        transactions.filter((t) => transfers.has(t.transaction_id)).map((t) => t.name),
      ).toEqual(expect.arrayContaining(['Credit Card Payment', 'Payment Thank You']));
      // Plaid gives money leaving an account a positive amount, so refunds and income drop out
      // here, as do other months and transfers.
      const counted = transactions.filter(
        (t) => t.amount > 0 && t.date.startsWith(month) && !transfers.has(t.transaction_id),
      );
      // Beside the seeded history, the stand-in's two new rides of today: $4 and $5.
      const spent = counted.reduce((sum, t) => sum + t.amount, 0) + 4 + 5;
      const figures = shown(page.getByText(/^\$[\d,.]+\/\$[\d,.]+$/));
      // Takes the text between the first dollar sign and "/$": "$1,234.50/$3,000" yields
      // "1,234.50", and with the comma removed 1234.5. The comparison allows for rounding in the
      // summed amounts.
      const [, shownSpent] = /^\$(.+)\/\$/.exec(await figures.innerText())!;
      expect(Number(shownSpent!.replace(/,/g, ''))).toBeCloseTo(spent, 2);

      // The card's side of the payment, marked; "Not a transfer" undoes it on both sides.
      await button(page, 'Income').click();
      await shown(page.getByRole('radio', { name: /^Payment Thank You \$400 / })).click();
      await screenshot(page, 'transfer-pair');
      await button(page, 'Not a transfer').click();
      // Gathers both sides of the payment from income and expenses, each reduced to its two
      // transfer fields as text.
      const sides = async () =>
        (
          await Promise.all(
            ['income_data', 'expenses_data'].map((kind) =>
              listDocuments(`financial_data/${account.uid}/${kind}`, [
                'merchant',
                'transfer',
                'transfer_source',
              ]),
            ),
          )
        )
          .flat()
          .filter(({ fields }) =>
            ['Credit Card Payment', 'Payment Thank You'].includes(
              String(fields.merchant?.stringValue),
            ),
          )
          .map(({ fields }) => JSON.stringify([fields.transfer, fields.transfer_source]));
      // Both entries must be equal, so the order of the collections does not matter, but exactly
      // two records must be found. A field not yet written turns into null in the text and keeps
      // the poll going.
      await expectEventually(
        async () =>
          (await sides()).join() ===
          Array(2)
            .fill(JSON.stringify([{ booleanValue: false }, { stringValue: 'person' }]))
            .join(),
        15_000,
      );
    },
    240_000,
  );
});
