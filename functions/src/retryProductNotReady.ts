import { plaidErrorCode } from './plaidFailure';

// Plaid answers PRODUCT_NOT_READY while it is still pulling a new item's history. The call is
// repeated with doubling waits; six waits of base, 2×base … 32×base fill the budget exactly.

export type Sleep = (ms: number) => Promise<void>;

export const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const RETRIES = 6;

export async function retryProductNotReady<T>(
  call: () => Promise<T>,
  budgetMs: number,
  wait: Sleep = sleep,
): Promise<T> {
  const base = budgetMs / (2 ** RETRIES - 1);
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await call();
    } catch (error) {
      if (attempt >= RETRIES || plaidErrorCode(error) !== 'PRODUCT_NOT_READY') throw error;
      await wait(base * 2 ** attempt);
    }
  }
}
