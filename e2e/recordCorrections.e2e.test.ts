/*
 * Drives the trackers as a person would and compares three things: the row on screen, the totals,
 * and what the server holds. Records are seeded as administrator or typed into the app;
 * `storedWhen` then polls the server until a change has landed, as the screen may show it earlier.
 * Deletes are checked twice, by the missing document and by the entry under `tombstones`. The
 * journeys cover one record's whole life, decimal commas, the statement and category views, work
 * done offline, and a title that is too long.
 */
import type { Page } from 'playwright-core';

import { readCollectionAsAdmin } from '../tools/testing/emulatorContents';
import {
  clearEmulators,
  type TestAccount,
  writeDocumentsAsAdmin,
} from '../tools/testing/emulatorHarness';
import {
  button,
  expectEventually,
  field,
  seedAccount,
  settledInView,
  shown,
  signInAs,
} from './harness/app';
import { journey, screenshot } from './harness/browser';
import { testDate } from '../tools/testing/testDay';

beforeEach(clearEmulators);

/**
 * Local midnight of the test day, in milliseconds, the form in which the records keep their date.
 */
const today = () => {
  const now = testDate();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
};
const DAY = 24 * 3600 * 1000;

/** Writes records as another device or an earlier import would have. */
async function seedRecords(
  account: TestAccount,
  records: { kind: string; id: string; fields: Record<string, string | number | boolean> }[],
) {
  // `fields` is spread last, so a record may bring its own `transaction_id` or colour; otherwise
  // the id is the document's own.
  await writeDocumentsAsAdmin(
    records.map(({ kind, id, fields }) => ({
      path: `financial_data/${account.uid}/${kind}/${id}`,
      fields: { transaction_id: id, color: '#2a9d8f', ...fields },
    })),
  );
}

/**
 * Answers the documents keyed by their id. It runs in Node, so it reads the server even while the
 * browser is offline.
 */
const stored = (account: TestAccount, collection: string) =>
  readCollectionAsAdmin(`financial_data/${account.uid}/${collection}`);

/** Waits until the server holds exactly what `test` wants, and answers it. */
async function storedWhen(
  account: TestAccount,
  collection: string,
  test: (documents: Awaited<ReturnType<typeof stored>>) => boolean,
) {
  // The test assigns what it reads, so the answer is the very reading that passed and not a later
  // one, which might differ again.
  let documents = await stored(account, collection);
  await expectEventually(async () => test((documents = await stored(account, collection))), 20000);
  return documents;
}

/**
 * The label is matched as a part of the row's name. "Rent $12 100%" is not part of "Rent $1,200
 * 100%", so waiting for the new amount cannot succeed on the old row.
 */
const row = (page: Page, label: string) => shown(page.getByRole('radio', { name: label }));

/** Presses a row, then its "Delete" and the question's "Delete". */
async function deleteThrough(page: Page, name: string, question: string, picture?: string) {
  // The row has to be pressed by the caller beforehand; this starts at the row's own "Delete"
  // button.
  await button(page, `Delete ${name}`).click();
  const alert = page.getByRole('alertdialog', { name: 'Delete record' });
  await alert.getByText(question).waitFor();
  if (picture) {
    // The alert fades in.
    await page.waitForTimeout(500);
    await screenshot(page, picture);
  }
  // Looked up inside the alert, so that no button of the page behind it can be taken for the
  // answer.
  await alert.getByRole('button', { name: 'Delete', exact: true }).click();
}

