// `npm run screenshots`: runs the browser journeys that picture the main screens on a fresh web
// build against the emulators (and the backend with the Plaid stand-in, for the bank link), then
// copies the pictures docs/screenshots.md shows to docs/screenshots/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  busyJourneyPorts,
  checkJava,
  E2E_PORT,
  emulatorEnv,
  ensureBackend,
  ensureChromium,
  ensurePackages,
  fail,
  firebaseBin,
  PROJECT_ID,
  ROOT,
  serveWebBuild,
  startPlaidStandIn,
  startPushStandIn,
  stopChildren,
} from './lib/stack.mjs';

/**
 * Holds the web build, which main writes to its web folder and then serves from there, and the raw
 * shots in screenshots; the finished pictures go to docs/screenshots.
 */
const OUT = join(ROOT, '.test-output');
const SHOTS = join(OUT, 'screenshots');
const DOCS = join(ROOT, 'docs/screenshots');
const bin = (name) => join(ROOT, 'node_modules/.bin', name);

// The journeys that take them, and the pictures docs/screenshots.md shows, in its order.
const JOURNEYS = [
  'appStart',
  'account',
  'dashboard',
  'recordCorrections',
  'planning',
  'budget',
  'layout',
  'fileImport',
  'search',
];
/**
 * Run only when the backend is there, together with the pictures in BANK_PICTURES; a picture moved
 * between the two lists must move with the journey that takes it.
 */
const BANK_JOURNEYS = ['banklink', 'bankTrust', 'reviewRules', 'recurring', 'alerts'];
/**
 * Each name is a PNG's file name without its ending. The flatMap at the end adds 5 screens × 2
 * modes × 2 widths = 20 names, from layout-dashboard-412 and layout-dashboard-1440 to
 * dark-bank-1440, for 56 in all.
 */
const PICTURES = [
  'import-columns',
  'import-preview',
  'import-progress',
  'import-undo',
  'introduction',
  'account-sign-in',
  'account-registration',
  'dashboard-goal-sheet',
  'dashboard-setup',
  'dashboard-complete',
  'income-tracker',
  'tracker-statement',
  'tracker-categories',
  'record-edit-dialog',
  'record-delete-question',
  'drawer-panel',
  'account-profile',
  'planning-goals-clarity',
  'planning-budget-breakdown',
  'planning-budget-editor',
  'planning-budget-cents',
  'planning-cash-flow-overview',
  'planning-wealth-overview',
  'account-profile-actions',
  'account-change-password',
  'account-delete',
  'record-add-dated',
  'tracker-month',
  'dialog-refused-amount',
  'account-sign-in-refused',
  'planning-delete-question',
  'budget-within',
  'budget-over',
  'budget-uncategorized',
  'budget-rollover',
  'search-results',
  ...['dashboard', 'tracker', 'budget', 'profile', 'bank'].flatMap((screen) =>
    ['layout', 'dark'].flatMap((mode) => [412, 1440].map((width) => `${mode}-${screen}-${width}`)),
  ),
];
const BANK_PICTURES = [
  'recurring-suggestions',
  'dashboard-upcoming',
  'forecast-low-point',
  'forecast-warning',
  'plaid-link-standin-banks',
  'plaid-imported',
  'plaid-bank-list',
  'plaid-remove-bank',
  'bank-balances',
  'bank-pending',
  'bank-posted',
  'bank-needs-sign-in',
  'bank-new-accounts',
  'bank-balance-difference',
  'bank-balance-difference-records',
  'bank-stale',
  'review-list',
  'review-always-file',
  'rules-preview',
  'rules-list',
  'transfer-pair',
  'alerts-list',
  'alert-settings',
  'alert-opens-record',
];

/**
 * Blocks this process until the command ends, so a server the command needs can't run on this
 * process's own event loop. A command that could not start or was killed by a signal has a null
 * status and counts as failed. The options come last, so a caller's env or cwd wins.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status === 0;
}

async function main() {
  ensurePackages();
  checkJava();
  const chromium = ensureChromium();
  const hasBackend = ensureBackend();
  // Asked before the build, so a port in use ends the run before the slow part.
  const busy = await busyJourneyPorts();
  if (busy.length) {
    fail(
      `Port ${busy.join(', ')} is in use (is npm run local or npm test running?): stop it first.`,
    );
  }

  console.log('• Building the web app (expo export -p web) …');
  if (!run(process.execPath, [join(ROOT, 'tools/lib/webApp.mjs'), join(OUT, 'web')])) {
    fail('The web build failed: run `npx expo export -p web` and fix the errors.');
  }

  // Copies, so the lists at the top stay as written. Without the backend the run covers 9 journeys
  // and 56 pictures; with it, 14 and 80.
  const journeys = [...JOURNEYS];
  const pictures = [...PICTURES];
  if (hasBackend) {
    await startPlaidStandIn({ quiet: true });
    await startPushStandIn({ quiet: true });
    journeys.push(...BANK_JOURNEYS);
    pictures.push(...BANK_PICTURES);
  }

  // Clears the last run's shots; otherwise an old PNG would pass the check for missing pictures
  // below and be copied as if new.
  rmSync(SHOTS, { recursive: true, force: true });
  await serveWebBuild(join(OUT, 'web'), E2E_PORT);
  // One string, because emulators:exec takes the command to run as a single argument. The -- ends
  // Jest's options, so the journey names after it are read as test path patterns.
  const jest = [bin('jest'), '--selectProjects', 'e2e', '--runInBand', '--', ...journeys].join(' ');
  const only = hasBackend ? 'auth,firestore,functions' : 'auth,firestore';
  // emulators:exec starts the emulators, runs Jest against them and stops them again; it exits
  // with an error when Jest does, so one boolean covers both.
  const passed = run(
    firebaseBin(),
    ['emulators:exec', '--only', only, '--project', PROJECT_ID, jest],
    {
      env: emulatorEnv({
        E2E_BASE_URL: `http://127.0.0.1:${E2E_PORT}`,
        CHROMIUM_PATH: chromium,
        E2E_OUTPUT: SHOTS,
      }),
    },
  );
  // Comes before the check of the result, so the servers are stopped whether the journeys passed
  // or not.
  await stopChildren();
  if (!passed) fail('A journey failed, so its pictures may be wrong: fix it, then run again.');

  // Passing journeys don't prove that each listed picture was taken. This finds all the missing
  // ones before the first copy, so docs/screenshots is not left half updated.
  const missing = pictures.filter((name) => !existsSync(join(SHOTS, `${name}.png`)));
  if (missing.length) fail(`No picture was taken of: ${missing.join(', ')}.`);
  mkdirSync(DOCS, { recursive: true });
  for (const name of pictures) copyFileSync(join(SHOTS, `${name}.png`), join(DOCS, `${name}.png`));
  console.log(`✔ ${pictures.length} pictures in docs/screenshots/`);
}

// Stops the servers here too, since an error may come after they were started, then sets the
// failing exit code.
main().catch(async (error) => {
  console.error(`\n✖ ${error.message}`);
  await stopChildren();
  process.exit(1);
});
