import type { Page } from 'playwright-core';

import { button, field, openSection, shown } from './app';

// The steps of a bank link in the browser, through the Plaid screen and our Link stand-in, whose
// seeded bank holds SEEDED_TRANSACTIONS transactions.

export const SEEDED_TRANSACTIONS = 1200;
export const IMPORTED = 'Transactions Data Updated successfully';

/** Opens the Plaid screen from the drawer and waits for "Add Account". */
export async function openPlaid(page: Page): Promise<void> {
  await openSection(page, 'Plaid');
  await button(page, 'Add Account').waitFor();
}

/** Presses "Add Account" and signs in to the seeded bank in the Link stand-in. */
export async function linkBank(page: Page, password = 'pass_good'): Promise<void> {
  await button(page, 'Add Account').click();
  await button(page, 'First Platypus Bank').click();
  await field(page, 'Username').fill('user_good');
  await field(page, 'Password').fill(password);
  await button(page, 'Submit').click();
}

/** Waits for the end of an import and for its message to go, so the next one can be seen. */
export async function importFinished(page: Page, timeout = 90_000): Promise<void> {
  await shown(page.getByText(IMPORTED)).waitFor({ timeout });
  await button(page, 'Add Account').waitFor();
  await page.getByText(IMPORTED).waitFor({ state: 'detached', timeout: 15_000 });
}
