import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import { deleteDocumentsAsAdmin, listRecords } from '../testing/emulatorContents';
import { writeDocumentAsAdmin, writeDocumentsAsAdmin } from '../testing/emulatorHarness';
import { benchStack, signedInApp, visible, WEB_DIR } from './benchStack';
import { median, quartiles, reportBench } from './reportBench';
import { scaled } from './benchScale';

// The exported web app (with its manifest and service worker) against a bare Expo app with the same libraries (tools/bench/bareApp):
// what each ships, the JavaScript its first page loads, how soon its first screen is painted and
// ready, and how long a typed record takes from "ADD" to its row against the bare app's plain
// add-and-listen round trip, sampled in turns. Needs the Auth and Firestore emulators.
const RUNS = scaled(7, 1);
// The add → row figures are a few tens of milliseconds each, so they take more samples.
const ADD_RUNS = scaled(15, 2);

const stack = benchStack(8087, 8088);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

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

/** Milliseconds since navigation: first contentful paint, and `text` on screen. */
async function startup(page: Page, url: string, text: string) {
  await page.goto(url);
  await visible(page, text).waitFor({ timeout: 60_000 });
  return page.evaluate(
    '[performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0, performance.now()]',
  ) as Promise<[number, number]>;
}

async function startups(url: string, text: string) {
  const paints: number[] = [];
  const ready: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await stack.browser.newContext();
    const [paint, shown] = await startup(await context.newPage(), url, text);
    paints.push(paint);
    ready.push(shown);
    await context.close();
  }
  return { paint: median(paints), ready: median(ready) };
}

// Clicks "ADD" and resolves with the milliseconds until a row naming `title` is on screen, timed
// inside the page; fails after 10 s. Sent as source text so that Jest's compiler leaves it alone.
const ADD_TO_ROW = `(title) => new Promise((done, fail) => {
  const shown = (el) => el.getClientRects().length > 0;
  const add = [...document.querySelectorAll('[role="button"]')]
    .find((el) => el.textContent.trim() === 'ADD' && shown(el));
  const hasRow = () => [...document.querySelectorAll('[role="radio"]')]
    .some((el) => el.textContent.includes(title) && shown(el));
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (hasRow()) { observer.disconnect(); done(performance.now() - start); }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  setTimeout(() => { observer.disconnect(); fail(new Error('no row for ' + title)); }, 10000);
  add.click();
})`;

/** The records the bench added, once the store holds them: the row shows before the server has. */
async function storedAdds(uid: string) {
  for (const giveUpAt = Date.now() + 10_000; ;) {
    const added = (await listRecords(uid, 'expenses_data')).filter(
      (record) => record.transactionId !== 'base',
    );
    if (added.length > 0 || Date.now() > giveUpAt) return added;
    await new Promise((wake) => setTimeout(wake, 20));
  }
}

