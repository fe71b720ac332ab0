// `npm run bench`: runs every tools/bench/*.bench.ts under the emulators (some figures need the
// Firestore emulator or the web build) and prints one table of figures, baselines and ratios;
// a median figure shows the middle half of its samples in brackets.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  busyPorts,
  checkJava,
  emulatorEnv,
  ensureBackend,
  ensureChromium,
  ensurePackages,
  fail,
  firebaseBin,
  PORTS,
  pointBackendAtStandIn,
  PROJECT_ID,
  ROOT,
} from './lib/stack.mjs';

const OUT = join(ROOT, '.test-output');
/**
 * One JSON object per line, appended to by the benches through BENCH_RESULTS_FILE and read back
 * once they have ended.
 */
const RESULTS = join(OUT, 'bench-results.jsonl');
const bin = (name) => join(ROOT, 'node_modules/.bin', name);

/**
 * Three significant digits below 100, no decimals from there on: 0.04567 prints as 0.0457, 12.345
 * as 12.3 and 123.4 as 123.
 */
function format(value) {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

function printTable(rows) {
  const table = rows.map((row) => {
    // A baseline of 0 gives no ratio, which avoids a division by zero; the row's value is then
    // measured against the target itself.
    const ratio = row.baseline ? row.value / row.baseline : undefined;
    // With a baseline the target limits the ratio, without one the value. For example, value 30
    // over baseline 20 is 1.50×, which is ok for a target of 2.
    const measured = ratio ?? row.value;
    const verdict = row.target === undefined ? '' : measured <= row.target ? 'ok' : 'OVER';
    const spread = (range) => (range ? ` (${format(range[0])}–${format(range[1])})` : '');
    return [
      row.name,
      `${format(row.value)} ${row.unit}${spread(row.valueSpread)}`,
      row.baseline === undefined
        ? ''
        : `${format(row.baseline)} ${row.unit}${spread(row.baselineSpread)}`,
      ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      row.target === undefined
        ? ''
        : `≤ ${row.target}${ratio === undefined ? ` ${row.unit}` : '×'}`,
      verdict,
    ];
  });
  const head = ['figure', 'value', 'baseline', 'ratio', 'target', ''];
  // Each column is as wide as its longest cell, heading included, so the rows must have as many
  // cells as `head`.
  const widths = head.map((_, column) =>
    Math.max(...[head, ...table].map((line) => line[column].length)),
  );
  const line = (cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}\n${widths.map((width) => '─'.repeat(width)).join('  ')}`);
  table.forEach((cells) => console.log(line(cells)));
}

async function main() {
  ensurePackages();
  checkJava();
  const chromium = ensureChromium();
  const hasBackend = ensureBackend();
  // Checked before the web build, so a taken port shows up before the slow steps.
  const busy = await busyPorts([PORTS.auth, PORTS.firestore, PORTS.functions]);
  if (busy.length)
    fail(`Port ${busy.join(', ')} is in use (is npm run local running?): stop it first.`);
  mkdirSync(OUT, { recursive: true });
  // Results of an earlier run would otherwise be printed with this one's; `force` lets a missing
  // file pass.
  rmSync(RESULTS, { force: true });

  const webDir = join(OUT, 'bench-web');
  const exported = spawnSync(process.execPath, [join(ROOT, 'tools/lib/webApp.mjs'), webDir], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (exported.status !== 0) fail('The web build failed: run npx expo export -p web to see why.');
  // The Functions emulator reads the stand-in settings at start; without them it stops at a prompt.
  if (hasBackend) pointBackendAtStandIn();
  // The Functions emulator starts only when the backend is there to load.
  const only = hasBackend ? 'auth,firestore,functions' : 'auth,firestore';
  // Blocks until the emulators and benches have ended, so the results file is complete when it is
  // read below.
  const run = spawnSync(
    firebaseBin(),
    [
      'emulators:exec',
      '--only',
      only,
      '--project',
      PROJECT_ID,
      // `npm run bench -- <paths>` runs just the benches matching them.
      [bin('jest'), '--selectProjects', 'bench', '--runInBand', ...process.argv.slice(2)].join(' '),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: emulatorEnv({
        BENCH_RESULTS_FILE: RESULTS,
        BENCH_WEB_DIR: webDir,
        CHROMIUM_PATH: chromium,
      }),
    },
  );
  // Read whatever the run's exit status, so figures reported before a bench failed still get
  // printed.
  const rows = existsSync(RESULTS)
    ? readFileSync(RESULTS, 'utf8')
        .trim()
        .split('\n')
        .filter(Boolean)
        .map((text) => JSON.parse(text))
    : [];
  if (!rows.length) fail('No benchmark reported a figure.');
  printTable(rows);
  // The exit code is that of the bench run, and an "OVER" verdict does not change it. `status` is
  // null when a signal ended the process, which counts as 1.
  process.exit(run.status ?? 1);
}

main().catch((error) => fail(error.message));
