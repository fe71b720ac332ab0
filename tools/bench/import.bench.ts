import { benchBackend } from '../../functions/src/testing/benchSync';
import { spawnPlaidStandIn } from '../plaid-standin/spawnPlaidStandIn';
import { clearEmulators, PROJECT_ID } from '../testing/emulatorHarness';
import { changeStandInBank, STANDIN_KEYS } from '../testing/standInFaults';
import { median, reportBench } from './reportBench';
import { scaled } from './benchScale';

// The backend's bank sync against the Firestore emulator and the Plaid stand-in. A first sync of
// 1,000 transactions, from Plaid's first page to the cursor saved, set against the plainest
// write of the same documents (Plaid's pages read, then batches of 500 one after the other); and
// a sync of 10 new transactions after those 1,000; and a sync of 10 new of which 5 post pending
// charges an earlier sync brought. Fresh items, alternately, medians compared.
jest.setTimeout(300000);

const COUNT = 1000;
/** The records of COUNT transactions: all but the bank's $0 one, which moves no money. */
const RECORDS = COUNT - 1;
const NEW = 10;
const ROUNDS = scaled(3, 0);
// The stand-in's smaller bank, grown to COUNT transactions before the rounds.
const BANK = 'ins_109511';

it('times a first bank sync of 1,000 transactions and a sync of 10 new ones', async () => {
  await clearEmulators();
  const standIn = await spawnPlaidStandIn();
  const backend = benchBackend(standIn.url, STANDIN_KEYS, PROJECT_ID);
  try {
    // Tartan Bank starts with 40 transactions.
    await changeStandInBank(BANK, { add: COUNT - 40 }, standIn.url);
    const bare: number[] = [];
    const full: number[] = [];
    const incremental: number[] = [];
    const posting: number[] = [];
    let counts = { plaidCalls: 0, commits: 0 };
    let postingCounts = { plaidCalls: 0, commits: 0 };
    // One unmeasured round of each warms the connection and the emulator.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const bareItem = await backend.linkItem(`bare-${round}`, BANK);
      let started = performance.now();
      expect(await backend.bareWrite(`bare-${round}`, bareItem)).toBe(RECORDS + round * 2 * NEW);
      const bareMs = performance.now() - started;

      const itemId = await backend.linkItem(`sync-${round}`, BANK);
      started = performance.now();
      const first = await backend.sync(itemId);
      const fullMs = performance.now() - started;
      expect(first.outcome).toMatchObject({ status: 'synced', added: RECORDS + round * 2 * NEW });

      await changeStandInBank(BANK, { add: NEW }, standIn.url);
      started = performance.now();
      const next = await backend.sync(itemId);
      const incrementalMs = performance.now() - started;
      expect(next.outcome).toMatchObject({ status: 'synced', added: NEW });

      await changeStandInBank(BANK, { pending: NEW / 2 }, standIn.url);
      await backend.sync(itemId);
      await changeStandInBank(BANK, { add: NEW / 2, post: NEW / 2, tip: 2 }, standIn.url);
      started = performance.now();
      const posted = await backend.sync(itemId);
      const postingMs = performance.now() - started;
      expect(posted.outcome).toMatchObject({ status: 'synced', added: NEW, removed: NEW / 2 });
      if (round > 0) {
        bare.push(bareMs);
        full.push(fullMs);
        incremental.push(incrementalMs);
        posting.push(postingMs);
        counts = next.counts;
        postingCounts = posted.counts;
      }
    }
    reportBench([
      {
        name: 'first bank sync of 1,000 transactions, to the cursor saved',
        value: median(full),
        unit: 'ms',
        baseline: median(bare),
        target: 1.5,
      },
      {
        name: 'bank sync of 10 new transactions after 1,000',
        value: median(incremental),
        unit: 'ms',
      },
      {
        name: 'bank sync of 10 new: requests to Plaid',
        value: counts.plaidCalls,
        unit: 'requests',
        target: 2,
      },
      {
        name: 'bank sync of 10 new: commits of records and cursor',
        value: counts.commits,
        unit: 'commits',
        target: 1,
      },
      {
        name: 'bank sync of 10 new, 5 of them posting pending charges',
        value: median(posting),
        unit: 'ms',
      },
      {
        name: 'bank sync of 10 new, 5 posting pending: requests to Plaid',
        value: postingCounts.plaidCalls,
        unit: 'requests',
        target: 1,
      },
      {
        name: 'bank sync of 10 new, 5 posting pending: commits of records and cursor',
        value: postingCounts.commits,
        unit: 'commits',
        target: 1,
      },
    ]);
  } finally {
    await backend.close();
    await standIn.stop();
  }
});
