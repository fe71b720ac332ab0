/*
 * Signs a seeded account in and walks it through the entries of `SCREENS`, at several window
 * widths in one journey and in light and dark in the other. The first measures boxes inside the
 * page with `layoutFaults`; the second reads the background colour and the contrast violations.
 * Both seed before signing in, then open a screen by loading its address, wait for its title and
 * let animations end before they look. An expectation that fails ends the journey, so the screens
 * after it are not looked at.
 */
import type { Page } from 'playwright-core';

import { clearEmulators, writeDocumentsAsAdmin } from '../tools/testing/emulatorHarness';
import { seedAccount, shown, signInAs } from './harness/app';
import { seriousViolations } from './harness/accessibility';
import { journey, screenshot } from './harness/browser';
import { testDate } from '../tools/testing/testDay';

beforeEach(clearEmulators);

const WIDTHS = [360, 412, 1024, 1440] as const;

/**
 * `title` has to be the exact text before " · Pocket Planner" in the document's title: a wrong one
 * fails no expectation but leaves a journey waiting until the wait times out. `name` goes into the
 * screenshot's file name, and "dashboard" also switches on an extra wait.
 */
const SCREENS = [
  { path: '/dashboard', name: 'dashboard', title: 'Dashboard' },
  { path: '/trackers/expenses', name: 'tracker', title: 'Expense tracker' },
  { path: '/profile', name: 'profile', title: 'Profile' },
  { path: '/planning/budget', name: 'budget', title: 'Budget' },
  { path: '/bank', name: 'bank', title: 'Bank link' },
  { path: '/review', name: 'review', title: 'To review' },
  { path: '/recurring', name: 'recurring', title: 'Recurring' },
  { path: '/forecast', name: 'forecast', title: 'Forecast' },
  { path: '/import', name: 'import', title: 'Import from file' },
  { path: '/rules', name: 'rules', title: 'Rules' },
  { path: '/budget', name: 'month-budget', title: 'This month' },
] as const;

/** A month of each kind, so every screen draws its charts. */
async function seedRecords(uid: string): Promise<void> {
  // On the 2nd, for example, the offsets 0 to 3 give the 2nd, 1st, 1st and 1st: 2 - 3 is -1, which
  // is lifted to 1.
  const now = testDate();
  // Up to three days back, never out of this month: on the 1st they all fall on the 1st.
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), Math.max(1, now.getDate() - offset), 12).getTime();
  const rows: { kind: string; name: string; value: number; date?: number }[] = [
    { kind: 'income_data', name: 'Salary', value: 3200, date: day(0) },
    { kind: 'expenses_data', name: 'Rent', value: 1450, date: day(1) },
    { kind: 'expenses_data', name: 'Groceries', value: 412.5, date: day(2) },
    { kind: 'expenses_data', name: 'Coffee', value: 4.5, date: day(3) },
    { kind: 'assets_data', name: 'Savings', value: 12000 },
    { kind: 'liabilities_data', name: 'Car loan', value: 8400.25 },
  ];
  // The ids count through the whole list, r0 to r5, so no two kinds share one. `kind` goes into
  // the path only, and a row without a date gets no `date` field at all, not an undefined one.
  await writeDocumentsAsAdmin(
    rows.map(({ kind, date, ...fields }, index) => ({
      path: `financial_data/${uid}/${kind}/r${index}`,
      fields: {
        transaction_id: `r${index}`,
        color: '#264653',
        ...fields,
        ...(date === undefined ? {} : { date }),
      },
    })),
  );
}

/**
 * Filled in by the script in the page, so it holds plain strings that survive the way back to
 * Node. The script leaves some slack: at a client width of 412 a control may end at 413, and two
 * boxes must overlap by more than 2 px both across and down to count.
 */
interface Fault {
  what: string;
  /**
   * The control's aria-label, or else the first 40 characters of its text; two names joined by " /
   * " for a pair of controls, and the measured width when the page is too wide.
   */
  label: string;
}

/**
 * What a person would see wrong: the page wider than the window, a control cut off at an edge, a
 * control drawn over a chart or over another control.
 */
