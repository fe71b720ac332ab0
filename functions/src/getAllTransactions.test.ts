/*
 * Checks getAllTransactions against a fake Plaid client and an in-memory table of token owners,
 * without any network. The fake either slices a prepared list by the requested offset and count,
 * or plays a scripted queue of answers and rejections. The calls it records show which pages were
 * asked for and whether Plaid was reached at all. A replaced wait records the delays between
 * retries instead of sleeping, so the long retry budgets cost no time.
 */
import { getAllTransactions, PAGE_SIZE } from './getAllTransactions';
import { fakePlaid, fakeTransactions, memoryOwners, plaidRejection } from './testing/fakePlaid';

const BODY = { access_token: 'access-1', start_date: '2017-01-01', end_date: '2024-06-30' };

/**
 * Honours offset and count, so a wrong offset would show up as repeated or lost rows: 1234
 * transactions come back as pages of 500, 500 and 234.
 */
function pagedPlaid(all: ReturnType<typeof fakeTransactions>) {
  return fakePlaid({
    transactionsGet: jest.fn(async (request) => ({
      data: {
        accounts: [{ account_id: 'acc' }],
        total_transactions: all.length,
        transactions: all.slice(
          request.options.offset,
          request.options.offset + request.options.count,
        ),
      },
    })),
  });
}

/**
 * Shared between tests, so it may still hold an earlier test's delays; tests that read its calls
 * clear it first.
 */
const noWait = jest.fn(async (_ms: number) => {});

