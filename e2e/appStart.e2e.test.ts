import { clearEmulators } from '../tools/testing/emulatorHarness';
import { journey, screenshot } from './harness/browser';

beforeAll(clearEmulators);

describe('cold start', () => {
  journey('signed out, the app opens on the first introduction slide', async ({ page }) => {
    await page.getByText('Welcome', { exact: true }).waitFor();
    await page
      .getByText('Manage subscription, Lower your bills, and stay top on your financial life.')
      .waitFor();
    await screenshot(page, 'introduction');
  });
});
