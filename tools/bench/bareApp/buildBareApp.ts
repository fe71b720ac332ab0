/*
 * Assembles a throwaway Expo project in the system's temp folder, then runs the repository's own
 * Expo CLI on it and blocks until the export ends. Each call gets its own folder, so runs never
 * share output.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');

/** Exports the bare yardstick app for the web into a new folder and returns that folder. */
export function buildBareApp(): string {
  const project = mkdtempSync(join(tmpdir(), 'bare-app-'));
  copyFileSync(join(__dirname, 'index.tsx'), join(project, 'index.tsx'));
  copyFileSync(join(ROOT, 'babel.config.js'), join(project, 'babel.config.js'));
  // Linking the installed packages spares an install and gives the bare app the repository's own
  // library versions.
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
  const out = join(project, 'dist');
  const result = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--output-dir', out],
    {
      cwd: project,
      encoding: 'utf8',
    },
  );
  // A process that never started or was killed has status null, which also throws here.
  if (result.status !== 0) throw new Error(`bare app export failed: ${result.stderr}`);
  return out;
}
