import type { LinkedBank } from '../services/banks';
import type { CashAccount } from './projectBalance';

const CASH = ['checking', 'savings'];

/**
 * The linked checking and savings accounts with a balance, checking first: the first one takes
 * the bills whose account is not known and the budget's spending.
 */
export function cashAccountsOf(banks: readonly LinkedBank[]): CashAccount[] {
  const cash = banks.flatMap((bank) =>
    bank.accounts.flatMap((account) =>
      account.type === 'depository' &&
      CASH.includes(account.subtype ?? '') &&
      typeof account.current === 'number' &&
      typeof account.accountId === 'string'
        ? [
            {
              id: account.accountId,
              name: account.name,
              balance: account.current,
              subtype: account.subtype,
            },
          ]
        : [],
    ),
  );
  return cash
    .sort((a, b) => Number(a.subtype !== 'checking') - Number(b.subtype !== 'checking'))
    .map(({ id, name, balance }) => ({ id, name, balance }));
}
