// `npm run local`: the whole app on this machine. Installs what is missing, starts the Firebase
// emulators (with the demo data kept between runs), the backend, the Plaid stand-in and the Expo web
// dev server, gives the stored records their merchant keys, and stops all of it on Ctrl-C.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { STANDIN_CLIENT_ID, STANDIN_SECRET } from './plaid-standin/credentials.mjs';
import { backfillMerchantKeys } from './lib/backfillMerchantKeys.mjs';
import { rebuildLedger } from './lib/ledger.mjs';
import { DEMO_LOGIN, seedDemo } from './lib/seedDemo.mjs';
import {
  busyPorts,
  checkJava,
  emulatorEnv,
  ensureBackend,
  ensurePackages,
  fail,
  firebaseBin,
  httpOk,
  PORTS,
  portInUse,
  PROJECT_ID,
  ROOT,
  startChild,
  startPlaidStandIn,
  startPushStandIn,
  stopChildren,
  waitFor,
} from './lib/stack.mjs';

/**
 * Taken as the module loads, so the seconds reported at the end include installing packages and
 * seeding as well as starting the servers.
 */
const started = Date.now();
const DATA_DIR = join(ROOT, '.local-data');
const EMULATOR_DATA = join(DATA_DIR, 'emulators');
/**
 * Holds the process id of the running instance as text. It is written once the start checks pass
 * and deleted on shutdown, and a leftover file is harmless because runningInstance tests whether
 * that process exists.
 */
const PID_FILE = join(DATA_DIR, 'local.pid');
const WEB_URL = `http://localhost:${PORTS.web}`;

const BACKEND_URL = `http://127.0.0.1:${PORTS.functions}/${PROJECT_ID}/us-central1`;

/**
 * Never rejects: a network failure is turned into an object shaped like a failed response, so it
 * and an HTTP error both end in the one warning and startup goes on.
 */
async function runSuggestions() {
  const answer = await fetch(`${BACKEND_URL}/runSuggestions`, { method: 'POST' }).catch(
    (error) => ({ ok: false, status: error.message }),
  );
  if (!answer.ok) console.warn(`⚠ The recurring suggestions were not found (${answer.status}).`);
}

/**
 * Gives the pid of a live earlier run, or null when there is no file, its text is no number or its
 * process is gone.
 */
function runningInstance() {
  if (!existsSync(PID_FILE)) return null;
  const pid = Number(readFileSync(PID_FILE, 'utf8'));
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, for instance
    // because it has ended.
    process.kill(pid, 0);
    return pid;
  } catch {
    return null;
  }
}

// Fetches the page and its script once, so the first visitor does not wait for the first bundle.
async function warmBundle() {
  // A failed fetch becomes an empty page, which matches no script, so warming up can never fail
  // the start.
  const page = await fetch(WEB_URL)
    .then((response) => response.text())
    .catch(() => '');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  await Promise.all(
    scripts.map((src) =>
      fetch(new URL(src, WEB_URL))
        .then((response) => response.arrayBuffer())
        .catch(() => null),
    ),
  );
}

