import { compileRules, matchingRule } from '../../functions/src/shared/fileByRules';
import type { Rule } from '../../functions/src/shared/ruleModel';
import { benchBackend } from '../../functions/src/testing/benchSync';
import { adminFirestore } from '../../functions/src/testing/adminFirestore';
import { spawnPlaidStandIn } from '../plaid-standin/spawnPlaidStandIn';
import { clearEmulators, PROJECT_ID } from '../testing/emulatorHarness';
import { changeStandInBank, STANDIN_KEYS } from '../testing/standInFaults';
import { medianMs, reportBench } from './reportBench';
import { scaled } from './benchScale';

// The rule engine as the backend runs it at a sync: 50 rules tried on 10,000 transactions, set
// against a bare loop that runs the same string and amount tests on the same texts; and a sync
// of 10 new transactions under 50 stored rules, with its requests to Plaid and its commits counted.
jest.setTimeout(300000);

const RULES = 50;
const RECORDS = 10_000;
const MERCHANTS = ['Uber   Trip', 'LYFT', 'Blue Cup', 'Safeway', 'Shell', 'Amazon', 'PG&E'];

const rules: Rule[] = Array.from({ length: RULES }, (_, n) => ({
  id: String(n),
  order: n,
  match_field: 'merchant',
  match_type: n % 2 === 0 ? 'contains' : 'is',
  // Only the last few rules can match: the engine tries nearly all 50 on every record.
  match_text:
    n >= RULES - MERCHANTS.length ? MERCHANTS[n - (RULES - MERCHANTS.length)]! : `shop ${n}`,
  amount_max: 1000,
  set_category: 'other',
}));
const records = Array.from({ length: RECORDS }, (_, n) => ({
  name: 'Travel',
  merchant: `${MERCHANTS[n % MERCHANTS.length]} #${n % 13}`,
  value: (n % 500) + 0.25,
}));

/** The same tests written out by hand: lower case and one space, contains or is, the bound. */
function bareLoop(): number {
  const texts = rules.map((rule) => rule.match_text!.toLowerCase().replace(/\s+/g, ' ').trim());
  let matched = 0;
  for (const record of records) {
    const merchant = record.merchant.toLowerCase().replace(/\s+/g, ' ').trim();
    for (let i = 0; i < rules.length; i += 1) {
      if (!(record.value <= rules[i]!.amount_max!)) continue;
      const hit =
        rules[i]!.match_type === 'is' ? merchant === texts[i] : merchant.includes(texts[i]!);
      if (hit) {
        matched += 1;
        break;
      }
    }
  }
  return matched;
}

function engine(): number {
  const compiled = compileRules(rules);
  let matched = 0;
  for (const record of records) if (matchingRule(compiled, record)) matched += 1;
  return matched;
}

it('times 50 rules on 10,000 transactions, and counts a sync of 10 new under 50 rules', async () => {
  expect(engine()).toBe(bareLoop());
  const engineMs = medianMs(engine, scaled(30, 1));
  const bareMs = medianMs(bareLoop, scaled(30, 1));

  await clearEmulators();
  const standIn = await spawnPlaidStandIn();
  const backend = benchBackend(standIn.url, STANDIN_KEYS, PROJECT_ID);
  const db = adminFirestore(PROJECT_ID);
  try {
    const uid = 'bench-rules';
    const batch = db.batch();
    for (const { id, ...fields } of rules)
      batch.set(db.doc(`financial_data/${uid}/rules/${id}`), fields);
    await batch.commit();
    const itemId = await backend.linkItem(uid, 'ins_109511');
    expect((await backend.sync(itemId)).outcome).toMatchObject({ status: 'synced' });
    await changeStandInBank('ins_109511', { add: 10, merchant: 'Uber' }, standIn.url);
    const next = await backend.sync(itemId);
    expect(next.outcome).toMatchObject({ status: 'synced', added: 10 });
    reportBench([
      {
        name: '50 rules on 10,000 transactions',
        value: engineMs,
        unit: 'ms',
        baseline: bareMs,
        target: 1.5,
      },
      {
        name: 'bank sync of 10 new under 50 rules: requests to Plaid',
        value: next.counts.plaidCalls,
        unit: 'requests',
        target: 1,
      },
      {
        name: 'bank sync of 10 new under 50 rules: commits of records and cursor',
        value: next.counts.commits,
        unit: 'commits',
        target: 1,
      },
    ]);
  } finally {
    await db.terminate();
    await backend.close();
    await standIn.stop();
  }
});
