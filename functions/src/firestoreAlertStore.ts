/*
 * Reads from Firestore what an account's alerts are decided from, and keeps the alerts themselves.
 * The time zone in the settings fixes which day each record and the pass itself fall on, so the
 * facts are worked out with settings already read. An alert is created once under its own id,
 * found as waiting while its sent_at is null, and claimed by setting that field in a transaction,
 * so two runs cannot both take it. Stored alerts, settings and devices are checked against schemas
 * on the way in, and a document that fails is left out instead of failing the pass. A separate
 * transaction on the account's root document lets one unforced daily pass through per day.
 */
import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';

import type { BankFact, BillFact, TransactionFact } from './decideAlerts';
import type { KeptAlert } from './newAlerts';
import type { AlertStore } from './runAlertPass';
import { alertSettingsOf } from './shared/alertSettings';
import { historyEntryOf } from './shared/historyEntry';
import { DELETED_ACCOUNTS } from './shared/storePaths';
import { dayText } from './shared/calendarDay';
import { BATCH_WRITES } from './shared/limits';
import { isCurrency, DEFAULT_CURRENCY } from './shared/currencies';
import {
  AlertDeviceSchema,
  AlertItemSchema,
  AlertSettingsDocumentSchema,
  check,
} from './shared/schemas';
import { type HistoryEntry, indexHistory, seriesStatus } from './shared/seriesStatus';
import { seriesOf } from './shared/storedSeries';
import { dayInZone, isKnownZone } from './zoneClock';

// The alerts' facts, as the account's documents hold them, and the alerts' own documents:
//   alerts/{uid}                 { daily_day }: the day of the last daily pass (backend only)
//   alerts/{uid}/items/{id}      the alerts, written by the backend, marked read by the person
//   alerts/{uid}/settings/main   the person's settings
//   alerts/{uid}/devices/{id}    the devices' push tokens

/** How many days back a bank's charge or deposit still counts as new. */
export const NEW_TRANSACTION_DAYS = 2;

const HOUR_MS = 3_600_000;
/**
 * A link in a state outside this list gives no bank fact. The cast to the fact's state type
 * further down rests on this check, so the two must agree.
 */
const LINK_STATES = ['healthy', 'login_required', 'pending_expiration', 'pending_disconnect'];

const root = (uid: string) => `alerts/${uid}`;

/**
 * Null for a document that fails the schema, so one malformed alert is logged and skipped while
 * the others still go through.
 */
function itemOf(id: string, data: DocumentData): KeptAlert | null {
  const read = check(AlertItemSchema, data);
  if (!read.ok) {
    logger.warn('alert left out', { id, problems: read.problems });
    return null;
  }
  const { kind, title, body, screen, record_id, created_at, send_at, digest, sent_at } = read.value;
  return {
    id,
    kind,
    title,
    body,
    screen,
    ...(record_id === undefined ? {} : { recordId: record_id }),
    createdAt: created_at,
    sendAt: send_at,
    digest,
    sentAt: sent_at,
  };
}