async function main() {
  // Checked before the ports, since a live instance holds those same ports and would otherwise be
  // reported as another program.
  const live = runningInstance();
  if (live) {
    console.log(`Pocket Planner is already running (pid ${live}) at ${WEB_URL}.`);
    console.log('Use that one, or stop it with Ctrl-C in its terminal before starting another.');
    return;
  }
  const busy = await busyPorts(Object.values(PORTS));
  if (busy.length) {
    fail(
      `Port ${busy.join(', ')} is already in use by another program: stop it, then run npm run local again.`,
    );
  }

  ensurePackages();
  checkJava();
  const hasBackend = ensureBackend();
  mkdirSync(DATA_DIR, { recursive: true });
  // Written only after the checks above, so a second start that finds a live instance returns
  // without overwriting that one's pid.
  writeFileSync(PID_FILE, String(process.pid));

  const stop = async (code = 0) => {
    console.log('\nStopping Pocket Planner (emulator data is saved to .local-data/) …');
    await stopChildren();
    rmSync(PID_FILE, { force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  await startPlaidStandIn();
  await startPushStandIn();

  const only = hasBackend ? 'auth,firestore,functions' : 'auth,firestore';
  // The metadata file exists only after an earlier export. Without it the import flag is left out
  // and the emulators start empty, as on a first run.
  const importArgs = existsSync(join(EMULATOR_DATA, 'firebase-export-metadata.json'))
    ? ['--import', EMULATOR_DATA]
    : [];
  const emulators = startChild(
    'emulators',
    firebaseBin(),
    [
      'emulators:start',
      '--only',
      only,
      '--project',
      PROJECT_ID,
      ...importArgs,
      '--export-on-exit',
      EMULATOR_DATA,
    ],
    { env: emulatorEnv() },
  );
  // Only a non-zero code counts as a failure; a clean exit, or one by signal (code null), does not
  // trigger a stop from here.
  emulators.on('exit', (code) => {
    if (code) {
      console.error('✖ The Firebase emulators stopped: see the [emulators] lines above.');
      stop(1);
    }
  });
  // Seeding comes after these waits because a started process does not yet listen on its ports.
  await waitFor(() => portInUse(PORTS.auth), 'The Auth emulator');
  await waitFor(() => portInUse(PORTS.firestore), 'The Firestore emulator');
  if (hasBackend) await waitFor(() => portInUse(PORTS.functions), 'The Functions emulator');
  const created = await seedDemo();
  // Records kept before merchant keys (the demo's, an earlier run's) get theirs.
  if (hasBackend) {
    await backfillMerchantKeys({}, { waitMs: 120_000 }).catch((error) =>
      console.warn(`! Merchant keys: ${error.message}; npm run ledger:merchants tries again.`),
    );
  }
  // No scheduler runs here: the demo accounts' recurring suggestions are found once at start.
  if (hasBackend) await runSuggestions();
  // The demo records' triggers build the totals too; this waits for every account's to be done.
  if (hasBackend) {
    await rebuildLedger().catch((error) =>
      console.warn(`! The month totals were not built (${error.message}): npm run ledger:rebuild`),
    );
  }

  // Started after the data steps, so the app is first served with the demo records in place.
  // BROWSER=none keeps Expo from opening a browser window.
  startChild(
    'web',
    join(ROOT, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(PORTS.web)],
    {
      env: { ...process.env, BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
    },
  );
  await waitFor(() => httpOk(WEB_URL), 'The Expo web dev server', 180_000);
  await warmBundle();

  // Milliseconds to seconds with one decimal: 42340 becomes 42.3.
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Inside this template a doubled backslash prints as one, which gives the curl commands their
  // shell line continuations.
  console.log(`
──────────────────────────────────────────────────────────────
 Pocket Planner is running (ready in ${seconds} s)

   App         ${WEB_URL}
   Demo login  ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password}${created ? '  (just created)' : ''}
   Auth        http://127.0.0.1:${PORTS.auth}   Firestore http://127.0.0.1:${PORTS.firestore}
   Backend     ${BACKEND_URL}${hasBackend ? '' : '  (not built yet)'}
   Plaid       http://127.0.0.1:${PORTS.plaid} (local stand-in; sandbox login user_good / pass_good)
   Push        http://127.0.0.1:${PORTS.push}/standin/messages (what the alerts sent, local stand-in)

 New activity at First Platypus Bank (ins_109508; Tartan Bank is ins_109511), synced at once
 through the webhook:
   curl -X POST http://127.0.0.1:${PORTS.plaid}/standin/banks/ins_109508/transactions \\
     -H 'Content-Type: application/json' \\
     -H 'PLAID-CLIENT-ID: ${STANDIN_CLIENT_ID}' -H 'PLAID-SECRET: ${STANDIN_SECRET}' \\
     -d '{ "add": 3, "modify": 1, "remove": 1 }'

 The daily alert pass of every account, at once:
   curl -X POST ${BACKEND_URL}/runDailyAlerts

 Every account's recurring suggestions, found again (a sync finds them too):
   curl -X POST ${BACKEND_URL}/runSuggestions

 The month totals: npm run ledger:rebuild builds them again, npm run ledger:check compares them
 with the records.

 Press Ctrl-C to stop everything.
──────────────────────────────────────────────────────────────`);
}

// A rejected startup step lands here and gets the same cleanup as stop, children first and then
// the pid file, but with its message shown and exit code 1.
main().catch(async (error) => {
  console.error(`\n✖ ${error.message}`);
  await stopChildren();
  rmSync(PID_FILE, { force: true });
  process.exit(1);
});
