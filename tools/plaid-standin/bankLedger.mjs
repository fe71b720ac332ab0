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
    /** Bank ids of pending transactions not yet posted, oldest first. */
    pending: [],
  };
}

export function itemAccountId(item, bankAccountId) {
  return plaidId(item.item_id, 'account', bankAccountId);
}

/** The transaction as the item sees it. */
export function itemTransaction(item, transaction) {
  const itemTransactionId = (id) => plaidId(item.item_id, 'transaction', id);
  return {
    ...transaction,
    account_id: itemAccountId(item, transaction.account_id),
    transaction_id: itemTransactionId(transaction.transaction_id),
    pending_transaction_id:
      transaction.pending_transaction_id === null
        ? null
        : itemTransactionId(transaction.pending_transaction_id),
  };
}

/** The accounts the person shared with the item: those of its bank when linked, and any added. */
export function itemAccounts(item, bank) {
  return bank.accounts
    .filter((account) => item.accounts.includes(account.account_id))
    .map((account) => ({
      ...account,
      account_id: itemAccountId(item, account.account_id),
    }));
}

const COFFEE = ['Food and Drink', 'Coffee Shop'];

/**
 * Opens a money market account at the bank with a few months of interest, as a bank does when the
 * person opens another account: items see it only once the person shares it in Link.
 */
export function openAccount(bank, today = new Date()) {
  const number = bank.accounts.length + 1;
  const accountId = plaidId(bank.institution.institution_id, 'account', `opened-${number}`);
  const account = {
    account_id: accountId,
    balances: {
      available: 2500,
      current: 2500,
      iso_currency_code: 'USD',
      limit: null,
      unofficial_currency_code: null,
    },
    mask: String(5000 + number),
    name: 'Plaid Money Market',
    official_name: `${bank.institution.name} Plaid Money Market`,
    subtype: 'money market',
    type: 'depository',
  };
  bank.accounts.push(account);
  const history = [1, 2, 3].map((months) => {
    const day = new Date(today);
    day.setUTCMonth(day.getUTCMonth() - months);
    bank.addedSoFar += 1;
    return makeTransaction(bank.institution, bank.accounts, 100000 + bank.addedSoFar, {
      accountIndex: bank.accounts.length - 1,
      amount: -4.1,
      category: ['Interest', 'Interest Earned'],
      name: 'Interest Payment',
      date: isoDate(day),
    });
  });
  bank.transactions = new Map([
    ...bank.transactions,
    ...history.map((transaction) => [transaction.transaction_id, transaction]),
  ]);
  return account;
}

/** The keys of the bank's transactions in the given accounts, in the bank's order. */
export function transactionsOfAccounts(bank, accountIds) {
  return [...bank.transactions.values()]
    .filter((transaction) => accountIds.includes(transaction.account_id))
    .map((transaction) => transaction.transaction_id);
}
const cents = (value) => Math.round(value * 100) / 100;

// Plaid's balances: `current` counts posted transactions only, `available` pending ones too. A
// transaction's amount is above 0 when money left the account; on a credit card that raises what
// is owed, on a cash account it lowers what is there.
function moveBalances(bank, transaction, sign) {
  const account = bank.accounts.find((known) => known.account_id === transaction.account_id);
  if (!account) return;
  const change = (account.type === 'credit' ? 1 : -1) * sign * transaction.amount;
  const { balances } = account;
  if (!transaction.pending) balances.current = cents(balances.current + change);
  if (balances.available !== null) balances.available = cents(balances.available + change);
}

function newTransaction(bank, today, fields) {
  bank.addedSoFar += 1;
  return makeTransaction(bank.institution, bank.accounts, 100000 + bank.addedSoFar, {
    accountIndex: 0,
    amount: 3 + bank.addedSoFar,
    category: COFFEE,
    name: 'Blue Cup',
    date: isoDate(today),
    ...fields,
  });
}