describe('getAllTransactions', () => {
  // 500 is the edge case: one full page already reaches the total, so no second request may
  // follow. 1234 ends on a partly filled page.
  it.each([0, 1, 500, 1234])('gathers all %i transactions in pages of 500', async (count) => {
    const all = fakeTransactions(count);
    const plaid = pagedPlaid(all);
    const answer = await getAllTransactions(
      plaid,
      memoryOwners({ 'access-1': 'alice' }),
      'alice',
      BODY,
      {
        retryBudgetMs: 0,
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.transactions).toEqual(all);
    expect(answer.body.total_transactions).toBe(count);
    const requests = plaid.transactionsGet.mock.calls.map(([request]) => request);
    // Even an empty item costs one request, since the loop asks before it compares, hence the
    // minimum of 1. For 1234 the offsets are 0, 500 and 1000.
    expect(requests.map((request) => request.options)).toEqual(
      Array.from({ length: Math.max(1, Math.ceil(count / PAGE_SIZE)) }, (_, page) => ({
        count: 500,
        offset: page * 500,
      })),
    );
    expect(requests[0]).toMatchObject(BODY);
  });

  // The total promises 900 but only 500 arrive. Without the stop on an empty page the offset would
  // stay at 500 and the loop would never end.
  it('stops when a page comes back empty before the total is reached', async () => {
    const plaid = fakePlaid({
      transactionsGet: jest
        .fn()
        .mockResolvedValueOnce({
          data: { accounts: [], total_transactions: 900, transactions: fakeTransactions(500) },
        })
        .mockResolvedValueOnce({
          data: { accounts: [], total_transactions: 900, transactions: [] },
        }),
    });
    const answer = await getAllTransactions(
      plaid,
      memoryOwners({ 'access-1': 'alice' }),
      'alice',
      BODY,
      {
        retryBudgetMs: 0,
      },
    );
    expect(answer.body.transactions).toHaveLength(500);
    expect(plaid.transactionsGet).toHaveBeenCalledTimes(2);
  });

  it('retries PRODUCT_NOT_READY with doubling waits inside the budget', async () => {
    const all = fakeTransactions(3);
    const ready = pagedPlaid(all).transactionsGet;
    const plaid = fakePlaid({
      transactionsGet: jest
        .fn()
        .mockRejectedValueOnce(plaidRejection(400, 'PRODUCT_NOT_READY', 'ITEM_ERROR'))
        .mockRejectedValueOnce(plaidRejection(400, 'PRODUCT_NOT_READY', 'ITEM_ERROR'))
        .mockImplementation(ready),
    });
    noWait.mockClear();
    const answer = await getAllTransactions(
      plaid,
      memoryOwners({ 'access-1': 'alice' }),
      'alice',
      BODY,
      {
        retryBudgetMs: 63000,
        wait: noWait,
      },
    );
    expect(answer.body.transactions).toEqual(all);
    // Two rejections mean two waits; the third request succeeds, so no wait of 4000 follows.
    expect(noWait.mock.calls).toEqual([[1000], [2000]]);
  });

  it('gives up after the budget with Plaid’s PRODUCT_NOT_READY answer', async () => {
    const plaid = fakePlaid({
      transactionsGet: jest
        .fn()
        .mockRejectedValue(plaidRejection(400, 'PRODUCT_NOT_READY', 'ITEM_ERROR')),
    });
    noWait.mockClear();
    const answer = await getAllTransactions(
      plaid,
      memoryOwners({ 'access-1': 'alice' }),
      'alice',
      BODY,
      {
        retryBudgetMs: 63000,
        wait: noWait,
      },
    );
    expect(answer).toEqual({
      status: 400,
      body: expect.objectContaining({ error_code: 'PRODUCT_NOT_READY', error_type: 'ITEM_ERROR' }),
    });
    const waited = noWait.mock.calls.reduce((sum, [ms]) => sum + ms, 0);
    // Doubling from 1000 can use up this budget exactly: 1000 + 2000 + 4000 + 8000 + 16000 + 32000
    // = 63000.
    expect(waited).toBeCloseTo(63000);
  });

  it('does not retry other Plaid errors', async () => {
    const plaid = fakePlaid({
      transactionsGet: jest
        .fn()
        .mockRejectedValue(plaidRejection(400, 'INVALID_FIELD', 'INVALID_REQUEST')),
    });
    const answer = await getAllTransactions(
      plaid,
      memoryOwners({ 'access-1': 'alice' }),
      'alice',
      BODY,
      {
        retryBudgetMs: 63000,
        wait: noWait,
      },
    );
    expect(answer.body.error_code).toBe('INVALID_FIELD');
    // The budget would allow more attempts, so the single call shows that the error code decides
    // about retrying.
    expect(plaid.transactionsGet).toHaveBeenCalledTimes(1);
  });

  // Both rows end in the same comparison of owner and uid, so the answer does not tell a foreign
  // token from an unknown one.
  it.each([
    ['linked by another account', { 'access-1': 'bob' }],
    ['never linked through this backend', {}],
  ])('refuses an access token %s without calling Plaid', async (_case, owners) => {
    const plaid = pagedPlaid(fakeTransactions(2));
    const answer = await getAllTransactions(plaid, memoryOwners(owners), 'alice', BODY, {
      retryBudgetMs: 0,
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error_code).toBe('INVALID_ACCESS_TOKEN');
    expect(plaid.transactionsGet).not.toHaveBeenCalled();
  });

  it('names the missing fields and drops credentials the app might send', async () => {
    // The first request below is refused for its missing dates before Plaid is called, so the
    // first recorded call belongs to the second request.
    const plaid = pagedPlaid([]);
    const owners = memoryOwners({ 'access-1': 'alice' });
    const missing = await getAllTransactions(
      plaid,
      owners,
      'alice',
      { access_token: 'access-1' },
      {
        retryBudgetMs: 0,
      },
    );
    expect(missing.body).toMatchObject({
      error_code: 'MISSING_FIELDS',
      error_message: 'the following required fields are missing: start_date, end_date',
    });
    await getAllTransactions(
      plaid,
      owners,
      'alice',
      { ...BODY, client_id: 'x', secret: 'y' },
      { retryBudgetMs: 0 },
    );
    expect(plaid.transactionsGet.mock.calls[0]?.[0]).not.toHaveProperty('secret');
  });
});
