import type { Page } from 'playwright-core';

import { pairTransfers } from '../../functions/src/shared/pairTransfers';
import { INSTITUTIONS, seedInstitution } from '../../tools/plaid-standin/seedInstitutions.mjs';
import { DOCUMENTS, OWNER } from '../../tools/testing/emulatorHarness';
import { type BankChanges, changeStandInBank } from '../../tools/testing/standInFaults';
import { button, field, openSection, shown } from './app';

// The steps of a bank link in the browser, through the Plaid screen and our Link stand-in, whose
// seeded bank holds SEEDED_TRANSACTIONS transactions; and what the backend and the stand-in hold.

const SEEDED_TRANSACTIONS = 1200;
/** The records a link of the seeded bank makes: one a transaction but the $0 one, which moves no money. */
export const IMPORTED_TRANSACTIONS = SEEDED_TRANSACTIONS - 1;
export const IMPORTED = 'Transactions Data Updated successfully';
export const SEEDED_BANK = 'First Platypus Bank';

/** Opens the Plaid screen from the drawer and waits for "Add Account". */
export async function openPlaid(page: Page): Promise<void> {
  await openSection(page, 'Plaid');
  await button(page, 'Add Account').waitFor();
}

/** Presses "Add Account" and signs in to the seeded bank in the Link stand-in. */
export async function linkBank(page: Page, password = 'pass_good'): Promise<void> {
  await button(page, 'Add Account').click();
  await button(page, SEEDED_BANK).click();
  await field(page, 'Username').fill('user_good');
  await field(page, 'Password').fill(password);
  await button(page, 'Submit').click();
}

/** Waits for a bottom message and for it to go, so the next one can be seen. */
export async function messageShown(page: Page, text: string, timeout = 90_000): Promise<void> {
  await shown(page.getByText(text, { exact: true })).waitFor({ timeout });
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
}

/** Waits for the end of a link or refresh and for its message to go. */
export async function importFinished(page: Page, timeout = 90_000): Promise<void> {
  await shown(page.getByText(IMPORTED)).waitFor({ timeout });
  await button(page, 'Add Account').waitFor();
  await page.getByText(IMPORTED).waitFor({ state: 'detached', timeout: 15_000 });
}

/** Changes the seeded bank's transactions at the stand-in, as the bank would. */
export function changeSeededBank(changes: BankChanges): Promise<void> {
  return changeStandInBank('ins_109508', changes);
}

/**
 * The seeded bank's transactions as of `today`, and the ids of those the backend pairs as
 * transfers between its accounts (by the same pairing code), which count as no income or spending.
 */
export function seededHistory(today: Date) {
  const { transactions } = seedInstitution(INSTITUTIONS[0], today);
  const sides = transactions.map((t) => ({
    key: t.transaction_id,
    direction: t.amount > 0 ? ('out' as const) : ('in' as const),
    value: Math.abs(t.amount),
    date: Date.parse(t.date),
    account_id: t.account_id,
  }));
  const transfers = new Set(pairTransfers(sides).flatMap((pair) => [pair.outflow, pair.inflow]));
  return { transactions, transfers };
}

interface Fields {
  [name: string]: { stringValue?: string; doubleValue?: number; integerValue?: string };
}

export async function listDocuments(path: string, fieldPaths: readonly string[]) {
  const found: { name: string; fields: Fields }[] = [];
  let pageToken = '';
  do {
    const query = new URLSearchParams({ pageSize: '1000' });
    fieldPaths.forEach((fieldPath) => query.append('mask.fieldPaths', fieldPath));
    if (pageToken) query.set('pageToken', pageToken);
    const response = await fetch(`${DOCUMENTS}/${path}?${query}`, { headers: OWNER });
    if (!response.ok) throw new Error(`Listing ${path}: ${response.status}`);
    const page = (await response.json()) as {
      documents?: { name: string; fields?: Fields }[];
      nextPageToken?: string;
    };
    for (const document of page.documents ?? []) {
      found.push({ name: document.name, fields: document.fields ?? {} });
    }
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return found;
}

/**
 * The account's income and expense records by transaction id: merchant, value, bank label, budget
 * row and who chose it, and the document's full name.
 */
export async function importedRecords(uid: string) {
  const records = new Map<
    string,
    {
      merchant: string;
      value: number;
      category: string;
      budgetCategory: string;
      categorySource: string;
      document: string;
    }
  >();
  for (const kind of ['income_data', 'expenses_data']) {
    for (const { name, fields } of await listDocuments(`financial_data/${uid}/${kind}`, [
      'transaction_id',
      'merchant',
      'value',
      'category',
      'budget_category',
      'category_source',
    ])) {
      records.set(fields.transaction_id?.stringValue ?? '', {
        merchant: fields.merchant?.stringValue ?? '',
        value: Number(fields.value?.doubleValue ?? fields.value?.integerValue ?? NaN),
        category: fields.category?.stringValue ?? '',
        budgetCategory: fields.budget_category?.stringValue ?? '',
        categorySource: fields.category_source?.stringValue ?? '',
        document: name,
      });
    }
  }
  return records;
}

/** Files a record under a budget row as the person's choice, changing nothing else of it. */
export async function fileAsPerson(document: string, category: string): Promise<void> {
  const mask = 'updateMask.fieldPaths=budget_category&updateMask.fieldPaths=category_source';
  const path = document.slice(document.indexOf('/documents/') + '/documents/'.length);
  const response = await fetch(`${DOCUMENTS}/${path}?${mask}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({
      fields: {
        budget_category: { stringValue: category },
        category_source: { stringValue: 'person' },
      },
    }),
  });
  if (!response.ok) throw new Error(`Filing ${path}: ${response.status}`);
}

/** Every access token the backend keeps, read as the administrator. */
export async function storedAccessTokens(): Promise<string[]> {
  const items = await listDocuments('plaid_items', ['access_token']);
  return items.flatMap(({ fields }) => fields.access_token?.stringValue ?? []);
}
