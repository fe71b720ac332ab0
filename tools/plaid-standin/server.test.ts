/**
 * @jest-environment node
 */
import { createPublicKey, createHash, verify } from 'node:crypto';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pairTransfers } from '../../functions/src/shared/pairTransfers';
import { type RunningStandIn, spawnPlaidStandIn } from './spawnPlaidStandIn';

/**
 * The same pair goes out in two ways: as headers through KEYS in nearly every call, and as body
 * fields in one credentials test, which sends no headers with them.
 */
const CLIENT_ID = '5e9d0c1a7b3f4a2c8d6e1f0a';
const SECRET = '3f8a2c9d1e7b6a5f4c0d8e2a9b1c7d';
/**
 * Default headers of post. They are replaced whole, never merged, so a test that passes an empty
 * object sends no credentials at all.
 */
const KEYS = { 'PLAID-CLIENT-ID': CLIENT_ID, 'PLAID-SECRET': SECRET };
/**
 * The bank seeded with 1,200 transactions and the repeating series. Tests that need a short
 * history use ins_109511 instead, which starts with 40 and no series.
 */
const PLATYPUS = 'ins_109508';

/**
 * Answers are read without types, so a misspelled field gives undefined when the test runs and no
 * error when it compiles.
 */
type Json = Record<string, any>;

/**
 * Both processes live for the whole run and keep their state in memory. What one test changes in a
 * bank can still be there for the next, so the order of the tests matters.
 */
let standIn: RunningStandIn;
let notReadyStandIn: RunningStandIn;

beforeAll(async () => {
  // Started side by side. The second makes each new item refuse its first two /transactions/get
  // requests, so it is kept apart from the tests that expect an answer at once.
  [standIn, notReadyStandIn] = await Promise.all([
    spawnPlaidStandIn(),
    spawnPlaidStandIn({ productNotReady: 2 }),
  ]);
});

afterAll(async () => {
  await Promise.all([standIn.stop(), notReadyStandIn.stop()]);
});

// Node's own HTTP client: the app's test setup replaces fetch with the phone's.
function send(url: string, text: string, headers: Record<string, string>) {
  // Resolves for any HTTP status, so a refusal comes back as a value the test can inspect. It
  // takes ready text and not an object, which lets one test send broken JSON.
  return new Promise<{ status: number; body: Json }>((resolve, reject) => {
    const outgoing = request(url, { method: 'POST', headers }, (incoming) => {
      let answer = '';
      incoming.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(answer) }),
      );
    });
    // A failed connection rejects the promise here. Without a listener, Node would throw the error
    // event outside the promise and the test could not catch it.
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

function post(
  path: string,
  body: Json,
  headers: Record<string, string> = KEYS,
  base = standIn.url,
) {
  return send(`${base}${path}`, JSON.stringify(body), {
    'Content-Type': 'application/json',
    ...headers,
  });
}

/**
 * Walks the two steps of linking: a sandbox public token for the bank, then its exchange for an
 * access token. Each call makes a new item, so tests can remove or page their own without touching
 * another's. No link token is involved, so these items carry no webhook.
 */
async function linkItem(base = standIn.url, institution = PLATYPUS): Promise<string> {
  const created = await post(
    '/sandbox/public_token/create',
    { institution_id: institution, initial_products: ['transactions'] },
    KEYS,
    base,
  );
  const exchanged = await post(
    '/item/public_token/exchange',
    { public_token: created.body.public_token },
    KEYS,
    base,
  );
  return exchanged.body.access_token as string;
}

/**
 * Wide enough to hold every seeded date, including those of the chosen days up to 2028, so
 * total_transactions counts the whole history.
 */
const RANGE = { start_date: '2017-01-01', end_date: '2099-12-31' };

/**
 * Uses the number of transactions already read as the next offset. For 1,200 with a count of 500
 * it asks at offsets 0, 500 and 1000, gets 500, 500 and 200, and stops when 1,200 are seen.
 */
async function allPages(accessToken: string, count: number): Promise<Json[]> {
  const seen: Json[] = [];
  // The real total is known only from the first answer; Infinity makes sure that first request is
  // sent.
  let total = Infinity;
  while (seen.length < total) {
    const page = await post('/transactions/get', {
      access_token: accessToken,
      ...RANGE,
      options: { count, offset: seen.length },
    });
    expect(page.status).toBe(200);
    total = page.body.total_transactions;
    seen.push(...page.body.transactions);
  }
  return seen;
}

/**
 * Checks the exact shape of the error: toEqual fails on an additional field as well as on a
 * missing one. The status is fixed at 400, so errors queued with another status need their own
 * check. The code may also be a matcher such as expect.any(String).
 */
function expectPlaidError(answer: { status: number; body: Json }, type: string, code: string) {
  expect(answer.status).toBe(400);
  expect(answer.body).toEqual({
    error_type: type,
    error_code: code,
    error_message: expect.any(String),
    display_message: null,
    request_id: expect.stringMatching(/^\w{15}$/),
  });
}

