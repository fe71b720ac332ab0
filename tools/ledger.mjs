// `npm run ledger:rebuild [-- <uid>]` builds the month totals of every account (or of one) again
// from their records; `npm run ledger:check [-- <uid>]` compares the stored totals with a fresh
// sum and lists each month and field that differs, ending non-zero on any difference. Both work on
// the stack `npm run local` runs.
import { checkLedger, rebuildLedger } from './lib/ledger.mjs';

const [command, uid] = process.argv.slice(2).filter((word) => word !== '--');

async function main() {
  if (command === 'rebuild') {
    const { accounts, ready } = await rebuildLedger(uid);
    console.log(`Month totals built: ${ready} of ${accounts} account(s) ready.`);
    return 0;
  }
  if (command === 'check') {
    let differing = 0;
    for (const check of await checkLedger(uid)) {
      const { differences } = check;
      console.log(
        `${check.uid}: ${check.months} month(s) in ${check.zone}, build ${check.status}, ` +
          (differences.length ? `${differences.length} difference(s)` : 'no difference'),
      );
      for (const { month, field, stored, summed } of differences) {
        console.log(`  ${month} ${field}: stored ${stored}, records sum to ${summed} (cents)`);
      }
      if (differences.length) differing += 1;
    }
    return differing ? 1 : 0;
  }
  console.error('Use: npm run ledger:rebuild [-- <uid>] or npm run ledger:check [-- <uid>]');
  return 2;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(
      `✖ ${error.message}. Is the local stack running (npm run local) with its backend built?`,
    );
    process.exit(1);
  },
);
