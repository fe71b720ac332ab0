// `npm test`: every check and test: types, lint, formatting, backend, unit and screen tests, the
// phone bundles and native config, the web build, then the emulator integration tests and browser
// journeys on that build. The checks and builds run side by side; the emulator and browser files
// are shared out over several complete local stacks, each in a network namespace of its own, as
// many as the machine holds. Each step's output is printed as a block when it ends. Ends with
// "N passed, N failed" and a non-zero exit on any failure.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  busyJourneyPorts,
  checkJava,
  E2E_PORT,
  ensureBackend,
  ensureChromium,
  ensurePackages,
  fail,
  pointBackendAtStandIn,
  ROOT,
} from './lib/stack.mjs';
import {
  namespaceRefusal,
  rememberDurations,
  splitFiles,
  stacksHeld,
  UNSHARE,
} from './lib/testShards.mjs';

const OUT = join(ROOT, '.test-output');
const bin = (name) => join(ROOT, 'node_modules/.bin', name);
const totals = { passed: 0, failed: 0 };
const steps = [];
// Each failed test's file, name and first line of its message, repeated under the summary: the
// step's own output may be long past by the end of a run.
const failures = [];
// Journeys that failed once and passed on their second run (see tools/jest/retryJourneys.ts).
const retried = [];
const running = new Set();
// Steps end in any order; the summary lists them as a reader follows the pipeline.
const SUMMARY_ORDER = [
  'Type',
  'Lint',
  'Format',
  'Backend',
  'Unit',
  'Phone',
  'Native',
  'Web',
  'Emul',
];

/** Runs a command with its output kept, printed as one block when it ends. */
function step(name, command, args, options = {}) {
  const started = Date.now();
  const entry = { name, ok: false, seconds: 0 };
  steps.push(entry);
  const log = join(OUT, 'logs', `${name.replace(/\W+/g, '-')}.log`);
  mkdirSync(join(OUT, 'logs'), { recursive: true });
  const file = createWriteStream(log);
  const output = [];
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    running.add(child);
    const keep = (chunk) => {
      output.push(chunk);
      file.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    let ended = false;
    const end = (ok, note = '') => {
      if (ended) return;
      ended = true;
      running.delete(child);
      file.end();
      entry.ok = ok;
      entry.seconds = (Date.now() - started) / 1000;
      process.stdout.write(
        `\n━━ ${name}\n${Buffer.concat(output).toString()}${note}` +
          `  ${ok ? '✔' : '✖'} ${name} (${entry.seconds.toFixed(1)} s)\n`,
      );
      done(entry);
    };
    child.once('error', (error) => end(false, `${command} could not start: ${error.message}\n`));
    child.once('close', (status) => end(status === 0));
  });
}

/** A check with no test count of its own counts as one test. */
async function check(name, command, args, options) {
  const { ok } = await step(name, command, args, options);
  totals[ok ? 'passed' : 'failed'] += 1;
}

/** A Jest run, counted by its own JSON report at `report`; resolves with the report. */
async function counted(name, report, command, args, options) {
  rmSync(report, { force: true });
  const { ok } = await step(name, command, args, options);
  const result = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : null;
  if (result && (result.numTotalTests > 0 || result.numRuntimeErrorTestSuites > 0)) {
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
    failures.push(...failedTests(result));
    retried.push(...retriedTests(result));
  } else if (!ok) {
    totals.failed += 1;
  }
  return result;
}

const firstLine = (text = '') =>
  text
    .replace(/\u001b\[[\d;]*m/g, '')
    .trim()
    .split('\n')[0]
    .slice(0, 300);

function failedTests(report) {
  return (report.testResults ?? []).flatMap((file) => {
    const where = relative(ROOT, file.name);
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failed.length === 0 && file.status === 'failed')
      return [`${where}: ${firstLine(file.message)}`];
    return failed.map(
      (test) => `${where} › ${test.fullName}: ${firstLine(test.failureMessages[0])}`,
    );
  });
}

function retriedTests(report) {
  return (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? [])
      .filter((test) => test.status === 'passed' && test.retryReasons?.length)
      .map(
        (test) =>
          `${relative(ROOT, file.name)} › ${test.fullName}: ${firstLine(test.retryReasons[0])}`,
      ),
  );
}