describe('the seeded institution', () => {
  it('pages 1,200 distinct transactions over two years (a yearly fee three), newest first', async () => {
    const accessToken = await linkItem();
    const transactions = await allPages(accessToken, 500);
    // The seed adds its fixed cases, transfers and series first, then draws random transactions
    // until the bank's count is reached, so the total is exact whatever the day.
    expect(transactions).toHaveLength(1200);
    expect(new Set(transactions.map((t) => t.transaction_id)).size).toBe(1200);
    const dates = transactions.map((t) => t.date as string);
    // ISO dates sort as text in calendar order. Transactions of one day have equal strings, so
    // reversing the sorted copy cannot disturb the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Days between the first and last entry of a list that is ordered newest first; 86400000 is
    // the number of milliseconds in a day.
    const span = (list: Json[]) =>
      (Date.parse(list[0]!.date) - Date.parse(list[list.length - 1]!.date)) / 86400000;
    // The fee is measured apart because its dates reach past the 730 days of the other history: 40
    // days back, then the same calendar day one and two years earlier.
    const fee = transactions.filter((t) => t.name === 'Annual Card Fee');
    const rest = transactions.filter((t) => t.name !== 'Annual Card Fee');
    expect(span(rest)).toBeGreaterThan(700);
    // Random and repeating dates lie 0 to 729 days back, so the widest possible span is 729.
    expect(span(rest)).toBeLessThan(730);
    expect(fee).toHaveLength(3);
    // Two calendar years are 730 days, or 731 when a leap day falls between them, so the bounds
    // leave room for both.
    expect(span(fee)).toBeGreaterThan(728);
    expect(span(fee)).toBeLessThan(733);
    const amounts = transactions.map((t) => t.amount as number);
    // These three come from the fixed cases and not from the random draws, so they are present for
    // any day.
    expect(amounts).toEqual(expect.arrayContaining([0, 12.5, -40]));
    expect(amounts.filter((amount) => amount > 0).length).toBeGreaterThan(800);
    // Holds without any luck in the draws: payroll falls 4, 18, 32 and so on up to 718 days back,
    // which makes 52 deposits, and the fixed cases and transfers add four more negative amounts.
    expect(amounts.filter((amount) => amount < 0).length).toBeGreaterThan(50);
    // Missing and empty categories are separate cases in the seed, Corner Store with null and
    // Cashback with an empty list, and both must come through the API unchanged.
    expect(transactions.filter((t) => t.category === null)).not.toHaveLength(0);
    expect(
      transactions.filter((t) => Array.isArray(t.category) && !t.category.length),
    ).not.toHaveLength(0);
  });

  it('answers 100 by default, and a second item of the bank the same money under new ids', async () => {
    const [first, second] = [await linkItem(), await linkItem()];
    // No options are sent, so the page size is the server's default.
    const page = await post('/transactions/get', { access_token: first, ...RANGE });
    expect(page.body.transactions).toHaveLength(100);
    expect(page.body.total_transactions).toBe(1200);
    const again = (await allPages(second, 500)).slice(0, 100);
    const money = (t: Json) => [t.date, t.amount, t.name];
    // Compared position by position, so transactions that share a date must also come in the same
    // order for both items, although their ids differ.
    expect(again.map(money)).toEqual(page.body.transactions.map(money));
    const ids = new Set(page.body.transactions.map((t: Json) => t.transaction_id));
    expect(again.filter((t) => ids.has(t.transaction_id))).toEqual([]);
  });

  it('counts only the transactions between the dates', async () => {
    const accessToken = await linkItem();
    const everything = await allPages(accessToken, 500);
    // The date of the 600th newest transaction. Others may share that day, so the expected number
    // is counted from the full list and not taken to be 600.
    const start = everything[599]!.date as string;
    const page = await post('/transactions/get', {
      access_token: accessToken,
      start_date: start,
      end_date: '2099-12-31',
      options: { count: 500 },
    });
    // The total covers the whole date range and not the page: at least 600 match here, while the
    // page holds at most 500.
    expect(page.body.total_transactions).toBe(everything.filter((t) => t.date >= start).length);
  });
});

describe('the day its history ends on', () => {
  // The chosen day belongs to the running process, so it has to be given back before the later
  // groups run.
  afterAll(() => post('/standin/reset', {}));

  it('takes a chosen day at reset, refuses one that is no calendar day, and goes back to its own', async () => {
    // Links a new item on every call, so the history it reads is the one seeded for the day just
    // set.
    const newest = async () => (await allPages(await linkItem(), 500))[0]!.date as string;
    // A leap day, the last day of a year and the first of the next: the places where date
    // arithmetic most easily slips by one.
    for (const day of ['2028-02-29', '2026-12-31', '2027-01-01']) {
      expect((await post('/standin/reset', { today: day })).status).toBe(200);
      // Equality holds because the seed dates the card's "Payment Thank You" on the day itself, so
      // each history has a transaction on its last day.
      expect(await newest()).toBe(day);
    }
    // In turn: 29 February in a year that is no leap year, a thirteenth month, a date without
    // leading zeros, and a number in place of text.
    for (const today of ['2027-02-29', '2027-13-01', '2027-1-1', 20270101]) {
      expectPlaidError(await post('/standin/reset', { today }), 'INVALID_REQUEST', 'INVALID_FIELD');
    }
    await post('/standin/reset', {});
    // Built from local date parts, as the seed reads its day. toISOString would give the UTC day:
    // at 20:00 five hours behind UTC it is already 01:00 tomorrow there.
    const own = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(await newest()).toBe(
      `${own.getFullYear()}-${pad(own.getMonth() + 1)}-${pad(own.getDate())}`,
    );
  });
});

