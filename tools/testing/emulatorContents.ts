import { AUTH_URL, DOCUMENTS, OWNER, PROJECT_ID } from './emulatorHarness';

// What the emulators hold, read (and records removed) with administrator rights, so a test sees
// what the store keeps, not what a screen shows.

export const RECORD_KINDS = ['income_data', 'expenses_data', 'assets_data', 'liabilities_data'];

interface StoredDocument {
  name: string;
  fields?: { transaction_id?: { stringValue?: string } };
}

/** Every record of one kind: its document path and its transaction id. */
export async function listRecords(
  uid: string,
  kind: string,
): Promise<{ path: string; transactionId: string }[]> {
  const found: { path: string; transactionId: string }[] = [];
  let pageToken = '';
  do {
    const query = new URLSearchParams({ pageSize: '1000', 'mask.fieldPaths': 'transaction_id' });
    if (pageToken) query.set('pageToken', pageToken);
    const response = await fetch(`${DOCUMENTS}/financial_data/${uid}/${kind}?${query}`, {
      headers: OWNER,
    });
    if (!response.ok)
      throw new Error(`Listing ${kind}: ${response.status} ${await response.text()}`);
    const page = (await response.json()) as {
      documents?: StoredDocument[];
      nextPageToken?: string;
    };
    for (const document of page.documents ?? []) {
      found.push({
        path: document.name.slice(document.name.indexOf('/documents/') + '/documents/'.length),
        transactionId: document.fields?.transaction_id?.stringValue ?? '',
      });
    }
    pageToken = page.nextPageToken ?? '';
  } while (pageToken);
  return found;
}

export interface RecordCount {
  /** Documents in the account's four sub-collections. */
  documents: number;
  /** Distinct transaction ids per kind, summed: fewer than documents means a double. */
  distinct: number;
}

export async function countRecords(uid: string, kinds = RECORD_KINDS): Promise<RecordCount> {
  const lists = await Promise.all(kinds.map((kind) => listRecords(uid, kind)));
  return {
    documents: lists.reduce((sum, list) => sum + list.length, 0),
    distinct: lists.reduce(
      (sum, list) => sum + new Set(list.map((record) => record.transactionId)).size,
      0,
    ),
  };
}

/** Deletes documents by their paths, as a store that lost them would. */
export async function deleteDocumentsAsAdmin(paths: readonly string[]): Promise<void> {
  await Promise.all(
    paths.map(async (path) => {
      const response = await fetch(`${DOCUMENTS}/${path}`, { method: 'DELETE', headers: OWNER });
      if (!response.ok) throw new Error(`Deleting ${path}: ${response.status}`);
    }),
  );
}

/** Whether the account has a profile document. */
export async function hasProfile(uid: string): Promise<boolean> {
  const response = await fetch(`${DOCUMENTS}/Users/${uid}`, { headers: OWNER });
  return response.ok;
}

/** The account's profile document as the administrator reads it; null when there is none. */
export async function storedProfile(uid: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${DOCUMENTS}/Users/${uid}`, { headers: OWNER });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Reading the profile of ${uid}: ${response.status}`);
  const body = (await response.json()) as {
    fields: Record<string, { stringValue?: string; booleanValue?: boolean }>;
  };
  return Object.fromEntries(
    Object.entries(body.fields).map(([key, value]) => [
      key,
      value.stringValue ?? value.booleanValue,
    ]),
  );
}

/** The uid of the account signing in with `email`; empty when there is none. */
export async function accountIdOf(email: string): Promise<string> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ email: [email] }) },
  );
  const body = (await response.json()) as { users?: { localId: string }[] };
  return body.users?.[0]?.localId ?? '';
}

/** How many profile documents the store holds. */
export async function countProfiles(): Promise<number> {
  const response = await fetch(`${DOCUMENTS}/Users?pageSize=1000&mask.fieldPaths=email`, {
    headers: OWNER,
  });
  const body = (await response.json()) as { documents?: unknown[] };
  return body.documents?.length ?? 0;
}

/** How many accounts the Auth emulator holds. */
export async function countAccounts(): Promise<number> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    { method: 'POST', headers: OWNER, body: JSON.stringify({ returnUserInfo: false }) },
  );
  const body = (await response.json()) as { recordsCount?: string };
  return Number(body.recordsCount ?? 0);
}

/**
 * The record count once at least `documents` records have reached the emulator, or the count at
 * the deadline: a row on screen comes from the local snapshot, before the write is on the server.
 */
export async function countRecordsWhenStored(
  uid: string,
  documents: number,
  timeoutMs = 15_000,
): Promise<RecordCount> {
  const deadline = Date.now() + timeoutMs;
  let count = await countRecords(uid);
  while (count.documents < documents && Date.now() < deadline) {
    await new Promise((wake) => setTimeout(wake, 200));
    count = await countRecords(uid);
  }
  return count;
}

type StoredValue =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean };

function decodeValue(value: StoredValue): string | number | boolean {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  return value.booleanValue;
}

/** Every document of one collection, by document id, with its plain fields, page after page. */
export async function readCollectionAsAdmin(
  path: string,
): Promise<Record<string, Record<string, string | number | boolean>>> {
  const documents: { name: string; fields?: Record<string, StoredValue> }[] = [];
  let token = '';
  do {
    const response = await fetch(
      `${DOCUMENTS}/${path}?pageSize=1000${token ? `&pageToken=${encodeURIComponent(token)}` : ''}`,
      { headers: OWNER },
    );
    if (!response.ok)
      throw new Error(`Reading ${path}: ${response.status} ${await response.text()}`);
    const page = (await response.json()) as {
      documents?: { name: string; fields?: Record<string, StoredValue> }[];
      nextPageToken?: string;
    };
    documents.push(...(page.documents ?? []));
    token = page.nextPageToken ?? '';
  } while (token);
  return Object.fromEntries(
    documents.map((document) => [
      document.name.slice(document.name.lastIndexOf('/') + 1),
      Object.fromEntries(
        Object.entries(document.fields ?? {}).map(([key, value]) => [key, decodeValue(value)]),
      ),
    ]),
  );
}
