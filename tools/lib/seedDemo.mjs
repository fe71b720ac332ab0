// The demo account of `npm run local`: a verified e-mail account with a profile and a few records
// of this month, so a newcomer can sign in and see a filled dashboard at once. Safe to run again:
// an account that already exists is left as it is.
import { PORTS, PROJECT_ID } from './stack.mjs';

export const DEMO_LOGIN = { email: 'demo@pocketplanner.test', password: 'demo-pass-123' };

const AUTH = `http://127.0.0.1:${PORTS.auth}`;
const FIRESTORE = `http://127.0.0.1:${PORTS.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
/**
 * The emulators accept the bearer token "owner" as an administrator, which lets these requests
 * write past the security rules.
 */
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * An HTTP error comes back as ok: false for the caller to judge, and a body that is not JSON
 * becomes {}; a failed connection still rejects.
 */
async function post(url, body) {
  const response = await fetch(url, { method: 'POST', headers: OWNER, body: JSON.stringify(body) });
  return { ok: response.ok, body: await response.json().catch(() => ({})) };
}

/**
 * Wraps each value in Firestore's REST type tag by its JavaScript type: 'Rent' becomes {
 * stringValue: 'Rent' } and 1500 becomes { doubleValue: 1500 }. Whatever is neither string nor
 * boolean is tagged as a number, so null, dates and nested objects do not fit here.
 */
function fields(record) {
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      typeof value === 'string'
        ? { stringValue: value }
        : typeof value === 'boolean'
          ? { booleanValue: value }
          : { doubleValue: value },
    ]),
  );
}

/**
 * Local midnight in milliseconds, so the records fall on today in the zone of the machine running
 * the script.
 */
function startOfToday() {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

const RECORDS = {
  income_data: [
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e01',
      name: 'Salary',
      value: 4200,
      color: '#2a9d8f',
    },
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e02',
      name: 'Freelance',
      value: 650,
      color: '#8ab17d',
    },
  ],
  expenses_data: [
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e03',
      name: 'Rent',
      value: 1500,
      color: '#e76f51',
    },
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e04',
      name: 'Groceries',
      value: 420.5,
      color: '#f4a261',
    },
  ],
  assets_data: [
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e05',
      name: 'Savings account',
      value: 12000,
      color: '#264653',
    },
  ],
  liabilities_data: [
    {
      transaction_id: '6f1c0a52-9a0e-4c8e-9d36-0a8c1b2f3e06',
      name: 'Car loan',
      value: 7800,
      color: '#9b2226',
    },
  ],
};

/** Creates the demo account and its data unless it exists; returns whether it was created. */
export async function seedDemo() {
  const signIn = await post(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    { ...DEMO_LOGIN, returnSecureToken: true },
  );
  // A successful sign-in is the test for an existing account. If the e-mail is taken with another
  // password, sign-in and sign-up both fail and the throw below is reached.
  if (signIn.ok) return false;
  const created = await post(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    DEMO_LOGIN,
  );
  if (!created.ok)
    throw new Error(`could not create the demo account: ${JSON.stringify(created.body)}`);
  const uid = created.body.localId;
  await post(`${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`, {
    localId: uid,
    emailVerified: true,
    displayName: 'Demo User',
  });
  // PATCH creates or replaces the document at the given path, which keeps the profile's id equal
  // to the uid.
  const write = (path, record) =>
    fetch(`${FIRESTORE}/${path}`, {
      method: 'PATCH',
      headers: OWNER,
      body: JSON.stringify({ fields: fields(record) }),
    });
  await write(`Users/${uid}`, {
    firstName: 'Demo',
    lastName: 'User',
    email: DEMO_LOGIN.email,
    phone: '',
    isPhoneVerified: false,
  });
  const today = startOfToday();
  for (const [kind, records] of Object.entries(RECORDS)) {
    for (const record of records) {
      // Only income and expenses get a date; assets and liabilities are stored without one.
      const dated =
        kind === 'income_data' || kind === 'expenses_data' ? { ...record, date: today } : record;
      // POST to the collection leaves the document id to Firestore; transaction_id is an ordinary
      // field.
      await fetch(`${FIRESTORE}/financial_data/${uid}/${kind}`, {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ fields: fields(dated) }),
      });
    }
  }
  return true;
}