export function firestoreAlertStore(db: Firestore): AlertStore {
  return {
    // The marker's existence alone decides. Account deletion writes it before it deletes
    // documents, so this turns false while data may still be there.
    async isLive(uid) {
      return !(await db.collection(DELETED_ACCOUNTS).doc(uid).get()).exists;
    },

    // A missing document and one that fails the schema both end in the defaults for no settings.
    // An unknown zone becomes UTC, while the other settings are kept.
    async settings(uid) {
      const settingsDoc = await db.doc(`${root(uid)}/settings/main`).get();
      const stored = settingsDoc.exists
        ? check(AlertSettingsDocumentSchema, settingsDoc.data())
        : null;
      if (stored && !stored.ok) {
        logger.warn('alert settings left out', { uid, problems: stored.problems });
      }
      const settings = alertSettingsOf(stored?.ok ? stored.value : undefined);
      return isKnownZone(settings.timeZone) ? settings : { ...settings, timeZone: 'UTC' };
    },

    async facts(uid, now, settings) {
      // The record collections are read whole, since the review count and the series' history take
      // in records of any age.
      const [profile, income, expenses, recurring, banks] = await Promise.all([
        db.doc(`Users/${uid}`).get(),
        db.collection(`financial_data/${uid}/income_data`).get(),
        db.collection(`financial_data/${uid}/expenses_data`).get(),
        db.collection(`financial_data/${uid}/recurring`).get(),
        db.collection(`financial_data/${uid}/banks`).get(),
      ]);
      const zone = settings.timeZone;
      const today = dayInZone(now, zone);
      // Records are dated in the same zone as today, so the two day numbers can be compared
      // directly.
      const dayOfInstant = (time: number) => dayInZone(time, zone);
      const currency = profile.get('currency');

      const history: HistoryEntry[] = [];
      const transactions: TransactionFact[] = [];
      let count = 0;
      let oldest: { id: string; date: number } | null = null;
      for (const [kind, docs] of [
        ['income', income.docs],
        ['expense', expenses.docs],
      ] as const) {
        for (const doc of docs) {
          const data = doc.data();
          const entry = historyEntryOf(kind, data, dayOfInstant);
          if (entry) history.push(entry);
          // Counted whether or not the record makes a history entry; a record without the field is
          // not counted.
          if (data.reviewed === false) {
            count += 1;
            const date = typeof data.date === 'number' ? data.date : 0;
            // On equal dates the smaller id wins, so the answer does not depend on the order of
            // reading. A record without a numeric date counts as date 0 and so sorts before those
            // of later dates.
            if (!oldest || date < oldest.date || (date === oldest.date && doc.id < oldest.id)) {
              oldest = { id: doc.id, date };
            }
          }
          // A bank's own, posted: a pending charge is told once it posts, under its posted id.
          if (
            entry &&
            doc.id.startsWith('plaid_') &&
            data.pending !== true &&
            entry.day >= today - NEW_TRANSACTION_DAYS
          ) {
            // With today as day 100, records of day 98 or later get here and one of day 97 does
            // not.
            transactions.push({
              recordId: doc.id,
              name: String(data.name),
              amount: entry.amount,
              kind,
            });
          }
        }
      }

      // Built once, after income and expenses are both in, then shared by all the series below.
      const index = indexHistory(history);
      const bills: BillFact[] = recurring.docs.flatMap((doc) => {
        const series = seriesOf(doc.id, doc.data());
        if (!series || series.kind !== 'expense') return [];
        const { due } = seriesStatus(series, index, today);
        return [{ seriesId: series.id, name: series.name, amount: series.amount, due }];
      });

      const bankFacts: BankFact[] = banks.docs.flatMap((doc) => {
        // The cast checks nothing at run time; the fields are typed unknown so that each is tested
        // before use.
        const link = doc.get('link') as {
          state?: unknown;
          expires_at?: unknown;
          updated_at?: unknown;
        };
        if (!link || typeof link.state !== 'string' || !LINK_STATES.includes(link.state)) return [];
        return [
          {
            itemId: doc.id,
            institution: String(doc.get('institution.name') ?? 'Your bank'),
            state: link.state as BankFact['state'],
            expiresAt: typeof link.expires_at === 'number' ? link.expires_at : null,
            since: typeof link.updated_at === 'number' ? link.updated_at : 0,
          },
        ];
      });

      return {
        today,
        now,
        currency: isCurrency(currency) ? currency : DEFAULT_CURRENCY,
        bills,
        // The forecast and the budget are still worked out by the app alone.
        falls: [],
        budgetRows: [],
        transactions,
        banks: bankFacts,
        review: { count, oldestId: oldest?.id ?? null },
      };
    },

    async alertIds(uid) {
      // Lists references without reading the alerts' fields. Sent and read alerts are included, so
      // their ids still count as taken.
      const refs = await db.collection(`${root(uid)}/items`).listDocuments();
      return new Set(refs.map((ref) => ref.id));
    },

    async keep(uid, alerts) {
      // One create each: an id another pass kept meanwhile stays as it was, the others are kept.
      const already = 6;
      // Any error other than an existing id rejects the whole call, though creates already under
      // way may still land. Running it again is harmless, because those ids then count as kept.
      await Promise.all(
        alerts.map((alert) =>
          db
            .doc(`${root(uid)}/items/${alert.id}`)
            .create({
              kind: alert.kind,
              title: alert.title,
              body: alert.body,
              screen: alert.screen,
              ...(alert.recordId === undefined ? {} : { record_id: alert.recordId }),
              created_at: alert.createdAt,
              send_at: alert.sendAt,
              digest: alert.digest,
              sent_at: alert.sentAt,
              read: false,
            })
            .catch((error: unknown) => {
              if ((error as { code?: unknown }).code !== already) throw error;
            }),
        ),
      );
    },

    async waiting(uid) {
      // Matches only a sent_at stored as null; a document lacking the field is not found, which is
      // why keep always writes it.
      const waiting = await db
        .collection(`${root(uid)}/items`)
        .where('sent_at', '==', null)
        .get();
      return waiting.docs.flatMap((doc) => itemOf(doc.id, doc.data()) ?? []);
    },

    // Answers the ids this call itself marked; those missing or already marked are left out. Each
    // slice is its own transaction, so if a later one fails, the call throws while earlier slices
    // stay marked. An empty list runs no transaction.
    async claim(uid, alertIds, at) {
      const claimed = new Set<string>();
      for (let start = 0; start < alertIds.length; start += BATCH_WRITES) {
        const refs = alertIds
          .slice(start, start + BATCH_WRITES)
          .map((id) => db.doc(`${root(uid)}/items/${id}`));
        const taken = await db.runTransaction(async (transaction) => {
          // All reads come before the first update, as a Firestore transaction requires. If
          // another run changes one of these documents meanwhile, the function runs again and sees
          // the new sent_at.
          const docs = await transaction.getAll(...refs);
          const open = docs.filter((doc) => doc.exists && doc.get('sent_at') === null);
          for (const doc of open) transaction.update(doc.ref, { sent_at: at });
          return open.map((doc) => doc.id);
        });
        // Added only after the commit, since the function above may run more than once.
        taken.forEach((id) => claimed.add(id));
      }
      return claimed;
    },

    async devices(uid) {
      const devices = await db.collection(`${root(uid)}/devices`).get();
      return devices.docs.flatMap((doc) => {
        const read = check(AlertDeviceSchema, doc.data());
        // A device that fails the schema is skipped without a log line.
        return read.ok ? [{ id: doc.id, token: read.value.token }] : [];
      });
    },

    async dropDevices(uid, deviceIds) {
      // One batch, so either all the devices go or none; deleting one that is already gone is no
      // error.
      const batch = db.batch();
      for (const id of deviceIds) batch.delete(db.doc(`${root(uid)}/devices/${id}`));
      await batch.commit();
    },
  };
}