/**
 * Applies the asked changes and answers them as { added, modified, removed } lists of bank ids:
 * `add` posted and `pending` pending transactions, `post` of the oldest pending ones (Plaid
 * removes the pending id and adds a posted transaction naming it; `tip` is added to the amount
 * each posts with), then `modify` and `remove` of the newest posted ones. `unreported` leaves the
 * checking account with no transaction to show for it, as a fee a bank never reports would.
 * Added transactions are coffee at Blue Cup, or spending at `merchant` in its seeded category, of
 * `amount` dollars each when asked (a large charge on demand).
 */
export function changeBank(
  bank,
  {
    add = 0,
    pending = 0,
    post = 0,
    tip = 0,
    modify = 0,
    remove = 0,
    unreported = 0,
    merchant,
    amount,
  },
  today = new Date(),
) {
  if (unreported !== 0) {
    const { balances } = bank.accounts[0];
    balances.current = cents(balances.current - unreported);
    balances.available = cents(balances.available - unreported);
  }
  const existing = [...bank.transactions.keys()].filter((key) => !bank.pending.includes(key));
  const modified = existing.slice(0, modify);
  const removed = existing.slice(modify, modify + remove);
  for (const key of modified) {
    const before = bank.transactions.get(key);
    const after = {
      ...before,
      amount: cents(before.amount + 1.11),
      name: `${before.name} (corrected)`,
      merchant_name: `${before.name} (corrected)`,
    };
    moveBalances(bank, before, -1);
    moveBalances(bank, after, 1);
    bank.transactions.set(key, after);
  }
  for (const key of removed) {
    moveBalances(bank, bank.transactions.get(key), -1);
    bank.transactions.delete(key);
  }
  const fresh = [];
  for (const key of bank.pending.splice(0, post)) {
    const held = bank.transactions.get(key);
    moveBalances(bank, held, -1);
    bank.transactions.delete(key);
    removed.push(key);
    fresh.push({
      ...newTransaction(bank, today, {}),
      amount: cents(held.amount + tip),
      name: held.name,
      merchant_name: held.merchant_name,
      pending_transaction_id: key,
    });
  }
  const spentAt = {
    ...(merchant
      ? {
          name: merchant,
          category: SPENDING.find((kind) => kind.names.includes(merchant))?.category ?? null,
        }
      : {}),
    ...(amount === undefined ? {} : { amount }),
  };
  for (let n = 0; n < add; n += 1) fresh.push(newTransaction(bank, today, spentAt));
  for (let n = 0; n < pending; n += 1) {
    const held = { ...newTransaction(bank, today, { name: 'Corner Bistro' }), pending: true };
    held.amount = cents(30 + bank.addedSoFar);
    bank.pending.push(held.transaction_id);
    fresh.push(held);
  }
  for (const transaction of fresh) moveBalances(bank, transaction, 1);
  // Newest first, as Plaid lists them; the ledger is rebuilt once, not once a transaction.
  bank.transactions = new Map([
    ...fresh.reverse().map((transaction) => [transaction.transaction_id, transaction]),
    ...bank.transactions,
  ]);
  return {
    added: fresh.map((transaction) => transaction.transaction_id).reverse(),
    modified,
    removed,
  };
}

/**
 * Writes the bank's changes into the change log of each item of it, for the accounts the item
 * shares (`accountOf` names a transaction's bank account). A transaction the bank removes keeps its
 * last state in the item's earlier entries of it, so an item that had not read them yet (a first
 * sync after the removal) reads it added and then removed, as a log tells it, rather than an entry
 * whose transaction is gone.
 */
export function logBankChanges(items, changes, before, accountOf) {
  const gone = new Set(changes.removed);
  for (const item of items) {
    const shared = (key) => item.accounts.includes(accountOf(key));
    for (const entry of item.log) {
      if (gone.has(entry.key) && !entry.transaction) entry.transaction = before.get(entry.key);
    }
    for (const key of changes.removed.filter(shared)) {
      item.log.push({ change: 'removed', key, transaction: before.get(key) });
    }
    for (const key of changes.modified.filter(shared)) item.log.push({ change: 'modified', key });
    for (const key of changes.added.filter(shared)) item.log.push({ change: 'added', key });
  }
}
