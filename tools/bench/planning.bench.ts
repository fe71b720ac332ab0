import type { Page } from 'playwright-core';

import { moneyText } from '../../src/ui/moneyText';
import { benchStack, byLabel, signedInApp, visible } from './benchStack';
import { median, reportBench } from './reportBench';
import { scaled } from './benchScale';

// A quick-add on the budget breakdown, from the press of "Add Expense" to the new total on
// screen, set against the bare app's plainest write of one planning item: a setDoc seen
// acknowledged by the list's open listener. Both in Chromium against the Firestore emulator.
const RUNS = scaled(15, 2);
const AMOUNT = 12.5;

// 8090 and 8091 are the Plaid and push stand-ins' ports.
const stack = benchStack(8089, 8094);

// Presses "Add Expense" and resolves with the milliseconds until `total` is on screen, timed
// inside the page; fails after 10 s. Sent as source text so that Jest's compiler leaves it alone.
const ADD_TO_TOTAL = `(total) => new Promise((done, fail) => {
  const shown = (el) => el.getClientRects().length > 0;
  const add = [...document.querySelectorAll('[role="button"]')]
    .find((el) => el.textContent.trim() === 'Add Expense' && shown(el));
  const hasTotal = () => [...document.querySelectorAll('div')]
    .some((el) => el.textContent === total && shown(el));
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (hasTotal()) { observer.disconnect(); done(performance.now() - start); }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  setTimeout(() => { observer.disconnect(); fail(new Error('no ' + total)); }, 10000);
  add.click();
})`;

async function budgetBreakdown(): Promise<Page> {
  const { page } = await signedInApp(stack);
  // By its address: the way there through the menu or the side bar depends on the window's width.
  await page.goto(new URL('/planning/budget', stack.app.url).toString());
  await visible(page, 'Total: $0').waitFor({ timeout: 60_000 });
  return page;
}

it('times a quick-add to its new total against a bare set-and-listen round trip', async () => {
  const page = await budgetBreakdown();
  const adds: number[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    await byLabel(page, 'Category').selectOption({ label: 'Food' });
    await byLabel(page, 'Amount').fill(String(AMOUNT));
    const total = `Total: ${moneyText(run * AMOUNT)}`;
    adds.push((await page.evaluate(`(${ADD_TO_TOTAL})(${JSON.stringify(total)})`)) as number);
  }
  await page.context().close();

  const barePage = await (await stack.browser.newContext()).newPage();
  await barePage.goto(stack.bare.url);
  await visible(barePage, 'Bare app ready').waitFor({ timeout: 60_000 });
  const roundTrips: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    roundTrips.push((await barePage.evaluate('window.__setDocRoundTrip()')) as number);
  }
  await barePage.context().close();

  reportBench([
    {
      name: 'planning quick-add → new total',
      value: median(adds),
      unit: 'ms',
      baseline: median(roundTrips),
      target: 1.3,
    },
  ]);
  expect(adds).toHaveLength(RUNS);
}, 600_000);