describe('credentials', () => {
  // Each row supplies the credentials in one place only, so neither way can pass on the strength
  // of the other.
  it.each([
    ['headers', KEYS, {}],
    ['body fields', {}, { client_id: CLIENT_ID, secret: SECRET }],
  ])('are accepted as %s', async (_how, headers, fields) => {
    const answer = await post(
      '/link/token/create',
      {
        ...fields,
        client_name: 'Pocket Planner',
        language: 'en',
        country_codes: ['US'],
        user: { client_user_id: 'uid-1' },
        products: ['transactions'],
      },
      headers,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.link_token).toMatch(/^link-sandbox-/);
  });

  // The wrong secret keeps its length and differs in the last character alone, so the check has to
  // compare the whole value.
  it.each([
    ['missing', {}, 'INVALID_REQUEST', 'MISSING_FIELDS'],
    [
      'wrong',
      { ...KEYS, 'PLAID-SECRET': SECRET.replace(/.$/, '0') },
      'INVALID_INPUT',
      'INVALID_API_KEYS',
    ],
  ])('%s are refused with Plaid’s error object', async (_case, headers, type, code) => {
    // This public token would be refused as well, but the server checks the credentials before it
    // calls the route, so the answer is about the keys.
    const answer = await post(
      '/item/public_token/exchange',
      { public_token: 'public-sandbox-x' },
      headers,
    );
    expectPlaidError(answer, type, code);
  });
});

describe('tokens and requests', () => {
  it('exchanges a public token once', async () => {
    const created = await post('/sandbox/public_token/create', {
      institution_id: PLATYPUS,
      initial_products: ['transactions'],
    });
    // One body for both requests: the first exchange uses the token up, and the second is refused
    // with the same code as a malformed token.
    const body = { public_token: created.body.public_token };
    expect((await post('/item/public_token/exchange', body)).body.access_token).toMatch(
      /^access-sandbox-/,
    );
    expectPlaidError(
      await post('/item/public_token/exchange', body),
      'INVALID_INPUT',
      'INVALID_PUBLIC_TOKEN',
    );
  });

  // Each row spoils one thing and sends the rest correctly, so the code can be traced to it. A
  // wrong sandbox password counts as an ITEM_ERROR, while unknown ids and tokens are
  // INVALID_INPUT.
  it.each([
    [
      'a malformed public token',
      '/item/public_token/exchange',
      { public_token: 'abc' },
      'INVALID_INPUT',
      'INVALID_PUBLIC_TOKEN',
    ],
    [
      'an unknown access token',
      '/transactions/get',
      { access_token: 'access-sandbox-nope', ...RANGE },
      'INVALID_INPUT',
      'INVALID_ACCESS_TOKEN',
    ],
    [
      'an unknown institution',
      '/sandbox/public_token/create',
      { institution_id: 'ins_1', initial_products: ['transactions'] },
      'INVALID_INPUT',
      'INVALID_INSTITUTION',
    ],
    [
      'wrong sandbox credentials',
      '/sandbox/public_token/create',
      {
        institution_id: PLATYPUS,
        initial_products: ['transactions'],
        options: { override_username: 'user_good', override_password: 'pass_bad' },
      },
      'ITEM_ERROR',
      'INVALID_CREDENTIALS',
    ],
  ])('refuses %s', async (_case, path, body, type, code) => {
    expectPlaidError(await post(path, body), type, code);
  });

  it('removes an item: its access token is refused afterwards', async () => {
    const accessToken = await linkItem();
    const removed = await post('/item/remove', { access_token: accessToken });
    // Nothing but the request id may be in the answer.
    expect(removed).toEqual({ status: 200, body: { request_id: expect.any(String) } });
    // A second removal is refused like any other use of the token, so removal cannot be repeated.
    // The dates go along so that /transactions/get has no other reason to refuse.
    for (const path of ['/item/remove', '/transactions/get']) {
      expectPlaidError(
        await post(path, { access_token: accessToken, ...RANGE }),
        'INVALID_INPUT',
        'INVALID_ACCESS_TOKEN',
      );
    }
  });

  // 2017-02-30 has the right form but is no day, so checking the pattern is not enough. A count of
  // 500 is accepted elsewhere here, which makes 501 the first one refused.
  it.each([
    ['an impossible date', { start_date: '2017-02-30', end_date: '2020-01-01' }],
    ['a date in another form', { start_date: '2017-01-01', end_date: '01/02/2020' }],
    ['a start after the end', { start_date: '2021-01-01', end_date: '2020-01-01' }],
    ['a page over 500', { ...RANGE, options: { count: 501 } }],
  ])('refuses %s with INVALID_FIELD', async (_case, fields) => {
    const accessToken = await linkItem();
    expectPlaidError(
      await post('/transactions/get', { access_token: accessToken, ...fields }),
      'INVALID_REQUEST',
      'INVALID_FIELD',
    );
  });

  it('refuses a body that is not JSON', async () => {
    // Goes through send because post would turn any value into valid JSON. The server reads the
    // body before it looks at credentials or the route's fields.
    const answer = await send(`${standIn.url}/transactions/get`, '{"access_token":', {
      'Content-Type': 'application/json',
      ...KEYS,
    });
    expectPlaidError(answer, 'INVALID_REQUEST', 'INVALID_BODY');
  });

  it('answers PRODUCT_NOT_READY to the first requests of a new item when asked to', async () => {
    const accessToken = await linkItem(notReadyStandIn.url);
    const ask = () =>
      post('/transactions/get', { access_token: accessToken, ...RANGE }, KEYS, notReadyStandIn.url);
    expectPlaidError(await ask(), 'ITEM_ERROR', 'PRODUCT_NOT_READY');
    expectPlaidError(await ask(), 'ITEM_ERROR', 'PRODUCT_NOT_READY');
    // The count belongs to the item: two requests are refused and the third gets the full history.
    expect((await ask()).body.total_transactions).toBe(1200);
  });
});

