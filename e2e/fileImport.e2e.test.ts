import type { Page } from 'playwright-core';

import { readCollectionAsAdmin } from '../tools/testing/emulatorContents';
import {
  clearEmulators,
  writeDocumentsAsAdmin,
  waitForRecordTriggers,
} from '../tools/testing/emulatorHarness';
import { button, expectEventually, seedAccount, shown, signInAs } from './harness/app';
import { journey, screenshot } from './harness/browser';
import { testDate, testNow } from '../tools/testing/testDay';

// Thousands of records' triggers are through before the next file's tests count on theirs.
afterAll(() => waitForRecordTriggers(), 300_000);

beforeEach(clearEmulators);

const ROWS = 1000;
/**
 * Rows 0, 100, ... 900 are income, which makes 10 of the 1,000.
 */
const INCOME_EVERY = 100;

/** A statement of this month: 990 expenses and 10 pay days, month-first dates, signed amounts. */
function statement(): string {
  const now = testDate();
  const pad = (n: number) => String(n).padStart(2, '0');
  const lines = ['Date,Description,Amount'];
  for (let i = 0; i < ROWS; i += 1) {
    const day = (i % now.getDate()) + 1;
    const date = `${pad(now.getMonth() + 1)}/${pad(day)}/${now.getFullYear()}`;
    lines.push(
      i % INCOME_EVERY === 0
        ? `${date},Payroll ${i / INCOME_EVERY},2500.00`
        : `${date},"Corner Shop, visit ${i}",-${(i % 50) + 1}.25`,
    );
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** Drops the text on the page as a file, as a person dragging it from their desktop would. */
async function drop(page: Page, name: string, text: string) {
  // Babel rewrites destructuring into helpers the page lacks: the page function takes one object.
  const transfer = await page.evaluateHandle(
    (file: { name: string; text: string }) => {
      // A DataTransfer exists only in the browser, so it is built there and `evaluateHandle`
      // passes back a reference to it instead of a serialised copy.
      const data = new DataTransfer();
      data.items.add(new File([file.text], file.name, { type: 'text/csv' }));
      return data;
    },
    { name, text },
  );
  // Both events carry the same transfer, in the order a real drag fires them.
  await page.dispatchEvent('body', 'dragover', { dataTransfer: transfer });
  await page.dispatchEvent('body', 'drop', { dataTransfer: transfer });
}

const records = async (uid: string) => {
  // `Promise.all` keeps the order of the kinds, so the first result is income whichever read ends
  // first.
  const [income, expenses] = await Promise.all(
    ['income_data', 'expenses_data'].map((kind) =>
      readCollectionAsAdmin(`financial_data/${uid}/${kind}`),
    ),
  );
  return { income: Object.keys(income!).length, expenses: Object.keys(expenses!).length };
};

describe('import from a file', () => {
  journey(
    'drop a CSV of 1,000 rows, preview, import with progress, find it known the second time, undo',
    async ({ page }) => {
      const account = await seedAccount();
      // The person's own records, one of each kind, so the dashboard offers its trackers.
      await writeDocumentsAsAdmin(
        [
          { kind: 'income_data', id: 'gift', name: 'Gift', date: testNow() },
          { kind: 'expenses_data', id: 'rent', name: 'Rent', date: testNow() },
          { kind: 'assets_data', id: 'car', name: 'Car', date: undefined },
          { kind: 'liabilities_data', id: 'loan', name: 'Loan', date: undefined },
        ].map(({ kind, id, date, ...fields }) => ({
          path: `financial_data/${account.uid}/${kind}/${id}`,
          fields: {
            transaction_id: id,
            value: 50,
            color: '#2a9d8f',
            ...fields,
            ...(date === undefined ? {} : { date }),
          },
        })),
      );
      await signInAs(page, account);
      // The month's spending shows once all four kinds have come in: the trackers are offered.
      await shown(page.getByText('$50/$50')).waitFor();
      await button(page, 'Income').click();
      await shown(page.getByRole('link', { name: 'Import from file' })).click();
      await shown(page.getByText('or drop it here', { exact: false })).waitFor();

      const text = statement();
      await drop(page, 'history.csv', text);
      const summary = shown(page.getByLabel('Import summary'));
      await expect(summary.textContent()).resolves.toBe('1,000 new · 0 already in Pocket Planner');
      await shown(page.getByText('comma-separated · UTF-8 · header in row 1')).waitFor();
      await screenshot(page, 'import-columns');
      await shown(page.getByText('10 income', { exact: false })).waitFor();
      await button(page, 'Import 1,000 records').scrollIntoViewIfNeeded();
      await screenshot(page, 'import-preview');

      await button(page, 'Import 1,000 records').click();
      await shown(page.getByText(/^Importing \d[\d,]* of 1,000$/)).waitFor();
      await screenshot(page, 'import-progress');
      await shown(page.getByText('Imported 1,000 records from history.csv.')).waitFor({
        timeout: 60_000,
      });
      expect(await records(account.uid)).toEqual({ income: 11, expenses: 991 });

      // The trackers show them: the income tracker lists the pay days beside the gift.
      await button(page, 'Back').click();
      await shown(page.getByText('Payroll 9')).waitFor();
      await shown(page.getByRole('link', { name: 'Import from file' })).click();

      // The same file again, through the file chooser this time: nothing new.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose file').click();
      await (
        await chooser
      ).setFiles({ name: 'history.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
      await expect(summary.textContent()).resolves.toBe('0 new · 1,000 already in Pocket Planner');
      expect(await button(page, 'Import 0 records').isDisabled()).toBe(true);

      await button(page, 'Undo import').click();
      const question = shown(page.getByRole('alertdialog', { name: 'Undo import' }));
      await question
        .getByText(
          'Remove the 1,000 records imported from history.csv? Records you edited since stay.',
        )
        .waitFor();
      await question.getByRole('button', { name: 'Remove records' }).click();
      await shown(page.getByText('Removed 1,000 records of history.csv.')).waitFor({
        timeout: 60_000,
      });
      await shown(page.getByText(/undone: 1,000 removed/)).waitFor();
      await screenshot(page, 'import-undo');
      await expectEventually(async () => {
        const left = await records(account.uid);
        return left.income === 1 && left.expenses === 1;
      }, 20_000);
    },
    240_000,
  );
});
