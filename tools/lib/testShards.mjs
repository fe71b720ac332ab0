// How `npm test` splits the emulator and browser test files over complete local stacks, each in
// namespaces of its own (the Functions emulator serves one project, and every stack binds the same
// fixed ports): whether the machine lets us make namespaces, how many stacks it holds, and which
// files each runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { join, relative } from 'node:path';

import { ROOT } from './stack.mjs';

// Measured on a 15-core, 24 GB machine: one stack (the Auth, Firestore and Functions emulators,
// the Plaid stand-in, the static server, Jest and Chromium) peaks at 1.0 to 2.7 GB, late in its
// run, the Firestore emulator's Java (its heap bounded to 1 GB) and Jest taking most, and keeps one
// to two cores busy; the checks and builds beside the stacks peak at 2 GB, early. Together, with
// three stacks they peaked at 6.0 GB, with four at 7.5 GB: about 1.5 GB a stack and 1.5 GB more,
// counted here with a quarter to spare. The backend's record triggers (month totals) then added a
// Functions worker a trigger and a Java kept busy by their transactions: at seven stacks a
// Firestore emulator could die of it, at six they ran, at five with room to spare.
const SHARD_MEMORY_MB = 3000;
const CORES_PER_SHARD = 3;
// Memory for the checks and builds, and a bound past which more stacks mostly queue for the same
// cores.
const SPARE_MEMORY_MB = 2000;
const MAX_SHARDS = 8;

/**
 * A stack's own namespaces: the network, so the fixed ports are its own, and the processes, so
 * the kernel ends all of them once the stack's first process ends, or once `unshare` does.
 */
export const UNSHARE = ['--net', '--pid', '--mount-proc', '--fork', '--kill-child'];

/** Why this process cannot make a stack's namespaces with loopback up, or null when it can. */
export function namespaceRefusal() {
  const probe = spawnSync('unshare', [...UNSHARE, 'ip', 'link', 'set', 'lo', 'up'], {
    encoding: 'utf8',
  });
  if (probe.error) return `unshare could not start (${probe.error.code})`;
  if (probe.status !== 0) return (probe.stderr.trim().split('\n').pop() ?? '') || 'refused';
  return null;
}

/**
 * How many stacks the cores and memory hold, or TEST_SHARDS when set; with the figures it went by,
 * for the log.
 */
export function stacksHeld() {
  const asked = Number.parseInt(process.env.TEST_SHARDS ?? '', 10);
  const cores = availableParallelism();
  const freeMB = freemem() / 2 ** 20;
  const held = Math.min(
    MAX_SHARDS,
    Math.floor(cores / CORES_PER_SHARD),
    Math.floor((freeMB - SPARE_MEMORY_MB) / SHARD_MEMORY_MB),
  );
  const why =
    asked >= 1 ? `TEST_SHARDS=${asked}` : `${cores} cores, ${(freeMB / 1024).toFixed(1)} GB free`;
  return { count: asked >= 1 ? asked : Math.max(1, held), asked: asked >= 1, why };
}

// Each file's seconds in its last passing run, kept by the runner itself after every run and
// committed with the tests, so that a fresh clone splits by measured time too.
const DURATIONS = `${ROOT}/tools/jest/durations.json`;

function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Keeps each passed file's duration from Jest's JSON reports, for the next run's split, and
 * forgets files that are gone.
 */
export function rememberDurations(reports) {
  const durations = readDurations();
  for (const report of reports) {
    // A file that failed may have stopped early.
    for (const file of report?.testResults ?? []) {
      if (file.status === 'passed')
        durations[relative(ROOT, file.name)] =
          Math.round((file.endTime - file.startTime) / 100) / 10;
    }
  }
  const kept = Object.keys(durations)
    .filter((file) => existsSync(join(ROOT, file)))
    .sort();
  const text = `${JSON.stringify(Object.fromEntries(kept.map((file) => [file, durations[file]])), null, 2)}\n`;
  writeFileSync(DURATIONS, text);
}

/**
 * Splits `files` into at most `most` shares of about equal running time: longest first, each to
 * the share with the least so far. No more shares than the longest file leaves room for, unless
 * `exactly`. A file never timed is estimated from its size, at the seconds per byte of the timed
 * ones.
 */
export function splitFiles(files, { count: most, asked: exactly }) {
  const durations = readDurations();
  const known = (file) => durations[relative(ROOT, file)];
  const size = (file) => statSync(file).size;
  const timed = files.filter((file) => known(file) !== undefined);
  const rate = timed.length
    ? timed.reduce((sum, file) => sum + known(file), 0) /
      timed.reduce((sum, file) => sum + size(file), 0)
    : 1;
  const estimate = (file) => known(file) ?? size(file) * rate;
  const longestFirst = [...files].sort((a, b) => estimate(b) - estimate(a));
  const total = files.reduce((sum, file) => sum + estimate(file), 0);
  const useful = longestFirst.length ? Math.ceil(total / estimate(longestFirst[0]) - 1e-9) : 1;
  const count = Math.max(1, Math.min(files.length, exactly ? most : Math.min(most, useful)));
  const shares = Array.from({ length: count }, () => ({ files: [], seconds: 0 }));
  for (const file of longestFirst) {
    const least = shares.reduce((best, share) => (share.seconds < best.seconds ? share : best));
    least.files.push(file);
    least.seconds += estimate(file);
  }
  return shares;
}