describe('correcting records', () => {
  journey(
    'add, edit, delete and undo one record: the same document throughout, the totals following',
    async ({ page }) => {
      const account = await seedAccount();
      await seedRecords(account, [
        {
          kind: 'income_data',
          id: 'salary',
          fields: { name: 'Salary', value: 1000, date: today() },
        },
        { kind: 'assets_data', id: 'car', fields: { name: 'Car', value: 9000 } },
        { kind: 'liabilities_data', id: 'loan', fields: { name: 'Loan', value: 2000 } },
      ]);
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await button(page, 'Add Expense Item').click();
      await field(page, 'Title').fill('Rent');
      await field(page, 'Value').fill('1200');
      await button(page, 'ADD').click();
      await row(page, 'Rent $1,200 100%').waitFor();
      // The app picks the new document's id, so it is read back from the server. The id and the
      // `transaction_id` are then held on to, to prove that later steps change this document and
      // make no second one.
      const added = await storedWhen(
        account,
        'expenses_data',
        (docs) => Object.keys(docs).length === 1,
      );
      const [id] = Object.keys(added);
      const transactionId = added[id!]!.transaction_id;
      await button(page, 'Back').click();
      // Spending over income: the new 1,200 against the seeded salary of 1,000. It turns to
      // $12/$1,000 after the edit, and has to read the same after delete and undo.
      await shown(page.getByText('$1,200/$1,000')).waitFor();

      await button(page, 'Expenses').click();
      await row(page, 'Rent $1,200 100%').click();
      await button(page, 'Edit Rent').click();
      await shown(page.getByRole('heading', { name: 'Edit Expense Item' })).waitFor();
      expect(await field(page, 'Title').inputValue()).toBe('Rent');
      expect(await field(page, 'Value').inputValue()).toBe('1200');
      await field(page, 'Value').fill('12.00');
      // The dialog has to stand still before its picture is taken.
      await settledInView(button(page, 'SAVE'));
      await screenshot(page, 'record-edit-dialog');
      await button(page, 'SAVE').click();
      await row(page, 'Rent $12 100%').waitFor();
      const edited = await storedWhen(account, 'expenses_data', (docs) => docs[id!]?.value === 12);
      // The outer object is compared whole, so a second document would fail it; the inner one may
      // hold further fields.
      expect(edited).toEqual({
        [id!]: expect.objectContaining({ transaction_id: transactionId, value: 12, edited: true }),
      });
      await button(page, 'Back').click();
      await shown(page.getByText('$12/$1,000')).waitFor();

      await button(page, 'Expenses').click();
      await row(page, 'Rent $12 100%').click();
      await deleteThrough(page, 'Rent', 'Delete "Rent" ($12)?', 'record-delete-question');
      await shown(page.getByText('Record deleted')).waitFor();
      await shown(page.getByText('No Data')).waitFor();
      // The message takes its own strip: the + button stays clear of it.
      const strip = (await page.getByRole('button', { name: 'UNDO' }).boundingBox())!;
      // Both boxes are measured while the message is still up. The button's lower edge may touch
      // the strip's upper edge but not pass it.
      const plus = (await button(page, 'Add Expense Item').boundingBox())!;
      expect(plus.y + plus.height).toBeLessThanOrEqual(strip.y);
      await storedWhen(account, 'expenses_data', (docs) => Object.keys(docs).length === 0);
      // The entry left behind has the deleted record's id and names the collection it came from.
      expect(await stored(account, 'tombstones')).toEqual({
        [id!]: { kind: 'expenses_data', deletedAt: expect.any(Number) },
      });
      // The server has already lost the document by now, so undo must write it back; calling off a
      // delete still waiting to be sent would not do.
      await button(page, 'UNDO').click();
      await row(page, 'Rent $12 100%').waitFor();
      const restored = await storedWhen(account, 'expenses_data', (docs) => id! in docs);
      // Equal in full to the edited document, so `edited` and `transaction_id` come back too and
      // not just name and value.
      expect(restored).toEqual(edited);
      // Read once, without polling: the entry has to be gone by the time the record is back.
      expect(await stored(account, 'tombstones')).toEqual({});
      await button(page, 'Back').click();
      await shown(page.getByText('$12/$1,000')).waitFor();
    },
    180_000,
  );

  journey(
    'where the browser writes a decimal comma, an amount is typed, shown and edited with it',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      await button(page, 'Add Expense Item').click();
      await field(page, 'Title').fill('Rent');
      // A point could group thousands here: refused, never read as 1200.5 or 120050.
      await field(page, 'Value').fill('1200.50');
      await button(page, 'ADD').click();
      await shown(page.getByText('Use digits and a comma for cents, like 12,50')).waitFor();
      await field(page, 'Value').fill('1200,50');
      await button(page, 'ADD').click();
      // `\s` also matches the no-break space that number formatting puts before the currency sign.
      // A locator looks its element up anew at each use, so `rent` still works after the tracker
      // is left and opened again.
      const rent = shown(page.getByRole('radio', { name: /^Rent 1\.200,50\s\$ / }));
      await rent.waitFor();
      const added = await storedWhen(
        account,
        'expenses_data',
        (docs) => Object.keys(docs).length === 1,
      );
      const [id] = Object.keys(added);
      // The comma belongs to the screen only; the store gets the number 1200.5.
      expect(added[id!]).toMatchObject({ value: 1200.5 });
      await button(page, 'Back').click();

      await button(page, 'Expenses').click();
      await rent.click();
      await button(page, 'Edit Rent').click();
      await shown(page.getByRole('heading', { name: 'Edit Expense Item' })).waitFor();
      // The edit field shows the bare number, with a comma but no grouping point and no padded
      // zero, so it differs from the row's 1.200,50.
      expect(await field(page, 'Value').inputValue()).toBe('1200,5');
      // Only the title changes, yet saving reads the amount field again: "1200,5" has to come out
      // as 1200.5 once more.
      await field(page, 'Title').fill('Rent in March');
      await button(page, 'SAVE').click();
      await shown(page.getByRole('radio', { name: /^Rent in March 1\.200,50\s\$ / })).waitFor();
      await storedWhen(account, 'expenses_data', (docs) => docs[id!]?.name === 'Rent in March');
      expect((await stored(account, 'expenses_data'))[id!]).toMatchObject({ value: 1200.5 });
    },
    120_000,
    { locale: 'de-DE' },
  );

  journey(
    'reads like a statement, and sums repeated names in the Categories view',
    async ({ page }) => {
      const account = await seedAccount();
      const bought = (
        id: string,
        name: string,
        value: number,
        daysAgo: number,
        merchant: string,
      ) => ({
        kind: 'expenses_data',
        id,
        fields: { name, value, date: today() - daysAgo * DAY, merchant, category: name },
      });
      // Dated within this month wherever today falls in it.
      const back = Math.min(testDate().getDate() - 1, 6);
      // On the 3rd `back` is 2, so `ago(4)` gives 2, still the 1st of the month; from the 7th on
      // the days pass unchanged.
      const ago = (days: number) => Math.min(days, back);
      await seedRecords(account, [
        bought('plaid_a', 'Food and Drink', 4.5, ago(0), 'Starbucks'),
        bought('plaid_b', 'Travel', 23.1, ago(1), 'Uber'),
        bought('plaid_c', 'Food and Drink', 12.2, ago(2), 'Sweetgreen'),
        bought('plaid_d', 'Shops', 89.99, ago(4), 'Amazon'),
        bought('plaid_e', 'Travel', 0.1, ago(5), 'Lime'),
        bought('plaid_f', 'Food and Drink', 0.2, ago(6), "McDonald's"),
      ]);
      await signInAs(page, account);
      await button(page, 'Expenses').click();
      // The rows, not the pie's slices, which carry the record's name alone.
      const rows = page.getByRole('radio', { name: / \$/ });
      // `evaluateAll` takes whatever rows there are without waiting, so the first must be there
      // already. The shares are of 130.09 and add up to 100: 4 + 18 + 9 + 69 + 0 + 0. Starbucks'
      // 4.50 is 3.46 %, which plain rounding would make 3, leaving a sum of 99.
      await shown(rows.first()).waitFor();
      // Records imported before rows were named after their merchant: titled by it all the same.
      expect(
        await rows.evaluateAll((all) => all.map((each) => each.getAttribute('aria-label'))),
      ).toEqual([
        'Starbucks $4.50 4%',
        'Uber $23.10 18%',
        'Sweetgreen $12.20 9%',
        'Amazon $89.99 69%',
        'Lime $0.10 0%',
        "McDonald's $0.20 0%",
      ]);
      await shown(page.getByText('Food and Drink', { exact: false }).first()).waitFor();
      await row(page, 'Uber $23.10 18%').click();
      await button(page, 'Edit Uber').waitFor();
      await screenshot(page, 'tracker-statement');

      await shown(page.getByRole('tab', { name: 'Categories' })).click();
      // Category rows are buttons, where the statement's records are radios, so `row` would not
      // find them.
      const category = (label: string) => shown(page.getByRole('button', { name: label }));
      await category('Shops $89.99 69%').waitFor();
      // Uber's 23.10 and Lime's 0.10 together, 17.8 % of the whole.
      await category('Travel $23.20 18%').waitFor();
      // 4.50 + 12.20 + 0.20 from three merchants. Pressing the category opens the list of its
      // records, counted below.
      await category('Food and Drink $16.90 13%').click();
      const records = shown(page.getByRole('list', { name: 'Records of Food and Drink' }));
      expect(await records.getByRole('listitem').count()).toBe(3);
      await records.getByRole('listitem', { name: /Sweetgreen \$12\.20$/ }).waitFor();
      await screenshot(page, 'tracker-categories');
    },
  );

  journey(
    'an edit and a delete made offline show at once and land once',
    async ({ page, context }) => {
      const account = await seedAccount();
      await seedRecords(account, [
        { kind: 'assets_data', id: 'car', fields: { name: 'Car', value: 9000 } },
        { kind: 'assets_data', id: 'bike', fields: { name: 'Bike', value: 500 } },
      ]);
      await signInAs(page, account);
      await button(page, 'Assets').click();
      // 9,000 of 9,500 is 94.7 %. Waiting for the row makes sure the records have reached the page
      // before the connection is cut.
      await row(page, 'Car $9,000 95%').waitFor();
      await context.setOffline(true);
      await row(page, 'Car $9,000 95%').click();
      await button(page, 'Edit Car').click();
      await field(page, 'Value').fill('8000');
      await button(page, 'SAVE').click();
      // The share follows while offline: 8,000 of 8,500 is 94.1 %. Once the bike is gone too, the
      // car makes up the whole 100 %.
      await row(page, 'Car $8,000 94%').waitFor();
      await row(page, 'Bike $500 6%').click();
      await deleteThrough(page, 'Bike', 'Delete "Bike" ($500)?');
      await row(page, 'Car $8,000 100%').waitFor();
      // The server still has both documents, so what the page shows comes from the browser alone.
      expect(Object.keys(await stored(account, 'assets_data')).sort()).toEqual(['bike', 'car']);

      await context.setOffline(false);
      // Both changes are wanted in one reading: the bike gone and the car at its new value.
      const landed = await storedWhen(
        account,
        'assets_data',
        (docs) => !('bike' in docs) && docs.car?.value === 8000,
      );
      // Compared whole, without `objectContaining`: the edit may add `edited` and change the
      // value, and must leave the seeded id, colour and name as they were.
      expect(landed).toEqual({
        car: { transaction_id: 'car', color: '#2a9d8f', name: 'Car', value: 8000, edited: true },
      });
      // One entry for the one delete; the edit leaves none.
      expect(Object.keys(await stored(account, 'tombstones'))).toEqual(['bike']);
      await row(page, 'Car $8,000 100%').waitFor();
    },
  );

  journey(
    'a title longer than the store keeps is refused before anything is sent',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      await button(page, 'Assets').click();
      await shown(page.getByText('No Data')).waitFor();
      await button(page, 'Add Asset Item').click();
      // 1,100,005 characters, more than the 1 MiB that Firestore allows a whole document, so a
      // write of it could not succeed.
      const huge = `House${'e'.repeat(1_100_000)}`;
      await field(page, 'Title').fill(huge);
      await field(page, 'Value').fill('5');
      await button(page, 'ADD').click();
      await shown(page.getByText('A title has at most 200 characters')).waitFor();
      // The refusal leaves the dialog open with the typed title intact.
      expect(await field(page, 'Title').inputValue()).toBe(huge);
      await button(page, 'Close').click();
      await shown(page.getByText('No Data')).waitFor();
      expect(await stored(account, 'assets_data')).toEqual({});
    },
  );
});