describe('queued faults', () => {
  // Runs after each test so that no queued error is left to answer a later request. Control routes
  // never take faults themselves, so this call cannot be answered by one.
  afterEach(() => post('/standin/faults', { faults: [] }));

  it('answers a queued Plaid error to its path the asked number of times, then works again', async () => {
    const accessToken = await linkItem();
    // A fault is taken after the credentials pass and before the route runs, so the item itself is
    // not touched by the two refused requests.
    await post('/standin/faults', {
      faults: [
        {
          path: '/transactions/get',
          status: 429,
          error_type: 'RATE_LIMIT_EXCEEDED',
          error_code: 'TRANSACTIONS_LIMIT',
          error_message: 'rate limit exceeded',
          times: 2,
        },
      ],
    });
    const ask = () => post('/transactions/get', { access_token: accessToken, ...RANGE });
    // Both requests are awaited one after the other before the loop starts, so they use up the two
    // faults in order.
    for (const answer of [await ask(), await ask()]) {
      // expectPlaidError does not fit here, because the status is the queued 429 and not 400.
      expect(answer).toEqual({
        status: 429,
        body: expect.objectContaining({
          error_type: 'RATE_LIMIT_EXCEEDED',
          error_code: 'TRANSACTIONS_LIMIT',
        }),
      });
    }
    expect((await ask()).body.total_transactions).toBe(1200);
  });

  it.each([
    ['an unknown path', { faults: [{ path: '/nowhere', error_code: 'X' }] }],
    ['a fault without its code', { faults: [{ path: '/transactions/get' }] }],
    ['no list', { faults: 'all' }],
  ])('refuses %s', async (_what, body) => {
    // Only the error type is fixed; the code may differ between the three cases.
    expectPlaidError(await post('/standin/faults', body), 'INVALID_REQUEST', expect.any(String));
  });

  it('takes faults only with the credentials', async () => {
    // Control routes pass through the same credential check as Plaid's own.
    const answer = await post('/standin/faults', { faults: [] }, {});
    expectPlaidError(answer, 'INVALID_REQUEST', 'MISSING_FIELDS');
  });
});

/**
 * Reads page after page until has_more is false, gathering the three lists over all pages. The
 * accounts are those of the last page, and the cursor returned is where the next sync goes on. An
 * empty cursor starts from the beginning.
 */
async function syncAll(accessToken: string, cursor = '', count = 500) {
  const seen = { added: [] as Json[], modified: [] as Json[], removed: [] as Json[], calls: 0 };
  let accounts: Json[] = [];
  for (let more = true; more;) {
    const page = await post('/transactions/sync', { access_token: accessToken, cursor, count });
    expect(page.status).toBe(200);
    seen.calls += 1;
    accounts = page.body.accounts;
    for (const list of ['added', 'modified', 'removed'] as const)
      seen[list].push(...page.body[list]);
    // Takes the next cursor and the loop condition from the page in one step. The parentheses are
    // needed because a statement that begins with a brace would be read as a block.
    ({ has_more: more, next_cursor: cursor } = page.body);
  }
  return { ...seen, accounts, cursor };
}

/**
 * Changes a bank and not an item, so every item of that bank sees it, later ones included. Tests
 * after the first change therefore compare with what they read themselves and not with the seeded
 * 40.
 */
const changeBank = (changes: Json, institution = 'ins_109511') =>
  post(`/standin/banks/${institution}/transactions`, changes);

