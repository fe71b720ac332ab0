/*
 * Links an item through Plaid's sandbox calls, runs the real syncItem on it with both its
 * dependencies wrapped in counters, and can also copy the item's history with bare batched sets as
 * a baseline. The three functions share one Plaid client, one Firestore handle and one bank store.
 * linkItem comes first, because the others look the item up by the id it returns; close terminates
 * the Firestore handle, so it comes last.
 */
import { Configuration, PlaidApi } from 'plaid';

import { firestoreBankStore } from '../firestoreBankStore';
import type { PlaidCalls } from '../plaidCalls';
import { recordOfTransaction } from '../recordOfTransaction';
import { recordPath } from '../shared/storePaths';
import { type SyncStore, syncItem } from '../syncItem';
import { adminFirestore } from './adminFirestore';

// The backend's own sync, run in the bench's process against the Firestore emulator and the
// Plaid stand-in, with its requests to each counted; and the plainest write of the same records.

export function benchBackend(plaidUrl: string, keys: Record<string, string>, projectId: string) {
  const db = adminFirestore(projectId);
  const plaid = new PlaidApi(
    new Configuration({ basePath: plaidUrl, baseOptions: { headers: keys } }),
  );
  const store = firestoreBankStore(db);

  async function linkItem(uid: string, institutionId: string): Promise<string> {
    const { data: created } = await plaid.sandboxPublicTokenCreate({
      institution_id: institutionId,
      initial_products: [] as never,
    });
    const { data } = await plaid.itemPublicTokenExchange({ public_token: created.public_token });
    await store.addItem(
      {
        itemId: data.item_id,
        bankKey: data.item_id,
        uid,
        accessToken: data.access_token,
        institution: { institution_id: institutionId, name: 'Bench bank' },
        accounts: [],
        lastSyncedAt: null,
      },
      Date.now(),
    );
    return data.item_id;
  }

  /** One sync of the item, with its calls to Plaid and its commits counted. */
  async function sync(itemId: string) {
    const counts = { plaidCalls: 0, commits: 0 };
    // The real client is the prototype, so its other methods stay reachable and just
    // transactionsSync is shadowed. The count goes up before the request is sent, so a failed
    // request counts too.
    const countedPlaid: PlaidCalls = Object.assign(Object.create(plaid), {
      transactionsSync: (request: Parameters<PlaidCalls['transactionsSync']>[0]) => {
        counts.plaidCalls += 1;
        return plaid.transactionsSync(request);
      },
    });
    const countedStore: SyncStore = {
      takeLease: (...args) => store.takeLease(...args),
      protectedRecords: (...args) => store.protectedRecords(...args),
      readRecords: (...args) => store.readRecords(...args),
      accountFiling: (...args) => store.accountFiling(...args),
      transferCandidates: (...args) => store.transferCandidates(...args),
      giveUp: (...args) => store.giveUp(...args),
      // Counted before the store answers, so a commit that throws is included; giveUp is not
      // counted.
      commit: (...args) => {
        counts.commits += 1;
        return store.commit(...args);
      },
    };
    const outcome = await syncItem(countedPlaid, countedStore, itemId);
    return { outcome, counts };
  }

  /** The item's whole history as records, in batches of 500, one after the other. */
  async function bareWrite(uid: string, itemId: string) {
    const item = await store.readItem(itemId);
    const records = [];
    // The cursor starts undefined, which asks Plaid for the history from its beginning, and each
    // page supplies the next one.
    for (let cursor: string | undefined, more = true; more;) {
      const { data } = await plaid.transactionsSync({
        access_token: item!.accessToken,
        cursor,
        count: 500,
      });
      // A transaction that yields no record is dropped here, so the returned count can be lower
      // than the number of transactions.
      records.push(...data.added.flatMap((transaction) => recordOfTransaction(transaction) ?? []));
      ({ has_more: more, next_cursor: cursor } = data);
    }
    // With 1,200 records the batches start at 0, 500 and 1000 and hold 500, 500 and 200; with
    // none, nothing is committed.
    for (let start = 0; start < records.length; start += 500) {
      const batch = db.batch();
      for (const record of records.slice(start, start + 500)) {
        batch.set(db.doc(recordPath(uid, record.kind, record.docId)), record.fields);
      }
      await batch.commit();
    }
    return records.length;
  }

  return { linkItem, sync, bareWrite, close: () => db.terminate() };
}
