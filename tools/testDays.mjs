// `npm run test:days [-- <YYYY-MM-DD>... [--] <path patterns>]`: runs the journeys and emulator
// tests as of days where the calendar turns (a month's first and last days, the 4th and the 15th,
// 28 and 29 February, New Year's Eve and Day), one `npm test -- <patterns>` per day with TEST_DAY
// set (tools/testing/testDay.ts: the browser's clock and the Plaid stand-in's history take it).
// Prints each day's "N passed, N failed" and ends non-zero when any day failed.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './lib/stack.mjs';

const TURNING_DAYS = [
  '2027-03-01',
  '2027-03-04',
  '2027-03-15',
  '2027-04-30',
  '2027-02-28',
  '2028-02-29',
  '2026-12-31',
  '2027-01-01',
];
const DEFAULT_PATTERNS = ['e2e/', '\\.emulator\\.test\\.'];

const words = process.argv.slice(2).filter((word) => word !== '--');
const asked = words.filter((word) => /^\d{4}-\d{2}-\d{2}$/.test(word));
const patterns = words.filter((word) => !asked.includes(word));
const days = asked.length ? asked : TURNING_DAYS;

const results = [];
for (const day of days) {
  console.log(`\n━━━━ As of ${day}`);
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'tools/test.mjs'), ...(patterns.length ? patterns : DEFAULT_PATTERNS)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, TEST_DAY: day } },
  );
  const output = run.stdout.toString();
  process.stdout.write(output);
  const summary = output.slice(output.lastIndexOf('━━ Summary'));
  results.push({
    day,
    ok: run.status === 0,
    counts: output.match(/(\d+) passed, (\d+) failed\s*$/)?.[0] ?? 'no summary',
    failed: summary.includes('  failed:') ? summary.slice(summary.indexOf('  failed:')) : '',
  });
}

console.log('\n━━━━ Days');
for (const { day, ok, counts, failed } of results) {
  console.log(`  ${ok ? '✔' : '✖'} ${day}: ${counts.trim()}`);
  if (failed)
    console.log(
      failed
        .split('\n')
        .filter((line) => line.startsWith('    '))
        .join('\n'),
    );
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
