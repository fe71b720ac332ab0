// `npm test`: every check and test, in order: types, lint, formatting, unit and screen tests, the
// phone bundle, emulator integration tests and browser journeys on the exported web build. Ends
// with "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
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
  PROJECT_ID,
  ROOT,
  serveWebBuild,
  startPlaidStandIn,
  stopChildren,
} from './lib/stack.mjs';

const OUT = join(ROOT, '.test-output');
const E2E_PORT = Number(process.env.E2E_PORT) || 8085;
const bin = (name) => join(ROOT, 'node_modules/.bin', name);
const totals = { passed: 0, failed: 0 };
const steps = [];

function step(name, command, args, options = {}) {
  const started = Date.now();
  console.log(`\n━━ ${name}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  const seconds = (Date.now() - started) / 1000;
  return { ok: result.status === 0, seconds };
}

/** A check with no test count of its own counts as one test. */
function check(name, command, args, options) {
  const { ok, seconds } = step(name, command, args, options);
  totals[ok ? 'passed' : 'failed'] += 1;
  steps.push({ name, ok, seconds });
}

/**
 * A Jest run, counted by its own JSON report. `command` builds the command line from Jest's
 * arguments, for runs wrapped in another program (the emulators) or using another Jest.
 */
function jest(name, jestArgs, options = {}, command = (args) => [bin('jest'), args]) {
  const report = join(OUT, `${name.replace(/\W+/g, '-')}.json`);
  rmSync(report, { force: true });
  const [program, args] = command([...jestArgs, '--json', `--outputFile=${report}`]);
  const { ok, seconds } = step(name, program, args, options);
  const result = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : null;
  if (result && (result.numTotalTests > 0 || result.numRuntimeErrorTestSuites > 0)) {
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  } else if (!ok) {
    totals.failed += 1;
  }
  steps.push({ name, ok, seconds });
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

function phoneChecks() {
  check('Phone bundles (expo export -p android -p ios)', bin('expo'), [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    join(OUT, 'phone'),
  ]);
  const native = prebuildFolder();
  check(
    'Native config (expo prebuild -p android, in a temporary folder)',
    bin('expo'),
    ['prebuild', '--no-install', '--platform', 'android'],
    { cwd: native, env: { ...process.env, CI: '1' } },
  );
  rmSync(native, { recursive: true, force: true });
}

async function main() {
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  ensurePackages();
  checkJava();
  const chromium = ensureChromium();
  const hasBackend = ensureBackend();
  const busy = await busyPorts([
    PORTS.auth,
    PORTS.firestore,
    PORTS.functions,
    PORTS.hub,
    PORTS.plaid,
    E2E_PORT,
  ]);
  if (busy.length) {
    fail(
      `Port ${busy.join(', ')} is in use (is npm run local running?): stop it, then run npm test again.`,
    );
  }

  if (!focused) {
    check('Type check (tsc --noEmit)', bin('tsc'), ['--noEmit']);
    check('Lint (eslint --max-warnings=0)', bin('eslint'), ['.', '--max-warnings=0']);
    check('Formatting (prettier --check)', bin('prettier'), [
      '--check',
      '.',
      '--log-level',
      'warn',
    ]);
  }
  if (hasBackend && !focused) {
    jest('Backend unit tests', [], { cwd: join(ROOT, 'functions') }, (args) => [
      join(ROOT, 'functions/node_modules/.bin/jest'),
      args,
    ]);
  }
  jest('Unit and screen tests', ['--selectProjects', 'unit', 'zone-west', 'zone-east', ...focus]);
  if (!focused) phoneChecks();
  check('Web build (expo export -p web, then the web app files)', process.execPath, [
    join(ROOT, 'tools/lib/webApp.mjs'),
    join(OUT, 'web'),
  ]);

  await startPlaidStandIn({ quiet: true });
  const webUrl = await serveWebBuild(join(OUT, 'web'), E2E_PORT);
  const only = hasBackend ? 'auth,firestore,functions' : 'auth,firestore';
  jest(
    'Emulator integration and browser tests',
    ['--selectProjects', 'emulator', 'e2e', '--runInBand', ...focus],
    {
      env: emulatorEnv({
        E2E_BASE_URL: webUrl,
        CHROMIUM_PATH: chromium,
        E2E_OUTPUT: join(OUT, 'e2e'),
      }),
      extra: ['--runInBand'],
    },
    (args) => [
      firebaseBin(),
      ['emulators:exec', '--only', only, '--project', PROJECT_ID, [bin('jest'), ...args].join(' ')],
    ],
  );
  await stopChildren();

  console.log('\n━━ Summary');
  for (const { name, ok, seconds } of steps)
    console.log(`  ${ok ? '✔' : '✖'} ${name} (${seconds.toFixed(1)} s)`);
  console.log(`  total ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(totals.failed || steps.some((s) => !s.ok) ? 1 : 0);
}

main().catch(async (error) => {
  console.error(`\n✖ ${error.message}`);
  await stopChildren();
  process.exit(1);
});
