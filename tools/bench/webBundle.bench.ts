/*
 * Sums the bytes of every file in the export directory, finds the scripts named in its index.html,
 * and reports the totals in KiB without a baseline or target.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { reportBench } from './reportBench';

// Size of the exported web app: everything it ships, and the JavaScript the first page loads.
const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(__dirname, '../../.test-output/bench-web');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

it('measures the web export', () => {
  const total = filesUnder(WEB_DIR).reduce((sum, file) => sum + statSync(file).size, 0);
  const page = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  // Drops the leading slash of each src, so "/a/b.js" is read as a/b.js inside the export.
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    readFileSync(join(WEB_DIR, (match[1] ?? '').replace(/^\//, ''))),
  );
  // With no script matched, both JavaScript sums would come out as 0, so the test fails instead.
  expect(scripts.length).toBeGreaterThan(0);
  const js = scripts.reduce((sum, script) => sum + script.length, 0);
  const gzip = scripts.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0);
  // Rounds to one decimal: 1,536 bytes give 1.5.
  const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  reportBench([
    { name: 'web export, all files', value: kib(total), unit: 'KiB' },
    { name: 'web initial JS', value: kib(js), unit: 'KiB' },
    { name: 'web initial JS, gzip', value: kib(gzip), unit: 'KiB' },
  ]);
});
