import {
  isoDate,
  makeTransaction,
  plaidId,
  seedInstitution,
  SPENDING,
} from './seedInstitutions.mjs';

// A bank's transactions as they change over time, and each item's own view of them: Plaid gives
// every new item of a bank new account and transaction ids, so a second link of the same bank
// brings the same money under other ids.

/** The bank of the institution with its seeded history; `transactions` keeps Plaid's order. */
export function createBank(institution, today) {
  const { accounts, transactions } = seedInstitution(institution, today);
  return {
    institution,
    accounts,
    transactions: new Map(
      transactions.map((transaction) => [transaction.transaction_id, transaction]),
    ),
    addedSoFar: 0,
  };
}

export function itemAccountId(item, bankAccountId) {
  return plaidId(item.item_id, 'account', bankAccountId);
}

/** The transaction as the item sees it. */
export function itemTransaction(item, transaction) {
  return {
    ...transaction,
    account_id: itemAccountId(item, transaction.account_id),
    transaction_id: plaidId(item.item_id, 'transaction', transaction.transaction_id),
  };
}

export function itemAccounts(item, bank) {
  return bank.accounts.map((account) => ({
    ...account,
    account_id: itemAccountId(item, account.account_id),
  }));
}

const COFFEE = ['Food and Drink', 'Coffee Shop'];

/**
 * Applies the asked changes and answers them as { added, modified, removed } lists of bank ids.
 * New transactions are coffee at Blue Cup, or spending at `merchant` in its seeded category.
 */
export function changeBank(
  bank,
  { add = 0, modify = 0, remove = 0, merchant },
  today = new Date(),
) {
  const category =
    SPENDING.find((kind) => kind.names.includes(merchant))?.category ?? (merchant ? null : COFFEE);
  const existing = [...bank.transactions.keys()];
  const modified = existing.slice(0, modify);
  const removed = existing.slice(modify, modify + remove);
  for (const key of modified) {
    const before = bank.transactions.get(key);
    bank.transactions.set(key, {
      ...before,
      amount: Math.round((before.amount + 1.11) * 100) / 100,
      name: `${before.name} (corrected)`,
      merchant_name: `${before.name} (corrected)`,
    });
  }
  for (const key of removed) bank.transactions.delete(key);
  const added = [];
  const fresh = [];
  for (let n = 0; n < add; n += 1) {
    bank.addedSoFar += 1;
    const transaction = makeTransaction(bank.institution, bank.accounts, 100000 + bank.addedSoFar, {
      accountIndex: 0,
      amount: 3 + bank.addedSoFar,
      category,
      name: merchant ?? 'Blue Cup',
      date: isoDate(today),
    });
    fresh.push([transaction.transaction_id, transaction]);
    added.push(transaction.transaction_id);
  }
  // Newest first, as Plaid lists them; the ledger is rebuilt once, not once a transaction.
  bank.transactions = new Map([...fresh.reverse(), ...bank.transactions]);
  return { added, modified, removed };
}
