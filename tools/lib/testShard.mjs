// `node tools/lib/testShard.mjs <folder>`: one complete local stack for a share of the emulator and
// browser test files: the Plaid and push stand-ins, the static server of the web build, and
// `firebase emulators:exec` (so the emulators stop with the tests) running Jest on the files named
// in <folder>/shard.json. `npm test` starts each in namespaces of its own, where the fixed ports
// are its own and it is the first process (when it ends, the kernel ends whatever it leaves);
// firebase-tools' logs and temporary files land in <folder>, apart from the other stacks'.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  emulatorEnv,
  fail,
  firebaseBin,
  PROJECT_ID,
  ROOT,
  serveWebBuild,
  startPlaidStandIn,
  startPushStandIn,
  stopChildren,
} from './stack.mjs';

const folder = process.argv[2];
const shard = JSON.parse(readFileSync(join(folder, 'shard.json'), 'utf8'));
let emulators;
const quote = (word) => `'${String(word).replaceAll("'", "'\\''")}'`;

async function main() {
  if (shard.isolated) {
    const lo = spawnSync('ip', ['link', 'set', 'lo', 'up'], { encoding: 'utf8' });
    if (lo.status !== 0) fail(`ip link set lo up failed in the shard's namespace: ${lo.stderr}`);
  }
  await startPlaidStandIn({ quiet: true, pointBackend: false });
  await startPushStandIn({ quiet: true });
  const webUrl = await serveWebBuild(shard.webDir, shard.webPort);

  // The hub's locator file and the Functions emulator's sockets go to the temporary folder. Each
  // stack keeps a transform cache of its own, kept between runs: stacks that fill one cache at once
  // (a fresh clone) race to write its files, and a file can fail to load.
  const tmp = join(folder, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const cache = join(ROOT, '.test-output', 'jest-cache', basename(folder));
  const jest = [
    'cd',
    quote(ROOT),
    '&&',
    `TMPDIR=${quote(process.env.TMPDIR ?? '/tmp')}`,
    ...[
      join(ROOT, 'node_modules/.bin/jest'),
      '--selectProjects',
      'emulator',
      'e2e',
      'bench',
      '--runInBand',
      `--cacheDirectory=${cache}`,
      '--json',
      `--outputFile=${shard.report}`,
      '--runTestsByPath',
      ...shard.files,
    ].map(quote),
  ].join(' ');
  emulators = spawn(
    firebaseBin(),
    [
      'emulators:exec',
      '--config',
      join(ROOT, 'firebase.json'),
      '--only',
      shard.only,
      '--project',
      PROJECT_ID,
      jest,
    ],
    {
      cwd: folder,
      stdio: 'inherit',
      env: emulatorEnv({
        TMPDIR: tmp,
        E2E_BASE_URL: webUrl,
        CHROMIUM_PATH: shard.chromium,
        E2E_OUTPUT: shard.e2eOutput,
        // The benches run once at a small size against the same web build as the journeys.
        BENCH_SCALE: 'small',
        BENCH_WEB_DIR: shard.webDir,
        BENCH_RESULTS_FILE: join(folder, 'bench-results.jsonl'),
        EMULATOR_LOG_DIR: folder,
        // Java's default heap, a quarter of the machine's memory, lets the Firestore emulator
        // grow past 2 GB per stack, mostly garbage not yet collected; 1 GB holds what tests store.
        JAVA_TOOL_OPTIONS: [process.env.JAVA_TOOL_OPTIONS, '-Xmx1g'].filter(Boolean).join(' '),
      }),
    },
  );
  const status = await new Promise((done) => emulators.once('close', (code) => done(code ?? 1)));
  await stopChildren();
  process.exit(status);
}

// Stopped from outside: the emulators and servers stop too. (As a namespace's first process, this
// one gets no default handling of these signals.)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    emulators?.kill('SIGTERM');
    await stopChildren();
    process.exit(1);
  });
}

main().catch(async (error) => {
  console.error(`\n✖ ${error.message}`);
  await stopChildren();
  process.exit(1);
});
