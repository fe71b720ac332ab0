// What `npm run local`, `npm test` and `npm run bench` share: installing what is missing, checking
// the machine, the fixed local addresses, and starting or stopping child processes.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeBackendEnv } from '../plaid-standin/writeBackendEnv.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJECT_ID = 'demo-pocket-planner';

export const PORTS = {
  web: 8081,
  auth: 9099,
  firestore: 8080,
  functions: 5001,
  hub: 4400,
  plaid: 8090,
  push: 8091,
};

/** Stops with one clear line naming the cause and the fix. */
export function fail(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

function lockHash(dir) {
  const lock = join(dir, 'package-lock.json');
  return existsSync(lock) ? createHash('sha1').update(readFileSync(lock)).digest('hex') : 'none';
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status === 0;
}

/** Runs `npm ci` in a package folder when its node_modules is missing or older than the lock. */
export function ensurePackages(dir = ROOT, label = 'app') {
  const stamp = join(dir, 'node_modules', '.installed-lock');
  const hash = lockHash(dir);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  // npm's own record of a finished install, newer than the lock: installed by hand, e.g. by CI.
  const hidden = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (
    existsSync(hidden) &&
    existsSync(lock) &&
    statSync(hidden).mtimeMs >= statSync(lock).mtimeMs
  ) {
    writeFileSync(stamp, hash);
    return;
  }
  const command = existsSync(lock) ? 'ci' : 'install';
  console.log(`• Installing the ${label}'s npm packages (npm ${command}) …`);
  if (!run('npm', [command, '--no-audit', '--no-fund'], { cwd: dir })) {
    fail(
      `npm ${command} failed in ${dir}: read the npm output above, fix it, and run the command again.`,
    );
  }
  writeFileSync(stamp, hash);
}

/** Installs and builds the backend (functions/). */
export function ensureBackend() {
  const dir = join(ROOT, 'functions');
  if (!existsSync(join(dir, 'package.json'))) return false;
  ensurePackages(dir, 'backend');
  console.log('• Building the backend (functions/) …');
  if (!run('npm', ['run', 'build', '--silent'], { cwd: dir })) {
    fail(
      'The backend does not compile: run `npm --prefix functions run build` and fix the errors.',
    );
  }
  return true;
}

/** The Firebase emulators need Java 11 or newer. */
export function checkJava() {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.error)
    fail(
      'Java is missing: install a JDK 11 or newer (apt-get install -y openjdk-17-jre-headless).',
    );
  const match = /version "(\d+)(?:\.(\d+))?/.exec(result.stderr ?? '');
  const major = match ? (Number(match[1]) === 1 ? Number(match[2]) : Number(match[1])) : 0;
  if (major < 11)
    fail(
      `Java ${major || '?'} is too old for the Firebase emulators: install JDK 11 or newer (openjdk-17).`,
    );
}

/** Environment for firebase-tools: the Firestore emulator jar shipped beside the project, if any. */
export function emulatorEnv(extra = {}) {
  const env = { ...process.env, ...extra };
  const jar = resolve(ROOT, '../shared/tools/firestore-emulator/cloud-firestore-emulator.jar');
  if (!env.FIRESTORE_EMULATOR_BINARY_PATH && existsSync(jar))
    env.FIRESTORE_EMULATOR_BINARY_PATH = jar;
  return env;
}

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, or one on PATH, installed when root. */
export function ensureChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) fail(`CHROMIUM_PATH is set to ${named}, which does not exist.`);
    return named;
  }
  const found = ['chromium', 'chromium-browser', 'google-chrome'].map(onPath).find(Boolean);
  if (found) return found;
  if (process.getuid?.() !== 0) {
    fail('No Chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  console.log('• Installing Chromium (apt-get install -y chromium) …');
  if (!run('apt-get', ['update', '-qq']) || !run('apt-get', ['install', '-y', '-qq', 'chromium'])) {
    fail('apt-get could not install chromium: install it by hand or set CHROMIUM_PATH.');
  }
  return onPath('chromium') ?? fail('chromium was installed but is not on PATH.');
}

export function portInUse(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const socket = createConnection({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

export async function busyPorts(ports) {
  const checks = await Promise.all(
    ports.map(async (port) => ((await portInUse(port)) ? port : null)),
  );
  return checks.filter((port) => port !== null);
}

/** The port the browser journeys' static server takes. */
export const E2E_PORT = Number(process.env.E2E_PORT) || 8085;

/** Which ports of a whole stack for the browser journeys are taken already. */
export function busyJourneyPorts() {
  return busyPorts([
    PORTS.auth,
    PORTS.firestore,
    PORTS.functions,
    PORTS.hub,
    PORTS.plaid,
    PORTS.push,
    E2E_PORT,
  ]);
}

export async function waitFor(check, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 300));
  }
  throw new Error(`${what} did not come up within ${Math.round(timeoutMs / 1000)} s`);
}

export async function httpOk(url) {
  try {
    const response = await fetch(url);
    return response.status < 500;
  } catch {
    return false;
  }
}

const children = new Set();

/** Starts a long-running child in its own process group, its output prefixed with its name. */
export function startChild(name, command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  children.add(child);
  const prefix = (stream, out) => {
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      if (!options.quiet) lines.forEach((line) => out.write(`[${name}] ${line}\n`));
    });
  };
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Ends every child this process started, with its whole process group. */
export async function stopChildren() {
  const alive = [...children];
  for (const child of alive) {
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // Already gone.
    }
  }
  await Promise.all(
    alive.map(
      (child) =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          const timer = setTimeout(() => {
            try {
              process.kill(-child.pid, 'SIGKILL');
            } catch {
              // Already gone.
            }
            done();
          }, 15_000);
          child.once('exit', () => {
            clearTimeout(timer);
            done();
          });
        }),
    ),
  );
}

/** Points the backend at the local Plaid and push stand-ins (read by the Functions emulator at start). */
export function pointBackendAtStandIn() {
  writeBackendEnv({
    plaidBasePath: `http://127.0.0.1:${PORTS.plaid}`,
    pushBaseUrl: `http://127.0.0.1:${PORTS.push}`,
  });
}

/**
 * Starts the Plaid stand-in, pointing the backend at it unless told the caller already did;
 * resolves once it answers.
 */
export async function startPlaidStandIn({ quiet = false, pointBackend = true } = {}) {
  if (pointBackend) pointBackendAtStandIn();
  const standIn = join(ROOT, 'tools/plaid-standin/server.mjs');
  startChild('plaid', process.execPath, [standIn, '--port', String(PORTS.plaid)], { quiet });
  await waitFor(() => portInUse(PORTS.plaid), 'The Plaid stand-in', 20_000);
}

/** Starts the push stand-in, which the backend sends its alerts to; resolves once it answers. */
export async function startPushStandIn({ quiet = false } = {}) {
  const standIn = join(ROOT, 'tools/push-standin/server.mjs');
  startChild('push', process.execPath, [standIn, '--port', String(PORTS.push)], { quiet });
  await waitFor(() => portInUse(PORTS.push), 'The push stand-in', 20_000);
}

/**
 * Serves a web build on `port` from a process of its own (the callers' test runs block their own
 * event loop) and resolves with its address once it answers.
 */
export async function serveWebBuild(dir, port) {
  const server = join(ROOT, 'tools/lib/serveStaticProcess.mjs');
  startChild('web', process.execPath, [server, dir, String(port)], { quiet: true });
  await waitFor(() => portInUse(port), 'The web build server', 20_000);
  return `http://127.0.0.1:${port}`;
}

export function firebaseBin() {
  return join(ROOT, 'node_modules', '.bin', 'firebase');
}
