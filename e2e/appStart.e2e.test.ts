/*
 * Checks in a browser what the app shows first: the introduction when signed out, the dashboard
 * when a session already exists. The second journey signs in, then reloads, so the start under
 * test is the reload and not the sign-in.
 */
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { dashboardShown, seedAccount, shown, signInAs, watchTexts } from './harness/app';
import { journey, screenshot } from './harness/browser';

beforeEach(clearEmulators);

describe('cold start', () => {
  journey('signed out, the app opens on the first introduction slide', async ({ page }) => {
    await page.getByText('Welcome', { exact: true }).waitFor();
    await page
      .getByText('Manage subscription, Lower your bills, and stay top on your financial life.')
      .waitFor();
    await screenshot(page, 'introduction');
  });

  journey(
    'a verified account with a profile opens on the dashboard, past the introduction',
    async ({ page }) => {
      const account = await seedAccount();
      await signInAs(page, account);
      // The first slide's line and the sign-in screen's link.
      const seen = await watchTexts(page, ['Manage subscription', 'Forgot Password?']);
      // The watch is set before this reload; set afterwards, it could miss a slide that flashes by
      // during startup.
      await page.reload();
      await dashboardShown(page);
      // Read only once the dashboard is up, so the whole start is covered.
      expect(await seen()).toEqual([]);

      await shown(page.getByRole('button', { name: 'Menu' })).click();
      await shown(page.getByText(account.email, { exact: true })).waitFor();
      // The panel has slid fully in.
      await page.waitForFunction(
        () =>
          (document.querySelector('[aria-label="Logout"]')?.getBoundingClientRect().left ?? -1) >=
          0,
      );
      // A missing Logout counts as -1 in the wait above, so the picture needs it both present and
      // on screen.
      await screenshot(page, 'drawer-panel');
    },
  );
});
