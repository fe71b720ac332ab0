/*
 * Measures two exported sites the same way and reports the first as value and the second as
 * baseline. File sizes are read from disk; then each site is served on its own local port and
 * opened several times in Chromium, and the medians of the runs are kept. The sites are timed one
 * after the other, with a server and a browser that live only for that site's runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../lib/serveStatic.mjs';
import { buildBareApp } from './bareApp/buildBareApp';
import { reportBench } from './reportBench';

// The exported web app against a bare Expo app with the same libraries: what it ships, the
// JavaScript its first page loads, and how soon the first screen is painted and ready.
const WEB_DIR = process.env.BENCH_WEB_DIR ?? join(__dirname, '../../.test-output/bench-web');
const RUNS = 7;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Takes the script list from the src attributes in index.html, so chunks loaded later count
 * towards total only. Each script is gzipped separately and the lengths added, as separate
 * downloads would be.
 */
function sizes(dir: string) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    readFileSync(join(dir, (match[1] ?? '').replace(/^\//, ''))),
  );
  const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  return {
    total: kib(filesUnder(dir).reduce((sum, file) => sum + statSync(file).size, 0)),
    js: kib(scripts.reduce((sum, script) => sum + script.length, 0)),
    gzip: kib(scripts.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0)),
  };
}

/**
 * Sorts a copy, so the samples keep their order; 7 runs give the fourth smallest, and an empty
 * list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Medians of first contentful paint and of the time until `readyText` shows, in ms. */
async function startup(dir: string, port: number, readyText: string) {
  const server = await serveStatic(dir, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const paints: number[] = [];
  const ready: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A new context starts with an empty cache and storage, so each run is a first visit.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByText(readyText, { exact: true }).first().waitFor({ timeout: 60_000 });
      // Both figures count from the start of the navigation, as performance.now() does in the
      // page; a missing paint entry is recorded as 0.
      const [paint, shown] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        performance.now(),
      ]);
      paints.push(paint ?? 0);
      ready.push(shown ?? 0);
      await context.close();
    }
  } finally {
    // Runs after a failed wait too, so the browser and the port are released.
    await browser.close();
    server.close();
  }
  return { paint: median(paints), ready: median(ready) };
}

it('compares the web app with a bare Expo app', async () => {
  const bareDir = buildBareApp();
  const app = sizes(WEB_DIR);
  const bare = sizes(bareDir);
  const appStart = await startup(WEB_DIR, 8087, 'Welcome');
  const bareStart = await startup(bareDir, 8088, 'Bare app ready');
  reportBench([
    { name: 'web export, all files', value: app.total, unit: 'KiB', baseline: bare.total },
    { name: 'web initial JS', value: app.js, unit: 'KiB', baseline: bare.js },
    {
      name: 'web initial JS, gzip',
      value: app.gzip,
      unit: 'KiB',
      baseline: bare.gzip,
      target: 1.3,
    },
    {
      name: 'first contentful paint',
      value: appStart.paint,
      unit: 'ms',
      baseline: bareStart.paint,
      target: 1.3,
    },
    {
      name: 'first screen ready (introduction)',
      value: appStart.ready,
      unit: 'ms',
      baseline: bareStart.ready,
    },
  ]);
}, 600_000);