describe('/transactions/sync', () => {
  it('pages the history by cursor, then only what changed in the bank since', async () => {
    const accessToken = await linkItem(standIn.url, 'ins_109511');
    const first = await syncAll(accessToken, '', 15);
    // 40 transactions in pages of 15 come as 15, 15 and 10.
    expect(first.calls).toBe(3);
    expect(first.added).toHaveLength(40);
    expect(new Set(first.added.map((t) => t.transaction_id)).size).toBe(40);
    // Syncing again from the final cursor brings nothing, which shows that the cursor marks a
    // place in the changes and is not just a page number.
    expect((await syncAll(accessToken, first.cursor)).added).toEqual([]);

    const changed = await changeBank({ add: 3, modify: 1, remove: 1 });
    expect(changed.body).toMatchObject({ added: 3, modified: 1, removed: 1 });
    const next = await syncAll(accessToken, first.cursor);
    // Five changes fit on one page, so a single call must report has_more as false.
    expect(next.calls).toBe(1);
    expect(next.added).toHaveLength(3);
    // The correction falls on the newest transaction the item had before and the removal on the
    // one after it, so the three added in the same request are not the ones picked.
    expect(next.modified).toEqual([
      expect.objectContaining({ transaction_id: first.added[0]!.transaction_id }),
    ]);
    // Compared to six decimals because sums of binary fractions are rarely exact.
    expect(next.modified[0]!.amount).toBeCloseTo(first.added[0]!.amount + 1.11, 6);
    // A removal names only the account and the transaction, so a client has to find the rest of
    // the entry by its id.
    expect(next.removed).toEqual([
      { account_id: first.added[1]!.account_id, transaction_id: first.added[1]!.transaction_id },
    ]);
  });

  it('holds new charges pending, then posts them with a tip, moving the balances as a bank does', async () => {
    const accessToken = await linkItem(standIn.url, 'ins_109511');
    const first = await syncAll(accessToken);
    const checkingOf = (accounts: Json[]) =>
      accounts.find((account) => account.subtype === 'checking')!.balances;
    // Taken before any charge; both later checks measure from here. With charges of 10 and 20,
    // available falls by 30 while they are held. Posted with tips they are 15 and 25, and then
    // both balances stand 40 below the start.
    const start = checkingOf(first.accounts);

    await changeBank({ pending: 2 });
    const held = await syncAll(accessToken, first.cursor);
    expect(held.added.map((t) => t.pending)).toEqual([true, true]);
    const heldSum = held.added.reduce((sum, t) => sum + t.amount, 0);
    // A pending charge lowers what is available, not the current balance.
    expect(checkingOf(held.accounts).current).toBeCloseTo(start.current, 6);
    expect(checkingOf(held.accounts).available).toBeCloseTo(start.available - heldSum, 6);

    await changeBank({ post: 2, tip: 5 });
    const posted = await syncAll(accessToken, held.cursor);
    // Posting does not edit the pending entry. It is removed and a new one is added under another
    // id, so a client that ignored removals would count the charge twice.
    expect(posted.removed.map((t) => t.transaction_id).sort()).toEqual(
      held.added.map((t) => t.transaction_id).sort(),
    );
    // The link back to the pending charge is the only tie between old and new. Both sides are
    // built in the same shape, so the default sort, which compares as text, lines them up.
    expect(posted.added.map((t) => [t.pending, t.pending_transaction_id]).sort()).toEqual(
      held.added.map((t) => [false, t.transaction_id]).sort(),
    );
    const postedSum = posted.added.reduce((sum, t) => sum + t.amount, 0);
    // The tip is added to each charge: two charges with 5 apiece make 10.
    expect(postedSum).toBeCloseTo(heldSum + 10, 6);
    expect(checkingOf(posted.accounts).current).toBeCloseTo(start.current - postedSum, 6);
    // Measured from the start and not from the held balance: the hold is released as the charge
    // posts, so the amount is taken off once.
    expect(checkingOf(posted.accounts).available).toBeCloseTo(start.available - postedSum, 6);
    expectPlaidError(await changeBank({ tip: -1 }), 'INVALID_REQUEST', 'INVALID_FIELD');
  });

  it('refuses a cursor whose data changed while it paged, and counts over 500', async () => {
    const accessToken = await linkItem(standIn.url, 'ins_109511');
    // Counted now, because the tests above have already changed this bank.
    const history = (await syncAll(accessToken)).added.length;
    // Ten is fewer than the bank holds, so next_cursor points into the middle of the history.
    const page = await post('/transactions/sync', { access_token: accessToken, count: 10 });
    await changeBank({ add: 1 });
    expectPlaidError(
      await post('/transactions/sync', {
        access_token: accessToken,
        cursor: page.body.next_cursor,
      }),
      'INVALID_REQUEST',
      'TRANSACTIONS_SYNC_MUTATION_DURING_PAGINATION',
    );
    // The way out of this error is to start again from the cursor the paging began with, here the
    // empty one; the new transaction is then part of the history.
    expect((await syncAll(accessToken)).added).toHaveLength(history + 1);
    expectPlaidError(
      await post('/transactions/sync', { access_token: accessToken, count: 501 }),
      'INVALID_REQUEST',
      'INVALID_FIELD',
    );
  });

  it('forgets a removed item', async () => {
    const accessToken = await linkItem();
    expect((await post('/item/remove', { access_token: accessToken })).status).toBe(200);
    expectPlaidError(
      await post('/transactions/sync', { access_token: accessToken }),
      'INVALID_INPUT',
      'INVALID_ACCESS_TOKEN',
    );
  });
});

