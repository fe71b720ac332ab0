// `npm run ledger:merchants`: gives the running local stack's records (`npm run local`) the
// merchant keys they lack, safe to run again. `-- '{"kind":"expenses_data","after":"…"}'` goes on
// where a stopped run said.
import { backfillMerchantKeys } from './lib/backfillMerchantKeys.mjs';
import { fail } from './lib/stack.mjs';

let from = {};
try {
  from = process.argv[2] ? JSON.parse(process.argv[2]) : {};
} catch {
  fail('Give where to go on as JSON, like {"kind":"expenses_data","after":"financial_data/…"}.');
}
try {
  const { scanned, written } = await backfillMerchantKeys(from);
  console.log(`Merchant keys: ${scanned} records read, ${written} written.`);
} catch (error) {
  fail(`The merchant keys were not all written: ${error.message}.`);
}