function jest(name, jestArgs, options = {}, jestBin = bin('jest')) {
  const report = join(OUT, `${name.replace(/\W+/g, '-')}.json`);
  return counted(name, report, jestBin, [...jestArgs, '--json', `--outputFile=${report}`], options);
}

// Prebuild writes android/ beside the app config, so it runs on a copy of the app's sources.
function prebuildFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const name of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'index.ts',
    'babel.config.js',
    'src',
  ]) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

// `npm test -- <path patterns>` runs only the Jest files matching them (with the web build the
// journeys need), skipping the whole-tree checks: a quick loop while working on a few files.
const patterns = process.argv.slice(2);
const focused = patterns.length > 0;
const focus = focused ? ['--passWithNoTests', ...patterns] : [];
// The unit tests share the cores with the builds and the stacks.
const unitWorkers = Math.max(2, Math.floor(availableParallelism() / 3));

async function phoneChecks() {
  await check('Phone bundles (expo export -p android -p ios)', bin('expo'), [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    join(OUT, 'phone'),
  ]);
  const native = prebuildFolder();
  await check(
    'Native config (expo prebuild -p android, in a temporary folder)',
    bin('expo'),
    ['prebuild', '--no-install', '--platform', 'android'],
    { cwd: native, env: { ...process.env, CI: '1' } },
  );
  rmSync(native, { recursive: true, force: true });
}

async function staticChecks(hasBackend) {
  await check('Type check (tsc --noEmit)', bin('tsc'), ['--noEmit']);
  await check('Lint (eslint --max-warnings=0)', bin('eslint'), ['.', '--max-warnings=0']);
  await check('Import graph (dependency-cruiser)', bin('depcruise'), [
    'src',
    'functions/src/shared',
    'index.ts',
    '--config',
    '.dependency-cruiser.cjs',
  ]);
  await check('Formatting (prettier --check)', bin('prettier'), [
    '--check',
    '.',
    '--log-level',
    'warn',
  ]);
  if (hasBackend) {
    await jest(
      'Backend unit tests',
      [],
      { cwd: join(ROOT, 'functions') },
      join(ROOT, 'functions/node_modules/.bin/jest'),
    );
  }
}

/**
 * The emulator and browser test files to run (those matching the patterns, if any), the benches
 * among them: each runs once at a small size, so a bench that no longer reaches what it times
 * fails here rather than unseen at the next `npm run bench`.
 */
function stackFiles() {
  const listed = spawnSync(
    bin('jest'),
    ['--selectProjects', 'emulator', 'e2e', 'bench', '--listTests', '--json', ...patterns],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const json = listed.stdout.split('\n').find((line) => line.startsWith('['));
  if (listed.status !== 0 || !json) fail(`jest --listTests failed: ${listed.stderr.trim()}`);
  return JSON.parse(json).sort();
}

/**
 * With TEST_DAY set, a stack lives on that day: libfaketime moves its clock to noon there, by one
 * offset for every process of it (the emulators, the backend's workers and Jest alike; see
 * tools/testing/testDay.ts). Monotonic clocks stay true, or Java's waits would stretch with it.
 */
function asOfTestDay() {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(process.env.TEST_DAY ?? '');
  if (!day || !existsSync(FAKETIME_LIBRARY)) return [];
  const noon = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12).getTime();
  const seconds = Math.round((noon - Date.now()) / 1000);
  return [
    'env',
    `LD_PRELOAD=${FAKETIME_LIBRARY}`,
    `FAKETIME=${seconds >= 0 ? '+' : ''}${seconds}`,
    'FAKETIME_DONT_FAKE_MONOTONIC=1',
  ];
}
// Debian's package faketime; its wrapper command is not used, as its semaphore is named by the
// process id, which is 1 in every stack's namespace.
const FAKETIME_LIBRARY = '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1';