function layoutFaults(page: Page): Promise<Fault[]> {
  // Sent as source text: Jest's compiler would bring helpers the page does not have.
  return page.evaluate(`(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push({ what: 'page wider than the window', label: String(document.documentElement.scrollWidth) });
    }
    const visible = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      if (element.closest('[aria-hidden="true"]')) return null;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
      return box;
    };
    const name = (element) => element.getAttribute('aria-label') || element.textContent.trim().slice(0, 40);
    const controls = [...document.querySelectorAll('[role="button"], button, input, [role="radio"]')]
      .map((element) => ({ element, box: visible(element) }))
      .filter((entry) => entry.box);
    const charts = [...document.querySelectorAll('svg[role="img"], [role="img"] svg')]
      .map((element) => ({ element, box: visible(element) }))
      .filter((entry) => entry.box && entry.box.width > 60);
    const overlap = (a, b) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    // Wholly outside the window is put away (a closed menu), not cut off.
    const onScreen = controls.filter(({ box }) => box.right > 0 && box.left < width);
    for (const { element, box } of onScreen) {
      if (box.left < -1 || box.right > width + 1) faults.push({ what: 'cut off', label: name(element) });
      for (const chart of charts) {
        if (!chart.element.contains(element) && !element.contains(chart.element) && overlap(box, chart.box)) {
          faults.push({ what: 'over a chart', label: name(element) });
        }
      }
    }
    // A chart's own parts (a pie's slices) may overlap each other.
    const outsideCharts = onScreen.filter(({ element }) => !element.closest('svg'));
    outsideCharts.forEach((a, i) => {
      for (const b of outsideCharts.slice(i + 1)) {
        if (!a.element.contains(b.element) && !b.element.contains(a.element) && overlap(a.box, b.box)) {
          faults.push({ what: 'over another control', label: name(a.element) + ' / ' + name(b.element) });
        }
      }
    });
    return faults;
  })()`);
}

describe('layout', () => {
  // Four widths by eleven screens make 44 loads and 17.6 s of pauses alone, run under a limit of
  // 300 s in place of the default 120 s.
  journey(
    'at every width nothing is cut off or drawn over a chart; the side bar from 1,024 px',
    async ({ page }) => {
      const account = await seedAccount();
      await seedRecords(account.uid);
      await signInAs(page, account);
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: width < 1024 ? 860 : 900 });
        for (const screen of SCREENS) {
          // Only the origin of the present address counts here, as the paths start with a slash.
          // This is a full load: the app starts again and has to come back to the signed-in
          // account by itself.
          await page.goto(new URL(screen.path, page.url()).toString());
          await page.waitForFunction(
            `document.title === ${JSON.stringify(`${screen.title} · Pocket Planner`)}`,
          );
          // The side bar's entries are on the page, not behind the menu button.
          if (width >= 1024) await shown(page.getByRole('button', { name: 'Logout' })).waitFor();
          // The seeded records have arrived once the month's spending shows.
          if (screen.name === 'dashboard') await shown(page.getByText(/^Welcome Back/)).waitFor();
          // Animations end before anything is measured.
          await page.waitForTimeout(400);
          // Width and screen stand on both sides, so they cannot differ; they name the combination
          // when the faults do.
          expect({ width, screen: screen.name, faults: await layoutFaults(page) }).toEqual({
            width,
            screen: screen.name,
            faults: [],
          });
          // Reached only once the check has passed; a screen that fails it is kept by `journey`
          // under a FAILED name.
          if (width === 412 || width === 1440)
            await screenshot(page, `layout-${screen.name}-${width}`);
        }
      }
    },
    300_000,
  );

  journey(
    'light and dark: each main screen follows the system, and its text keeps its contrast',
    async ({ page }) => {
      const account = await seedAccount();
      await seedRecords(account.uid);
      await signInAs(page, account);
      for (const colorScheme of ['light', 'dark'] as const) {
        // Stays in force over the loads that follow, so once for a scheme is enough.
        await page.emulateMedia({ colorScheme });
        for (const width of [412, 1440]) {
          await page.setViewportSize({ width, height: width < 1024 ? 860 : 900 });
          for (const screen of SCREENS) {
            await page.goto(new URL(screen.path, page.url()).toString());
            await page.waitForFunction(
              `document.title === ${JSON.stringify(`${screen.title} · Pocket Planner`)}`,
            );
            if (screen.name === 'dashboard') await shown(page.getByText(/^Welcome Back/)).waitFor();
            await page.waitForTimeout(400);
            // A custom property's value can come back with the white space of its declaration,
            // hence the trim.
            const ground = await page.evaluate(
              'getComputedStyle(document.documentElement).getPropertyValue("--pp-background").trim()',
            );
            // Compared as text: the same colour written another way, such as "white", would fail.
            expect(ground).toBe(colorScheme === 'dark' ? '#121212' : '#ffffff');
            // Other serious violations are dropped here; this journey judges contrast alone.
            const contrast = (await seriousViolations(page)).filter(
              (violation) => violation.id === 'color-contrast',
            );
            expect({ colorScheme, width, screen: screen.name, contrast }).toEqual({
              colorScheme,
              width,
              screen: screen.name,
              contrast: [],
            });
            if (colorScheme === 'dark') await screenshot(page, `dark-${screen.name}-${width}`);
          }
        }
      }
    },
    300_000,
  );
});