describe('link sessions and webhooks', () => {
  it('lists a link token’s public tokens with Link’s metadata and signs its item’s webhooks', async () => {
    // Keeps each body as the text that arrived, since the signed hash is checked against those
    // exact characters.
    const received: { headers: Json; body: string }[] = [];
    const hook = createServer((incoming, answer) => {
      let body = '';
      incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
      incoming.on('end', () => {
        received.push({ headers: incoming.headers, body });
        // The sender gets an answer, so its request can finish.
        answer.end('{}');
      });
    });
    // Port 0 lets the system choose a free one, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve));
    try {
      const webhook = `http://127.0.0.1:${(hook.address() as AddressInfo).port}/hook`;
      const { body: made } = await post('/link/token/create', {
        client_name: 'Pocket Planner',
        language: 'en',
        country_codes: ['US'],
        user: { client_user_id: 'uid-1' },
        products: ['transactions'],
        webhook,
      });
      // Passing the link token ties this sign-in to the link session, from which the item takes
      // its webhook address.
      const { body: created } = await post('/sandbox/public_token/create', {
        institution_id: 'ins_109511',
        initial_products: ['transactions'],
        link_token: made.link_token,
      });
      const { body: got } = await post('/link/token/get', { link_token: made.link_token });
      expect(got.metadata.webhook).toBe(webhook);
      // Compared as a whole list, so exactly one public token may be recorded for the session.
      expect(got.link_sessions[0].results.item_add_results).toEqual([
        {
          public_token: created.public_token,
          institution: { institution_id: 'ins_109511', name: 'Tartan Bank' },
          accounts: expect.arrayContaining([
            expect.objectContaining({
              name: 'Plaid Checking',
              mask: expect.stringMatching(/^\d{4}$/),
            }),
          ]),
        },
      ]);
      await post('/item/public_token/exchange', { public_token: created.public_token });
      await changeBank({ add: 1 });
      // There is no waiting here: the webhook must have been delivered before the control call
      // answered. Exactly one is expected, as earlier items of this bank were linked without a
      // webhook.
      expect(received).toHaveLength(1);
      const { headers, body } = received[0]!;
      expect(JSON.parse(body)).toMatchObject({
        webhook_type: 'TRANSACTIONS',
        webhook_code: 'SYNC_UPDATES_AVAILABLE',
        item_id: expect.any(String),
      });
      // The header value is a compact JWT, three base64url parts joined by dots.
      const [header, payload, signature] = String(headers['plaid-verification']).split('.');
      // The key id is read before anything is verified, because it tells which public key to ask
      // for.
      const { kid, alg } = JSON.parse(Buffer.from(header!, 'base64url').toString());
      expect(alg).toBe('ES256');
      const { body: key } = await post('/webhook_verification_key/get', { key_id: kid });
      const publicKey = createPublicKey({ key: key.key, format: 'jwk' });
      // The signature covers the two encoded parts as they were sent. Decoding and encoding them
      // again could change the text and break the check.
      const signed = Buffer.from(`${header}.${payload}`);
      const raw = Buffer.from(signature!, 'base64url');
      // JWT signatures of this kind are the two raw numbers side by side, while Node expects DER
      // unless told otherwise, so without dsaEncoding a good signature would fail.
      expect(verify('sha256', signed, { key: publicKey, dsaEncoding: 'ieee-p1363' }, raw)).toBe(
        true,
      );
      const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString());
      // This claim ties the signature to the body, which is not part of the token itself.
      expect(claims.request_body_sha256).toBe(createHash('sha256').update(body).digest('hex'));
      expectPlaidError(
        await post('/webhook_verification_key/get', { key_id: 'nope' }),
        'INVALID_INPUT',
        'INVALID_WEBHOOK_VERIFICATION_KEY_ID',
      );
    } finally {
      // Closed even when a check fails, so the open server does not outlive the test.
      await new Promise((resolve) => hook.close(resolve));
    }
  });

  it('seeds both sides of a card payment and a move to savings; adds spending at a merchant', async () => {
    // The other bank's newest transactions are changed by the tests above.
    const accessToken = await linkItem(standIn.url, PLATYPUS);
    const history = await syncAll(accessToken);
    const byId = new Map(history.added.map((t) => [t.transaction_id, t]));
    // Plaid counts money leaving an account as positive, so the sign gives the direction and the
    // value is kept without it.
    const sides = history.added.map((t) => ({
      key: t.transaction_id,
      direction: t.amount > 0 ? ('out' as const) : ('in' as const),
      value: Math.abs(t.amount),
      date: Date.parse(t.date),
      account_id: t.account_id,
    }));
    const pairs = pairTransfers(sides).map(({ outflow, inflow }) =>
      [byId.get(outflow)!.name, byId.get(inflow)!.name].join(' → '),
    );
    // Only these two pairs are required, because random transactions in the history may happen to
    // match one another as well. The card payment's sides are two days apart, those of the move to
    // savings on the same day.
    expect(pairs).toEqual(
      expect.arrayContaining([
        'Credit Card Payment → Payment Thank You',
        'Transfer to Savings → Transfer from Checking',
      ]),
    );

    await changeBank({ add: 1, merchant: 'Uber' }, PLATYPUS);
    const next = await syncAll(accessToken, history.cursor);
    // The category is the one the seed's spending list gives for this merchant.
    expect(next.added).toEqual([
      expect.objectContaining({ merchant_name: 'Uber', category: ['Travel', 'Taxi'] }),
    ]);

    // 742.18 is far over the 45 that the seed's taxi spending can reach, so the given amount has
    // to replace a drawn one.
    await changeBank({ add: 1, merchant: 'Uber', amount: 742.18 }, PLATYPUS);
    const large = await syncAll(accessToken, next.cursor);
    expect(large.added).toEqual([
      expect.objectContaining({ merchant_name: 'Uber', amount: 742.18 }),
    ]);
  });

  it('refuses bank changes that are not whole numbers, a merchant that is no text, or an amount that is none', async () => {
    expectPlaidError(
      await changeBank({ add: 1, merchant: '' }),
      'INVALID_REQUEST',
      'INVALID_FIELD',
    );
    expectPlaidError(await changeBank({ add: 1, merchant: 5 }), 'INVALID_REQUEST', 'INVALID_FIELD');
    expectPlaidError(await changeBank({ add: -1 }), 'INVALID_REQUEST', 'INVALID_FIELD');
    // Among these, 1.005 has a fraction of a cent, and '742.18' is text although the same number
    // is accepted above.
    for (const amount of [0, -5, 100000.01, 1.005, '742.18']) {
      expectPlaidError(await changeBank({ add: 1, amount }), 'INVALID_REQUEST', 'INVALID_FIELD');
    }
    expectPlaidError(await changeBank({ add: 1 }, 'ins_1'), 'INVALID_INPUT', 'INVALID_INSTITUTION');
  });
});