it('compares the web app with a bare Expo app', async () => {
  const appSize = sizes(WEB_DIR);
  const bareSize = sizes(stack.bareDir);
  const appStart = await startups(stack.app.url, 'Welcome');
  const bareStart = await startups(stack.bare.url, 'Bare app ready');

  // One record stays in the tracker; each one the bench adds is removed again before the next, so
  // every new row lands within the rows a virtualised list draws at once.
  const { context, page, uid } = await signedInApp(stack, (owner) =>
    writeDocumentAsAdmin(`financial_data/${owner}/expenses_data/base`, {
      transaction_id: 'base',
      name: 'Base',
      value: 10,
      color: '#264653',
      date: Date.now(),
    }),
  );
  const dashboard: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const [, shown] = await startup(page, stack.app.url, 'DASHBOARD');
    await visible(page, 'Progress 25%').waitFor();
    dashboard.push(Math.max(shown, (await page.evaluate('performance.now()')) as number));
  }

  await page
    .getByRole('button', { name: 'Expenses', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const bareContext = await stack.browser.newContext();
  const barePage = await bareContext.newPage();
  // The app keeps its store's cache in IndexedDB: the bare round trip does too.
  await startup(barePage, `${stack.bare.url}?cache=persistent`, 'Bare app ready');
  // One app sample, then one bare round trip, and so on: both see the same load on the machine,
  // so a change of load moves both, not the ratio.
  const adds: number[] = [];
  const roundTrips: number[] = [];
  for (let run = 0; run < ADD_RUNS; run += 1) {
    const title = `Bench ${run}`;
    await page
      .getByRole('button', { name: 'Add Expense Item' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByLabel('Title', { exact: true }).filter({ visible: true }).first().fill(title);
    await page.getByLabel('Value', { exact: true }).filter({ visible: true }).first().fill('10');
    adds.push((await page.evaluate(`(${ADD_TO_ROW})(${JSON.stringify(title)})`)) as number);
    await page.getByRole('heading', { name: 'Add Expense Item' }).waitFor({ state: 'detached' });
    await deleteDocumentsAsAdmin((await storedAdds(uid)).map((record) => record.path));
    await visible(page, title).waitFor({ state: 'detached' });
    // Once the app has settled, so that neither sample pays for the other's writes.
    roundTrips.push((await barePage.evaluate('window.__roundTrip()')) as number);
  }
  await context.close();
  await bareContext.close();

  reportBench([
    {
      name: 'web export, all files',
      value: appSize.total,
      unit: 'KiB',
      baseline: bareSize.total,
      target: 1.3,
    },
    { name: 'web initial JS', value: appSize.js, unit: 'KiB', baseline: bareSize.js },
    {
      name: 'web initial JS, gzip',
      value: appSize.gzip,
      unit: 'KiB',
      baseline: bareSize.gzip,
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
    {
      name: 'signed-in reload → dashboard ready',
      value: median(dashboard),
      unit: 'ms',
      baseline: bareStart.ready,
      target: 1.5,
    },
    {
      name: 'add → row in tracker',
      value: median(adds),
      unit: 'ms',
      baseline: median(roundTrips),
      target: 1.3,
      valueSpread: quartiles(adds),
      baselineSpread: quartiles(roundTrips),
    },
  ]);
}, 900_000);

// Scrolls the page's longest list by SCROLL_STEP pixels each frame for SCROLL_FRAMES frames, then
// watches as many idle frames, and answers both sets of frame intervals. Sent as source text.
const SCROLL_FRAMES = scaled(240, 20);
const SCROLL_STEP = 200;
const FRAME_INTERVALS = `(async () => {
  const scrollable = (el) =>
    el.getClientRects().length > 0 &&
    el.scrollHeight > el.clientHeight + 1000 &&
    /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const list = [...document.querySelectorAll('div')]
    .filter(scrollable)
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const frames = (each) => new Promise((done) => {
    const intervals = [];
    let last = 0;
    const step = (now) => {
      if (last) intervals.push(now - last);
      last = now;
      each();
      if (intervals.length < ${SCROLL_FRAMES}) requestAnimationFrame(step);
      else done(intervals);
    };
    requestAnimationFrame(step);
  });
  const scrolling = await frames(() => { list.scrollTop += ${SCROLL_STEP}; });
  const idle = await frames(() => {});
  return { scrolling, idle, reached: list.scrollTop };
})()`;

const RECORDS_TO_SCROLL = scaled(2000, 300);
const SCROLLED = RECORDS_TO_SCROLL.toLocaleString('en-US');

it('scrolls a tracker of 2,000 records frame by frame', async () => {
  const now = Date.now();
  const { context, page } = await signedInApp(stack, (uid) =>
    writeDocumentsAsAdmin(
      Array.from({ length: RECORDS_TO_SCROLL }, (_, index) => ({
        path: `financial_data/${uid}/expenses_data/bench-${index}`,
        fields: {
          transaction_id: `bench-${index}`,
          name: `Expense ${index}`,
          value: index + 1,
          color: '#264653',
          // Within the current month, a millisecond apart.
          date: now - index,
        },
      })),
    ),
  );
  await page
    .getByRole('button', { name: 'Expenses', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page, 'Expense 0').waitFor();
  const { scrolling, idle, reached } = (await page.evaluate(FRAME_INTERVALS)) as {
    scrolling: number[];
    idle: number[];
    reached: number;
  };
  await context.close();
  expect(reached).toBeGreaterThan(SCROLL_FRAMES * SCROLL_STEP * 0.9);

  // A frame is dropped when its interval is half again the idle page's usual one.
  const frame = median(idle);
  const dropped = scrolling.filter((interval) => interval > 1.5 * frame).length;
  const p95 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)]!;
  reportBench([
    {
      name: `tracker scroll, ${SCROLLED} records: frame interval p95`,
      value: p95(scrolling),
      unit: 'ms',
      baseline: p95(idle),
      target: 1.5,
    },
    {
      name: `tracker scroll, ${SCROLLED} records: frames dropped of ${SCROLL_FRAMES}`,
      value: dropped,
      unit: 'frames',
    },
  ]);
}, 300_000);
