import { signOut } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';

import { dayOfText } from '../../functions/src/shared/calendarDay';
import { suggestionsPath } from '../../functions/src/shared/storePaths';
import { suggestionsOf } from '../../functions/src/shared/suggestedSeries';
import { firebaseServices } from '../../src/services/firebase';
import { settings } from '../../src/services/settings';
import { clearEmulators, writeDocumentsAsAdmin } from './emulatorHarness';
import { signInNewAccount } from './signInNewAccount';

// The backend's pass over an account's recent history, run through the local stack's control, and
// its suggestions as the app reads them through the rules.

jest.setTimeout(120000);

// Wed Jan 13 2027, 15:00 UTC: 07:00 of the same day in the account's zone.
const NOW = Date.UTC(2027, 0, 13, 15);
const HOUR_MS = 3_600_000;

const runSuggestions = (now: unknown) =>
  fetch(`${settings.backendUrl}/runSuggestions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now }),
  });

let uid: string;

beforeAll(async () => {
  await clearEmulators();
  uid = (await signInNewAccount()).uid;
});

afterAll(() => signOut(firebaseServices().auth));

function records(kind: string, name: string, value: number, dates: number[], extra = {}) {
  return dates.map((date, index) => ({
    path: `financial_data/${uid}/${kind}/${name.replace(/\W/g, '')}-${index}`,
    fields: { transaction_id: `${name}-${index}`, name, value, date, color: '#123456', ...extra },
  }));
}

/** The suggestions document, read as the account through the rules. */
async function stored() {
  return (await getDoc(doc(firebaseServices().db, suggestionsPath(uid)))).data();
}

it('keeps the series of the account’s last two years in its own days, and the same document when nothing changed', async () => {
  // 03:00 UTC on the 2nd is the evening of the 1st in Los Angeles.
  const onTheFirst = [9, 10, 11].map((month) => Date.UTC(2026, month, 2, 3));
  await writeDocumentsAsAdmin([
    {
      path: `Users/${uid}`,
      fields: { firstName: 'A', lastName: 'B', email: 'x', phone: '', isPhoneVerified: false },
    },
    {
      path: `alerts/${uid}/settings/main`,
      fields: { time_zone: 'America/Los_Angeles' },
    },
    ...records(
      'expenses_data',
      'PARKSIDE APARTMENTS',
      2100,
      [...onTheFirst, Date.UTC(2027, 0, 2, 3)],
      { budget_category: 'housing', account_id: 'checking' },
    ),
    ...records('income_data', 'ACME Payroll', 3200, [
      Date.UTC(2026, 11, 4, 20),
      Date.UTC(2026, 11, 18, 20),
      Date.UTC(2027, 0, 1, 20),
    ]),
    // Seen three times within the history read, and twice only: the first is older than it.
    ...records(
      'expenses_data',
      'Annual Card Fee',
      95,
      [2024, 2025, 2026].map((year) => Date.UTC(year, 11, 20, 12)),
    ),
    ...records(
      'expenses_data',
      'Annual Fee',
      95,
      [2024, 2025, 2026].map((year) => Date.UTC(year, 9, 20, 12)),
    ),
    // Moves between the person's own accounts are no bill.
    ...records('expenses_data', 'To savings', 500, onTheFirst, { transfer: true }),
  ]);

  const first = await runSuggestions(NOW);
  expect(first.status).toBe(200);
  expect(await first.json()).toEqual({ accounts: 1, written: 1 });
  const day = (text: string) => dayOfText(text)!;
  const kept = await stored();
  expect(kept).toEqual(expect.objectContaining({ updated_at: NOW }));
  expect(suggestionsOf(kept)).toEqual([
    expect.objectContaining({
      merchant: 'acme payroll',
      kind: 'income',
      cadence: 'biweekly',
      amount: 3200,
      next: day('2027-01-15'),
      seen: 3,
      lastSeen: day('2027-01-01'),
    }),
    expect.objectContaining({
      merchant: 'parkside apartments',
      kind: 'expense',
      cadence: 'monthly',
      day: 1,
      amount: 2100,
      next: day('2027-02-01'),
      budgetCategory: 'housing',
      accountId: 'checking',
      seen: 4,
      lastSeen: day('2027-01-01'),
    }),
    expect.objectContaining({
      merchant: 'annual card fee',
      cadence: 'yearly',
      day: 20,
      amount: 95,
      next: day('2027-12-20'),
      seen: 3,
    }),
  ]);

  const second = await runSuggestions(NOW + HOUR_MS);
  expect(await second.json()).toEqual({ accounts: 1, written: 0 });
  expect(await stored()).toEqual(kept);
});

it('refuses a time that is not one, with a 400', async () => {
  expect((await runSuggestions('soon')).status).toBe(400);
});