describe("an item's change log", () => {
  /** What an item holds after applying every page it read: its transactions by id. */
  const fold = (view: Map<string, Json>, pages: Awaited<ReturnType<typeof syncAll>>) => {
    // Later entries replace earlier ones with the same id, so a correction needs no handling of
    // its own.
    for (const transaction of [...pages.added, ...pages.modified]) {
      view.set(transaction.transaction_id, transaction);
    }
    // Removals come last. syncAll gathers its lists over all pages, so an id that was added and
    // removed in one run is in both, and it must end up gone.
    for (const { transaction_id } of pages.removed) view.delete(transaction_id);
  };
  // Items of one bank carry their own ids: compare the money itself.
  const money = (transactions: Iterable<Json>) =>
    [...transactions].map(({ name, amount, date }) => `${date} ${name} ${amount}`).sort();

  // The steps run in order, each a sync or a change to the bank. Changes before the first sync
  // matter because the item is already linked by then but has read nothing.
  it.each<[string, (Json | 'sync')[]]>([
    ['a removal before the first sync', [{ remove: 1 }, 'sync']],
    ['a removal after the first sync', ['sync', { remove: 1 }, 'sync']],
    ['an addition before the first sync', [{ add: 2 }, 'sync']],
    ['a correction before the first sync', [{ modify: 1 }, 'sync']],
    ['all three before the first sync', [{ add: 2, modify: 1, remove: 2 }, 'sync']],
    ['an addition removed again before the first sync', [{ add: 1 }, { remove: 1 }, 'sync']],
    [
      'a removal of a corrected one after the first sync',
      ['sync', { modify: 1 }, { remove: 1 }, 'sync'],
    ],
  ])('%s: the item ends with what the bank holds', async (_, steps) => {
    const accessToken = await linkItem(standIn.url, 'ins_109511');
    const view = new Map<string, Json>();
    let cursor = '';
    for (const step of steps) {
      if (step === 'sync') {
        // Small pages make a history spread over several requests, so changes are also tested
        // across page borders.
        const pages = await syncAll(accessToken, cursor, 15);
        fold(view, pages);
        cursor = pages.cursor;
      } else {
        expect((await changeBank(step)).status).toBe(200);
      }
    }
    // An item linked after all the steps shows what the bank holds now. Earlier rows leave their
    // changes behind, so this comparison is used in place of fixed numbers.
    const fresh = await syncAll(await linkItem(standIn.url, 'ins_109511'));
    expect(money(view.values())).toEqual(money(fresh.added));
  });
});

