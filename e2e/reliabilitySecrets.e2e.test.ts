import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { importFinished, linkBank, openPlaid } from './harness/bankLinkSteps';
import { clearEmulators } from '../tools/testing/emulatorHarness';
import { findSecrets, findSecretsInDirectory } from '../tools/testing/secretScan';
import { setStandInFaults } from '../tools/testing/standInFaults';
import { button, logOut, seedAccount, signInAs } from './harness/app';
import { BASE_URL, journey, WEB_EXPORT } from './harness/browser';

// The Plaid credentials live in the backend only, and no token is ever written out: not into the
// web build, not into the page's console, not into the backend's or the emulators' logs.

const ROOT = join(__dirname, '..');
const OUTPUT = process.env.E2E_OUTPUT ?? join(ROOT, '.test-output/e2e');

/** Keeps what was scanned, for the record of the run. */
function keepFigures(name: string, figures: object) {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(join(OUTPUT, `${name}.json`), JSON.stringify(figures, null, 2));
}

beforeAll(clearEmulators);
afterEach(() => setStandInFaults([]));

// The emulators write their own output and the Functions emulator's (the backend's log lines)
// to these files in the folder they run in (EMULATOR_LOG_DIR), while they run.
const LOG_DIR = process.env.EMULATOR_LOG_DIR ?? ROOT;
const emulatorLogs = () =>
  readdirSync(LOG_DIR)
    .filter((name) => name.endsWith('-debug.log'))
    .map((name) => join(LOG_DIR, name));

describe('no Plaid credential or token', () => {
  it('is in any file of the web export being served', async () => {
    const served = await (await fetch(BASE_URL)).text();
    expect(readFileSync(join(WEB_EXPORT, 'index.html'), 'utf8')).toBe(served);
    const scan = findSecretsInDirectory(WEB_EXPORT);
    keepFigures('secrets-web-export', scan);
    expect(scan.files).toBeGreaterThan(5);
    expect(scan.findings).toEqual([]);
  });

  journey(
    'is in the console, the backend log or the emulator logs of a bank link, a refusal and a logout',
    async ({ page, consoleLines: lines }) => {
      await signInAs(page, await seedAccount());
      await openPlaid(page);
      await setStandInFaults([
        {
          path: '/item/public_token/exchange',
          status: 400,
          error_type: 'INVALID_INPUT',
          error_code: 'INVALID_PUBLIC_TOKEN',
          error_message: 'provided public token is expired',
        },
      ]);
      await linkBank(page);
      await button(page, 'Add Account').waitFor();
      await linkBank(page);
      await importFinished(page);
      await button(page, 'Back').click();
      await logOut(page);

      expect(lines).toEqual(
        expect.arrayContaining(['getAccessToken error provided public token is expired']),
      );
      const logs = [
        { where: 'browser console', text: lines.join('\n') },
        ...emulatorLogs().map((file) => ({ where: file, text: readFileSync(file, 'utf8') })),
      ];
      const findings = logs.flatMap(({ where, text }) => findSecrets(text, where));
      keepFigures('secrets-logs', {
        scanned: logs.map(({ where, text }) => ({ where, lines: text.split('\n').length })),
        findings,
      });
      // The backend's own lines are among those scanned.
      expect(logs.some(({ text }) => text.includes('transactions/sync answered'))).toBe(true);
      expect(findings).toEqual([]);
    },
    180_000,
  );
});
