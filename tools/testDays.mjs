// `npm run test:days [-- <YYYY-MM-DD>... [--] <path patterns>]`: runs the tests as of days where
// the calendar turns (a month's first and last days, the 4th and the 15th, 28 and 29 February, New
// Year's Eve and Day). For each day: the journeys, one `npm test -- <patterns>` with TEST_DAY set
// (tools/testing/testDay.ts: the browser's clock and the Plaid stand-in's history take it); and,
// where libfaketime's `faketime` is installed (Debian's package faketime), the unit, screen and
// backend tests with the whole process's clock set to noon of that day. Prints each day's counts
// and ends non-zero when any day failed.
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
const JOURNEYS = ['e2e/'];

const words = process.argv.slice(2).filter((word) => word !== '--');
const asked = words.filter((word) => /^\d{4}-\d{2}-\d{2}$/.test(word));
const patterns = words.filter((word) => !asked.includes(word));
const days = asked.length ? asked : TURNING_DAYS;
const hasFaketime = spawnSync('faketime', ['-f', '+0', 'true']).status === 0;
if (!hasFaketime)
  console.log('• faketime is not installed: the unit and backend tests are left out.');

/** Runs a command as of `day`; answers its output, printed as it ends, and whether it passed. */
function runAs(day, command, args, { cwd = ROOT, clock = false } = {}) {
  const [program, words] = clock
    ? ['faketime', ['-f', `@${day} 12:00:00`, command, ...args]]
    : [command, args];
  const run = spawnSync(program, words, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TEST_DAY: day },
    maxBuffer: 256 * 2 ** 20,
  });
  const output = `${run.stdout}${run.stderr}`;
  return { ok: run.status === 0, output };
}

const jestCounts = (output) =>
  output.match(/^Tests:.*$/m)?.[0].replace(/^Tests:\s+/, '') ?? 'no summary';
const jestFailures = (output) =>
  output
    .split('\n')
    .filter((line) => /^\s+● .+ › /.test(line))
    .map((line) => `    ${line.trim().slice(2)}`);

const results = [];
for (const day of days) {
  console.log(`\n━━━━ As of ${day}`);
  const journeys = runAs(day, process.execPath, [
    join(ROOT, 'tools/test.mjs'),
    ...(patterns.length ? patterns : JOURNEYS),
  ]);
  process.stdout.write(journeys.output);
  const summary = journeys.output.slice(journeys.output.lastIndexOf('━━ Summary'));
  results.push({
    day,
    what: 'journeys',
    ok: journeys.ok,
    counts: summary.match(/(\d+) passed, (\d+) failed/)?.[0] ?? 'no summary',
    failed: summary
      .slice(summary.indexOf('  failed:') + 1 || summary.length)
      .split('\n')
      .filter((line) => line.startsWith('    ')),
  });
  if (!hasFaketime || patterns.length) continue;
  const suites = [
    [
      'unit and screen tests',
      ROOT,
      ['--selectProjects', 'unit', 'zone-west', 'zone-east', '--maxWorkers=4'],
    ],
    ['backend unit tests', join(ROOT, 'functions'), ['--maxWorkers=4']],
  ];
  for (const [what, cwd, args] of suites) {
    const jest = join(cwd, 'node_modules/.bin/jest');
    const run = runAs(day, jest, args, { cwd, clock: true });
    console.log(`  ${run.ok ? '✔' : '✖'} ${what}: ${jestCounts(run.output)}`);
    results.push({
      day,
      what,
      ok: run.ok,
      counts: jestCounts(run.output),
      failed: jestFailures(run.output),
    });
  }
}

console.log('\n━━━━ Days');
for (const { day, what, ok, counts, failed } of results) {
  console.log(`  ${ok ? '✔' : '✖'} ${day}, ${what}: ${counts.trim()}`);
  if (failed.length) console.log(failed.join('\n'));
}
process.exit(results.every((result) => result.ok) ? 0 : 1);