describe('link states and update mode', () => {
  it('puts an item into ITEM_LOGIN_REQUIRED, repairs it in update mode, and shares a new account', async () => {
    const received: Json[] = [];
    const hook = createServer((incoming, answer) => {
      let body = '';
      incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
      incoming.on('end', () => {
        received.push(JSON.parse(body));
        answer.end('{}');
      });
    });
    await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve));
    const codes = () => received.map((body) => `${body.webhook_type} ${body.webhook_code}`);
    // The extra fields decide the kind of link: products and a webhook for a new item, or an
    // access token to open an existing one in update mode.
    const linkToken = async (extra: Json) =>
      (
        await post('/link/token/create', {
          client_name: 'Pocket Planner',
          language: 'en',
          country_codes: ['US'],
          user: { client_user_id: 'uid-1' },
          ...extra,
        })
      ).body.link_token as string;
    // The same call serves both kinds of link; the token passed in tells whether an item is
    // created or repaired.
    const signIn = (token: string, password = 'pass_good') =>
      post('/sandbox/public_token/create', {
        institution_id: 'ins_109511',
        initial_products: ['transactions'],
        link_token: token,
        options: { override_username: 'user_good', override_password: password },
      });
    try {
      const webhook = `http://127.0.0.1:${(hook.address() as AddressInfo).port}/hook`;
      const { body: created } = await signIn(
        await linkToken({ products: ['transactions'], webhook }),
      );
      const { body: exchanged } = await post('/item/public_token/exchange', {
        public_token: created.public_token,
      });
      const accessToken = exchanged.access_token as string;
      const first = await syncAll(accessToken);

      await post('/standin/banks/ins_109511/login_required', {});
      // The last webhook is checked at once, so it must have arrived before the control call
      // answered.
      expect(received.at(-1)).toMatchObject({
        webhook_type: 'ITEM',
        webhook_code: 'ERROR',
        item_id: exchanged.item_id,
        error: { error_code: 'ITEM_LOGIN_REQUIRED' },
      });
      // Calls for the bank's data are refused in this state, while /item/get still answers and
      // carries the error, so a client can learn why.
      for (const path of ['/transactions/sync', '/accounts/get']) {
        expectPlaidError(
          await post(path, { access_token: accessToken }),
          'ITEM_ERROR',
          'ITEM_LOGIN_REQUIRED',
        );
      }
      const { body: got } = await post('/item/get', { access_token: accessToken });
      expect(got.item.error).toMatchObject({ error_code: 'ITEM_LOGIN_REQUIRED' });

      // Update mode: a link token for the item; the wrong password changes nothing.
      const update = await linkToken({ access_token: accessToken });
      expect((await signIn(update, 'wrong')).body.error_code).toBe('INVALID_CREDENTIALS');
      const repaired = await signIn(update);
      expect(repaired.status).toBe(200);
      expect(codes().at(-1)).toBe('ITEM LOGIN_REPAIRED');
      // The same item syncs on from its cursor: nothing twice, no public token to exchange.
      expect((await syncAll(accessToken, first.cursor)).added).toEqual([]);
      // Update mode keeps the item and its access token, so there is nothing to exchange
      // afterwards.
      expectPlaidError(
        await post('/item/public_token/exchange', { public_token: repaired.body.public_token }),
        'INVALID_INPUT',
        'INVALID_PUBLIC_TOKEN',
      );

      const expiring = await post('/standin/banks/ins_109511/pending_expiration', { days: 5 });
      // The webhook and the control's answer must name the same moment, so the test needs no clock
      // of its own.
      expect(received.at(-1)).toMatchObject({
        webhook_code: 'PENDING_EXPIRATION',
        consent_expiration_time: expiring.body.consent_expiration_time,
      });

      await post('/standin/banks/ins_109511/accounts', {});
      expect(codes().at(-1)).toBe('ITEM NEW_ACCOUNTS_AVAILABLE');
      // Not shared yet: the item's accounts and history stay as they were.
      const before = await syncAll(accessToken, first.cursor);
      expect(before.accounts).toHaveLength(3);
      // Account selection has to be enabled in the link token; the repair above used update mode
      // without it.
      await signIn(
        await linkToken({ access_token: accessToken, update: { account_selection_enabled: true } }),
      );
      const shared = await syncAll(accessToken, before.cursor);
      expect(shared.accounts.map((account) => account.name)).toContain('Plaid Money Market');
      // Syncing from the old cursor brings only the new account's three transactions, and nothing
      // of the shared history is sent again.
      expect(shared.added).toHaveLength(3);
      const opened = shared.accounts.find((account) => account.name === 'Plaid Money Market')!;
      expect(shared.added.every((t) => t.account_id === opened.account_id)).toBe(true);
    } finally {
      await new Promise((resolve) => hook.close(resolve));
    }
  });
});

describe('the day the banks live on', () => {
  afterAll(() => post('/standin/reset', {}));

  it('is fixed by a control, so a history ends on that day, and refused when it is no day', async () => {
    expect((await post('/standin/reset', { today: '2026-06-15' })).status).toBe(200);
    const { added } = await syncAll(await linkItem());
    // Sorted here so that the check does not depend on the order in which sync lists them.
    const days = added.map((transaction) => String(transaction.date)).sort();
    // Reads the chosen day through /transactions/sync, where the earlier reset test reads it
    // through /transactions/get.
    expect(days.at(-1)).toBe('2026-06-15');
    for (const today of ['2026-02-30', '15.06.2026', 20260615]) {
      expectPlaidError(await post('/standin/reset', { today }), 'INVALID_REQUEST', 'INVALID_FIELD');
    }
  });
});