/** Runs one share of the files on a stack of its own; isolated: in namespaces of its own. */
async function stack(share, index, count, { isolated, chromium, only }) {
  const folder = join(OUT, 'stacks', String(index));
  mkdirSync(folder, { recursive: true });
  const report = join(folder, 'jest.json');
  writeFileSync(
    join(folder, 'shard.json'),
    JSON.stringify({
      files: share.files,
      report,
      isolated,
      only,
      chromium,
      webDir: join(OUT, 'web'),
      webPort: E2E_PORT,
      e2eOutput: join(OUT, 'e2e'),
    }),
  );
  const shard = [join(ROOT, 'tools/lib/testShard.mjs'), folder];
  const files = share.files.length === 1 ? '1 file' : `${share.files.length} files`;
  const name =
    count > 1
      ? `Emulator and browser tests, stack ${index} of ${count} (${files})`
      : 'Emulator integration and browser tests';
  const node = [...asOfTestDay(), process.execPath, ...shard];
  const [command, args] = isolated ? ['unshare', [...UNSHARE, ...node]] : [node[0], node.slice(1)];
  return counted(name, report, command, args);
}

async function stacks(files, options) {
  if (!files.length) {
    console.log('• No emulator or browser test files match.');
    return;
  }
  const held = options.isolated ? stacksHeld() : { count: 1, asked: true, why: 'no namespaces' };
  const shares = splitFiles(files, held);
  console.log(
    `• Emulator and browser tests on ${shares.length} stack(s) (${held.why}):\n` +
      shares
        .map(
          (share, i) =>
            `    ${i + 1}: ${share.files.map((file) => relative(ROOT, file)).join(', ')}`,
        )
        .join('\n'),
  );
  rmSync(join(OUT, 'stacks'), { recursive: true, force: true });
  const reports = await Promise.all(
    shares.map((share, i) => stack(share, i + 1, shares.length, options)),
  );
  rememberDurations(reports);
}

/**
 * Ends every step still running, asked first so a stack can stop its servers (a stack's `unshare`
 * takes its namespaces' processes along), then resolves.
 */
async function endEverything() {
  const signal = (name) => {
    for (const child of running) {
      try {
        process.kill(-child.pid, name);
      } catch {
        // Already gone.
      }
    }
  };
  signal('SIGTERM');
  await new Promise((done) => setTimeout(done, 2000));
  signal('SIGKILL');
}

async function main() {
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  ensurePackages();
  checkJava();
  const chromium = ensureChromium();
  const hasBackend = ensureBackend();
  const refusal = namespaceRefusal();
  if (refusal) {
    console.log(
      `• No network namespaces here (unshare --net: ${refusal}): the emulator and browser tests run on one stack, on this machine's ports.`,
    );
    const busy = await busyJourneyPorts();
    if (busy.length) {
      fail(
        `Port ${busy.join(', ')} is in use (is npm run local running?): stop it, then run npm test again.`,
      );
    }
  }
  pointBackendAtStandIn();
  const files = stackFiles();
  const only = hasBackend ? 'auth,firestore,functions' : 'auth,firestore';

  const web = check('Web build (expo export -p web, then the web app files)', process.execPath, [
    join(ROOT, 'tools/lib/webApp.mjs'),
    join(OUT, 'web'),
  ]);
  await Promise.all([
    web.then(() => stacks(files, { isolated: !refusal, chromium, only })),
    // Metro's cache is shared, so the phone bundles wait for the web build.
    focused ? web : web.then(phoneChecks),
    jest('Unit and screen tests', [
      '--selectProjects',
      'unit',
      'zone-west',
      'zone-east',
      `--maxWorkers=${unitWorkers}`,
      ...focus,
    ]),
    focused ? null : staticChecks(hasBackend),
  ]);

  console.log('\n━━ Summary');
  const rank = ({ name }) => SUMMARY_ORDER.findIndex((start) => name.startsWith(start));
  for (const { name, ok, seconds } of steps.sort((a, b) => rank(a) - rank(b)))
    console.log(`  ${ok ? '✔' : '✖'} ${name} (${seconds.toFixed(1)} s)`);
  if (retried.length)
    console.log(`  passed on a second run:\n${retried.map((line) => `    ${line}`).join('\n')}`);
  if (failures.length)
    console.log(`  failed:\n${failures.map((line) => `    ${line}`).join('\n')}`);
  console.log(`  total ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(totals.failed || steps.some((s) => !s.ok) ? 1 : 0);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => endEverything().then(() => process.exit(130)));
}

main().catch((error) => {
  console.error(`\n✖ ${error.message}`);
  endEverything().then(() => process.exit(1));
});
