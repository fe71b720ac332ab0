import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');
const BUILDS = join(ROOT, '.test-output/bare-app');

/**
 * Exports the bare yardstick app for the web and returns its folder. An export of the same app
 * source, Babel setup and locked packages is kept and reused: several bench files, on several
 * stacks at once, serve the same app.
 */
export function buildBareApp(): string {
  const sources = ['tools/bench/bareApp/index.tsx', 'babel.config.js', 'package-lock.json'];
  const hash = createHash('sha256');
  for (const source of sources) hash.update(readFileSync(join(ROOT, source)));
  const out = join(BUILDS, hash.digest('hex').slice(0, 16));
  if (existsSync(join(out, 'index.html'))) return out;

  mkdirSync(BUILDS, { recursive: true });
  const project = mkdtempSync(join(BUILDS, 'building-'));
  copyFileSync(join(__dirname, 'index.tsx'), join(project, 'index.tsx'));
  copyFileSync(join(ROOT, 'babel.config.js'), join(project, 'babel.config.js'));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'bare-app', main: 'index.tsx' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--output-dir', join(project, 'dist')],
    { cwd: project, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`bare app export failed: ${result.stderr}`);
  // Another bench may have finished the same export first: either copy serves.
  try {
    renameSync(join(project, 'dist'), out);
  } catch (error) {
    if (!existsSync(join(out, 'index.html'))) throw error;
  }
  rmSync(project, { recursive: true, force: true });
  return out;
}
