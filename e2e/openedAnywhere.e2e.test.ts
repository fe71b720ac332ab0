/*
 * Checks that screens work when their own address is the first thing loaded. One journey seeds
 * records, a budget row and a linked bank, signs in, then reloads at four addresses in turn and
 * waits for a text that can only be right if the seeded records were read. The expected amounts
 * are worked out from `seed`, so its values and the texts below have to change together.
 */
import type { Page } from 'playwright-core';

import { clearEmulators, writeDocumentsAsAdmin } from '../tools/testing/emulatorHarness';
import { button, seedAccount, shown, signInAs } from './harness/app';
import { journey } from './harness/browser';

// The screens that work from the account's records, each reloaded at its own address with no
// other screen opened first: the records are the signed-in area's, not the dashboard's.
beforeEach(clearEmulators);

const now = new Date();
/**
 * Noon on the given day of this month, but never later than today: on the 2nd, `thisMonth(3)`
 * gives the 2nd.
 */
const thisMonth = (day: number) =>
  new Date(now.getFullYear(), now.getMonth(), Math.min(day, now.getDate()), 12).getTime();

async function seed(uid: string) {
  const record = (kind: string, id: string, fields: Record<string, string | number>) => ({
    path: `financial_data/${uid}/${kind}/${id}`,
    fields: { transaction_id: id, color: '#264653', ...fields },
  });
  // The two food expenses come to 4.50 + 408 = 412.50 against a budget of 500. The bank's balance
  // check refers to the cup by its id alone, so its name has to come from the expense record.
  await writeDocumentsAsAdmin([
    record('income_data', 'pay', { name: 'Salary', value: 3200, date: thisMonth(1) }),
    record('expenses_data', 'tx-cup', {
      name: 'Blue Cup',
      value: 4.5,
      date: thisMonth(2),
      budget_category: 'food',
    }),
    record('expenses_data', 'groceries', {
      name: 'Groceries',
      value: 408,
      date: thisMonth(3),
      budget_category: 'food',
    }),
    {
      path: `planning/${uid}/budget/1`,
      fields: { id: 1, name: 'Groceries', category: 'food', amount: 500, addedAt: 1 },
    },
    {
      path: `financial_data/${uid}/banks/item-1`,
      fields: {
        institution: { name: 'First Platypus Bank' },
        accounts: [
          {
            name: 'Plaid Checking',
            mask: '0000',
            account_id: 'acc-1',
            type: 'depository',
            subtype: 'checking',
            current: 1200,
            available: 1200,
          },
        ],
        linked_at: thisMonth(1),
        last_synced_at: Date.now(),
        balances_as_of: Date.now(),
        balance_check: {
          since: thisMonth(1),
          differences: [{ account_id: 'acc-1', difference: -263.42, transaction_ids: ['tx-cup'] }],
        },
      },
    },
  ]);
}

/**
 * The second load starts the app at the address itself, with nothing left in memory from the
 * screen before.
 */
async function reloadAt(page: Page, path: string) {
  await page.goto(new URL(path, page.url()).toString());
  await page.reload();
}

describe('a screen opened at its own address', () => {
  journey('reads the records with no other screen opened first', async ({ page }) => {
    const account = await seedAccount();
    await seed(account.uid);
    await signInAs(page, account);

    await reloadAt(page, '/budget');
    // 500 budgeted less 412.50 spent; without the expense records the amount left would not be
    // 87.50.
    await shown(page.getByRole('button', { name: 'Food: Left $87.50' })).waitFor();

    await reloadAt(page, '/forecast');
    await shown(page.getByText(/^From Plaid Checking \$1,200\.00/)).waitFor();
    await shown(page.getByText(/^Lowest point: /)).waitFor();

    await reloadAt(page, '/bank');
    await button(page, 'Show records of Plaid Checking ••0000').click();
    const list = page.getByLabel('Records of Plaid Checking ••0000');
    await shown(list.getByText('Blue Cup')).waitFor();
    // `count` does not wait, so it means something only after the list above has appeared.
    expect(await page.getByText(/open Dashboard/).count()).toBe(0);

    await reloadAt(page, '/import');
    // Listening starts before the click and is awaited after it; the other way round the event
    // could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose file').click();
    // Taken from the same call that dated the seeded groceries, so the row in the file falls on
    // the record's day even early in the month, when that day is held back to today.
    const day = new Date(thisMonth(3));
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`;
    await (
      await chooser
    ).setFiles({
      name: 'statement.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(`Date,Description,Amount\r\n${date},Groceries,-408.00\r\n`),
    });
    // The file's one row, -408.00, is matched with the stored expense of 408: money out is
    // negative in the file and positive in the record.
    await expect(shown(page.getByLabel('Import summary')).textContent()).resolves.toBe(
      '0 new · 1 already in Pocket Planner',
    );
  });
});
