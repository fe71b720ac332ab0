// Helpers for tests that run against the Auth and Firestore emulators: wipe them between tests,
// make accounts of each kind, read the out-of-band codes the Auth emulator keeps instead of
// sending e-mail.

export const PROJECT_ID = 'demo-pocket-planner';
export const AUTH_URL = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
export const FIRESTORE_URL = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080'}`;

// The emulators accept this as an administrator's credential.
export const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

const DOCUMENT_ROOT = `projects/${PROJECT_ID}/databases/(default)/documents`;
/** The store's documents through its REST interface, read and written as the administrator. */
export const DOCUMENTS = `${FIRESTORE_URL}/v1/${DOCUMENT_ROOT}`;

async function call(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const body = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${body}`);
  return body ? JSON.parse(body) : {};
}

// The backend's triggers may still hold a transaction of the last test's writes: the store then
// refuses to clear with 409 ABORTED until they are through.
const CLEAR_TRIES = 20;

async function clearDocuments(): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    const response = await fetch(`${FIRESTORE_URL}/emulator/v1/${DOCUMENT_ROOT}`, {
      method: 'DELETE',
    });
    if (response.ok) return;
    const body = await response.text();
    if (response.status !== 409 || tries === CLEAR_TRIES) {
      throw new Error(`DELETE documents: ${response.status} ${body}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Deletes every document and every account. */
export async function clearEmulators(): Promise<void> {
  await Promise.all([
    clearDocuments(),
    call(`${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' }),
  ]);
}

export interface TestAccount {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

let counter = 0;

/** A fresh e-mail address that no other test of this run uses. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${counter}@example.com`;
}

/** Creates an e-mail and password account; verified unless asked otherwise. */
export async function createEmailAccount(
  options: { email?: string; password?: string; verified?: boolean; displayName?: string } = {},
): Promise<TestAccount> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'secret-pass-1';
  const created = (await call(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ email, password }) },
  )) as { localId: string; idToken: string };
  const update: Record<string, unknown> = { localId: created.localId };
  if (options.verified !== false) update.emailVerified = true;
  if (options.displayName !== undefined) update.displayName = options.displayName;
  if (Object.keys(update).length > 1) {
    await call(
      `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      { method: 'POST', headers: OWNER, body: JSON.stringify(update) },
    );
  }
  const signedIn = (await call(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )) as { idToken: string };
  return { uid: created.localId, email, password, idToken: signedIn.idToken };
}

export interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | 'VERIFY_AND_CHANGE_EMAIL';
  oobCode: string;
  oobLink: string;
}

/** Every verification and reset code the Auth emulator has "sent", oldest first. */
export async function listOobCodes(email?: string): Promise<OobCode[]> {
  const body = (await call(`${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/oobCodes`, {
    method: 'GET',
  })) as { oobCodes?: OobCode[] };
  const codes = body.oobCodes ?? [];
  return email ? codes.filter((code) => code.email === email) : codes;
}

/** Follows an out-of-band link as the user's mail client would. */
export async function followOobLink(code: OobCode): Promise<void> {
  const response = await fetch(code.oobLink);
  if (!response.ok) throw new Error(`OOB link answered ${response.status}`);
}

export type AdminValue = string | number | boolean | null | readonly AdminValue[] | AdminFields;
export type AdminFields = { readonly [key: string]: AdminValue };

function encodeValue(value: AdminValue): object {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  return { mapValue: { fields: encodeFields(value as AdminFields) } };
}

function encodeFields(fields: AdminFields) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, encodeValue(value)]),
  );
}

/** Writes a document with administrator rights, bypassing the security rules. */
export async function writeDocumentAsAdmin(path: string, fields: AdminFields): Promise<void> {
  await call(`${DOCUMENTS}/${path}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({ fields: encodeFields(fields) }),
  });
}

/** Writes a document as the holder of `idToken`, through the rules; answers the HTTP status. */
export async function writeDocumentAs(
  idToken: string,
  path: string,
  fields: AdminFields,
): Promise<number> {
  const response = await fetch(`${DOCUMENTS}/${path}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: encodeFields(fields) }),
  });
  return response.status;
}

/** A document written whole, or (`fields` null) deleted. */
export type AdminWrite = { path: string; fields: AdminFields | null };

/** Writes and deletes documents with administrator rights, 500 to a commit as the store allows. */
export async function commitAsAdmin(writes: readonly AdminWrite[]): Promise<void> {
  for (let start = 0; start < writes.length; start += 500) {
    const commit = writes
      .slice(start, start + 500)
      .map(({ path, fields }) =>
        fields === null
          ? { delete: `${DOCUMENT_ROOT}/${path}` }
          : { update: { name: `${DOCUMENT_ROOT}/${path}`, fields: encodeFields(fields) } },
      );
    await call(`${DOCUMENTS}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes: commit }),
    });
  }
}

/** Writes many documents with administrator rights, 500 to a commit as the store allows. */
export function writeDocumentsAsAdmin(
  documents: readonly { path: string; fields: AdminFields }[],
): Promise<void> {
  return commitAsAdmin(documents);
}

/**
 * Waits until the backend's record triggers have worked through every write made so far: they
 * take events in turn, so once a record written now is in its month's totals, the writes before
 * it are through. A test that writes thousands of records calls it last, so the next test's
 * totals do not queue behind them.
 */
export async function waitForRecordTriggers(timeoutMs = 240_000): Promise<void> {
  const uid = `triggers-drained-${Date.now().toString(36)}`;
  await writeDocumentsAsAdmin([
    {
      path: `Users/${uid}`,
      fields: { firstName: 'Drain', lastName: '', email: '', phone: '', isPhoneVerified: false },
    },
    {
      path: `financial_data/${uid}/expenses_data/drained`,
      fields: { transaction_id: 'drained', name: 'Drained', value: 1, color: '#264653', date: 0 },
    },
  ]);
  const months = `${FIRESTORE_URL}/v1/${DOCUMENT_ROOT}/financial_data/${uid}/month_totals`;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const listed = (await call(months, { method: 'GET', headers: OWNER })) as { documents?: [] };
    if (listed.documents?.length) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The backend's record triggers were not through within ${timeoutMs / 1000} s`);
}