/** The zone the account's days are told in: its alert settings' own, else UTC. */
export async function accountZone(db: Firestore, uid: string): Promise<string> {
  const stored = await db.doc(`${root(uid)}/settings/main`).get();
  // Undefined when the document or the field is missing, which leads to UTC.
  const wanted = stored.get('time_zone');
  return typeof wanted === 'string' && isKnownZone(wanted) ? wanted : 'UTC';
}

/** The hour of the person's day from which its daily pass runs. */
export const DAILY_HOUR = 8;

/**
 * Takes the account's daily pass for its today, once: from 08:00 in its zone, or at once when
 * forced (the local stack's control). False when it is not due or another run took it.
 */
export async function takeDailyPass(
  db: Firestore,
  uid: string,
  now: number,
  force: boolean,
): Promise<boolean> {
  const zone = await accountZone(db, uid);
  const day = dayText(dayInZone(now, zone));
  // Going back eight hours stays on the same day only from 08:00 on: 07:30 becomes 23:30 of the
  // day before and is refused, while 08:00 becomes 00:00 of the same day and goes on.
  if (!force && dayText(dayInZone(now - DAILY_HOUR * HOUR_MS, zone)) !== day) return false;
  return db.runTransaction(async (transaction) => {
    const ref = db.doc(root(uid));
    // Reading inside the transaction settles a race: of two runs at once, the later one finds the
    // day already written and gets false. A forced run skips this check.
    if (!force && (await transaction.get(ref)).get('daily_day') === day) return false;
    // A forced run writes the day too, so an unforced run later that day is refused. The merge
    // creates the document if needed and keeps its other fields.
    transaction.set(ref, { daily_day: day }, { merge: true });
    return true;
  });
}
