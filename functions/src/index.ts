import { initializeApp } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { type DecodedIdToken, getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { defineBoolean, defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { type HttpsOptions, onRequest } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { Configuration, PlaidApi } from 'plaid';

import { adoptLegacyItem as adoptLegacyItem_ } from './adoptLegacyItem';
import { bankChangeNeedsPass, passAfterBankChange, passForEveryAccount } from './alertPasses';
import { type Answer, errorAnswer } from './answer';
import { answerRequest, type Gate, type Route } from './answerRequest';
import {
  accountsWithData,
  buildAccounts,
  buildMonthTotals,
  requestBuild,
} from './buildMonthTotals';
import { checkMonthTotals as checkTotals } from './checkMonthTotals';
import { countRecordChange } from './countRecordChange';
import { createLinkToken } from './createLinkToken';
import { createSandboxPublicToken } from './createSandboxPublicToken';
import { crossOrigin, originList } from './crossOrigin';
import { deleteAccount as deleteCaller, firestoreAccountStore } from './deleteAccount';
import { exchangePublicToken } from './exchangePublicToken';
import { expoPushSender } from './expoPushSender';
import { firestoreBankStore } from './firestoreBankStore';
import { isPassCursor, merchantKeyPass } from './merchantKeyPass';
import type { PlaidCalls } from './plaidCalls';
import { answerWebhook, type KeyCache } from './plaidWebhook';
import { firestoreRateLimit } from './rateLimit';
import { removeItem as removeItem_ } from './removeItem';
import type { TotalsCollection } from './shared/monthTotals';
import { plaidTarget } from './settings';
import { storeSuggestions, suggestionsForEveryAccount } from './storeSuggestions';
import { syncTransactions } from './syncTransactions';
import { linkUpdated as linkUpdated_, updateLinkToken as updateLinkToken_ } from './updateLink';
import { useBankBalances as useBankBalances_ } from './useBankBalances';

// The app's backend. It holds the Plaid credentials and the banks' access tokens, so the app never
// does: the app calls these functions with its Firebase ID token, and they call Plaid and write
// the imported records themselves. Addresses under the backend's base address:
//   GET  /getLinkToken
//   POST /item/public_token/exchange     { public_token, link_token } → { item_id, institution }
//   POST /transactions/sync              { item_id } or { stale: true }
//   POST /removeItem                     { item_id }
//   POST /updateLinkToken                { item_id, new_accounts? } → a link token in update mode
//   POST /linkUpdated                    { item_id, link_token } after an update-mode session finished
//   POST /useBankBalances                { item_id, use } the accounts' balances as assets/liabilities
//   POST /adoptLegacyItem                { access_token } an earlier version left on the device
//   POST /plaidWebhook                   Plaid's webhooks, checked by their signature
//   POST /sandbox/public_token/create    (only with the local Plaid stand-in)
//   POST /deleteAccount                  deletes the caller's account and everything of it
//   POST /runDailyAlerts                 (only with the local stand-ins) every account's daily
//                                        alert pass at once, `{ "now": ms }` to fix the time
//   POST /backfillMerchantKeys           (only with the local stand-ins) records' merchant keys,
//                                        `{ "kind", "after" }` to go on where an answer's `next` says
//   POST /runSuggestions                 (only with the local stand-ins) every account's recurring
//                                        suggestions found at once, `{ "now": ms }` likewise
//   POST /rebuildMonthTotals             (only with the local stand-ins) `{ uid? }` builds the
//                                        month totals again; `resume: true` goes on with builds
//                                        under way; answers how many are ready and still building
//   POST /checkMonthTotals               (only with the local stand-ins) `{ uid? }` the stored
//                                        totals against a fresh sum of the records
// and, called by no one: `alertsAfterBankChange` (a bank's document written by a sync or a link
// change), `suggestionsAfterSync` (a bank's sync finished), `hourlyAlerts` (on the hour: each
// account's daily pass once a day, from 08:00 in its zone, and what waited for the end of its
// quiet hours), `dailySuggestions` (every account's recurring suggestions, once a day),
// `monthTotalsAfterIncomeWrite` and `monthTotalsAfterExpenseWrite` (a record written) and
// `monthTotalsAfterProfileChange` (the profile's zone).

initializeApp();

const plaidClientId = defineSecret('PLAID_CLIENT_ID');
const plaidSecret = defineSecret('PLAID_SECRET');
const plaidEnvironment = defineString('PLAID_ENV', {
  default: 'sandbox',
  description: 'sandbox, production, or standin for the local Plaid stand-in',
});
const plaidBasePath = defineString('PLAID_BASE_PATH', {
  default: '',
  description: 'The Plaid stand-in address, used only when PLAID_ENV is standin',
});
const webhookUrl = defineString('PLAID_WEBHOOK_URL', {
  default: '',
  description: 'The address of the plaidWebhook function, which Plaid calls with news of a bank',
});

// The local stack writes its localhost origins into functions/.env.local; a deployment names the
// app's own (functions/.env.<project id>). None named: no browser may call.
const appOrigins = defineString('APP_ORIGINS', {
  default: '',
  description: 'The web origins the app is served from, comma-separated; other sites are refused',
});
const callsPerMinute = defineInt('RATE_LIMIT_PER_MINUTE', {
  default: 20,
  description: 'How many calls one account may make to the backend in a minute',
});
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', {
  default: false,
  description: 'Refuse requests without a valid Firebase App Check token',
});

const NOT_CONFIGURED = errorAnswer(
  500,
  'API_ERROR',
  'BACKEND_NOT_CONFIGURED',
  'the backend has no valid Plaid environment',
);

let plaidClient: { key: string; calls: PlaidCalls } | undefined;

// Made on first use: parameters and secrets can only be read while a request is served.
function plaid(basePath: string): PlaidCalls {
  const key = `${basePath}\n${plaidClientId.value()}\n${plaidSecret.value()}`;
  if (plaidClient?.key !== key) {
    const configuration = new Configuration({
      basePath,
      baseOptions: {
        headers: { 'PLAID-CLIENT-ID': plaidClientId.value(), 'PLAID-SECRET': plaidSecret.value() },
      },
    });
    plaidClient = { key, calls: new PlaidApi(configuration) };
  }
  return plaidClient.calls;
}

function bankStore() {
  return firestoreBankStore(getFirestore());
}

type Work = (
  calls: PlaidCalls,
  uid: string,
  body: unknown,
  idToken: DecodedIdToken,
) => Promise<Answer>;

// Revoked tokens and disabled accounts are refused too, at the cost of one Auth lookup a call.
// `remember` keeps the verified claims for work that needs more than the uid.
function gate(remember: (idToken: DecodedIdToken) => void): Gate {
  return {
    verifyIdToken: async (token) => {
      const verified = await getAuth().verifyIdToken(token, true);
      remember(verified);
      return verified;
    },
    takeCall: firestoreRateLimit(getFirestore(), {
      limit: callsPerMinute.value(),
      windowMs: 60_000,
    }),
    verifyAppCheck: enforceAppCheck.value()
      ? (token) =>
          token
            ? getAppCheck()
                .verifyToken(token)
                .then(
                  () => true,
                  () => false,
                )
            : Promise.resolve(false)
      : undefined,
  };
}

function endpoint(
  route: Omit<Route, 'handle'>,
  work: Work,
  options: { standInOnly?: boolean; timeoutSeconds?: number } = {},
) {
  const httpsOptions: HttpsOptions = {
    // Cross-origin answers are made below, so that another site's request is refused outright.
    cors: false,
    secrets: [plaidClientId, plaidSecret],
    timeoutSeconds: options.timeoutSeconds ?? 60,
  };
  return onRequest(httpsOptions, async (request, response) => {
    const site = crossOrigin(request.method, request.get('origin'), originList(appOrigins.value()));
    response.set(site.headers);
    if (site.answer?.status === 204) {
      response.status(204).end();
      return;
    }
    const target = plaidTarget(plaidEnvironment.value(), plaidBasePath.value());
    // The claims of the token that answerRequest verified: some work needs more than the uid.
    let verified: DecodedIdToken | undefined;
    const handle: Route['handle'] = async (uid, body) => {
      if (!target) return NOT_CONFIGURED;
      if (options.standInOnly && target.environment !== 'standin') {
        return errorAnswer(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
      }
      if (!verified) throw new Error('answerRequest handed over an unverified request');
      return work(plaid(target.basePath), uid, body, verified);
    };
    const answer =
      site.answer ??
      (await answerRequest(
        { ...route, handle },
        gate((token) => (verified = token)),
        {
          method: request.method,
          path: request.path,
          authorization: request.get('authorization'),
          appCheckToken: request.get('x-firebase-appcheck'),
          bodyBytes: request.rawBody?.length ?? Number(request.get('content-length') ?? 0),
          body: request.body,
        },
      ));
    if (answer.status >= 400) {
      logger.warn(`${route.name} refused`, {
        status: answer.status,
        error_code: answer.body.error_code,
        request_id: answer.body.request_id,
      });
    } else {
      const { added, modified, removed } = answer.body;
      logger.info(
        `${route.name} answered`,
        typeof added === 'number' ? { added, modified, removed } : {},
      );
    }
    response.status(answer.status).json(answer.body);
  });
}

export const getLinkToken = endpoint(
  { name: 'getLinkToken', method: 'GET', path: '/' },
  (calls, uid) =>
    createLinkToken(calls, bankStore(), uid, { webhookUrl: webhookUrl.value(), now: Date.now() }),
);

export const item = endpoint(
  { name: 'item/public_token/exchange', method: 'POST', path: '/public_token/exchange' },
  (calls, uid, body) => exchangePublicToken(calls, bankStore(), uid, body, Date.now()),
);

export const transactions = endpoint(
  { name: 'transactions/sync', method: 'POST', path: '/sync' },
  (calls, uid, body) => syncTransactions(calls, bankStore(), uid, body, Date.now()),
  // A first sync of a long history, or a wait for another sync of the bank, may outlast a minute.
  { timeoutSeconds: 300 },
);

export const updateLinkToken = endpoint(
  { name: 'updateLinkToken', method: 'POST', path: '/' },
  (calls, uid, body) =>
    updateLinkToken_(calls, bankStore(), uid, body, {
      webhookUrl: webhookUrl.value(),
      now: Date.now(),
    }),
);

export const linkUpdated = endpoint(
  { name: 'linkUpdated', method: 'POST', path: '/' },
  (calls, uid, body) => linkUpdated_(calls, bankStore(), uid, body, Date.now()),
  { timeoutSeconds: 300 },
);

export const useBankBalances = endpoint(
  { name: 'useBankBalances', method: 'POST', path: '/' },
  (_calls, uid, body) => useBankBalances_(bankStore(), uid, body),
);

export const removeItem = endpoint(
  { name: 'removeItem', method: 'POST', path: '/' },
  (calls, uid, body) => removeItem_(calls, bankStore(), uid, body),
);

export const adoptLegacyItem = endpoint(
  { name: 'adoptLegacyItem', method: 'POST', path: '/' },
  (calls, uid, body) => adoptLegacyItem_(calls, bankStore(), uid, body, Date.now()),
);

export const sandbox = endpoint(
  { name: 'sandbox/public_token/create', method: 'POST', path: '/public_token/create' },
  (calls, _uid, body) => createSandboxPublicToken(calls, body),
  { standInOnly: true },
);

const webhookKeys: KeyCache = new Map();

// Plaid calls this one, not the app: no ID token, but Plaid's signature over the body.
// No browser calls it: `cors: false` answers no site's preflight, locally as in production.
export const plaidWebhook = onRequest(
  { cors: false, secrets: [plaidClientId, plaidSecret], timeoutSeconds: 300 },
  async (request, response) => {
    const target = plaidTarget(plaidEnvironment.value(), plaidBasePath.value());
    const answer =
      request.method !== 'POST'
        ? errorAnswer(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found')
        : !target
          ? NOT_CONFIGURED
          : await answerWebhook(plaid(target.basePath), bankStore(), webhookKeys, {
              verification: request.get('plaid-verification'),
              rawBody: request.rawBody,
            });
    if (answer.status >= 400) {
      logger.warn('plaidWebhook refused', {
        status: answer.status,
        error_code: answer.body.error_code,
      });
    } else {
      logger.info('plaidWebhook answered', {});
    }
    response.status(answer.status).json(answer.body);
  },
);

export const deleteAccount = endpoint(
  { name: 'deleteAccount', method: 'POST', path: '/' },
  (calls, _uid, _body, idToken) =>
    deleteCaller(calls, firestoreAccountStore(getFirestore(), getAuth()), idToken, Date.now()),
);

export const alertsAfterBankChange = onDocumentWritten(
  'financial_data/{uid}/banks/{itemId}',
  async (event) => {
    if (!bankChangeNeedsPass(event.data?.before.data(), event.data?.after.data())) return;
    const outcome = await passAfterBankChange(
      getFirestore(),
      expoPushSender(),
      event.params.uid,
      Date.now(),
    );
    logger.info('alerts after a bank change', outcome);
  },
);

export const hourlyAlerts = onSchedule(
  { schedule: 'every 60 minutes', timeoutSeconds: 540 },
  async () => {
    const outcome = await passForEveryAccount(getFirestore(), expoPushSender(), Date.now(), {
      force: false,
    });
    logger.info('hourly alerts', outcome);
  },
);

export const suggestionsAfterSync = onDocumentWritten(
  'financial_data/{uid}/banks/{itemId}',
  async (event) => {
    const before = event.data?.before.data();
    const after = event.data?.after.data();
    // A sync ends by setting the bank's last sync time.
    if (!after || before?.last_synced_at === after.last_synced_at) return;
    const outcome = await storeSuggestions(getFirestore(), event.params.uid, Date.now());
    logger.info('suggestions after a sync', outcome);
  },
);

export const dailySuggestions = onSchedule(
  { schedule: 'every day 04:00', timeZone: 'UTC', timeoutSeconds: 540 },
  async () => {
    logger.info('daily suggestions', await suggestionsForEveryAccount(getFirestore(), Date.now()));
  },
);

type LocalControl = (body: Record<string, unknown>) => Promise<{ status: number; body: unknown }>;

// The local stack's controls, which answer only beside the Plaid stand-in: no deployment has them.
function localControl(work: LocalControl) {
  return onRequest({ cors: false, timeoutSeconds: 300 }, async (request, response) => {
    const target = plaidTarget(plaidEnvironment.value(), plaidBasePath.value());
    if (target?.environment !== 'standin' || request.method !== 'POST') {
      response.status(404).json({ error_code: 'NOT_FOUND', error_message: 'not found' });
      return;
    }
    const body: unknown = request.body;
    const answer = await work(
      body && typeof body === 'object' ? (body as Record<string, unknown>) : {},
    );
    response.status(answer.status).json(answer.body);
  });
}

const invalidField = (message: string) => ({
  status: 400,
  body: { error_code: 'INVALID_FIELD', error_message: message },
});

// The daily pass, which no scheduler runs there.
export const runDailyAlerts = localControl(async ({ now }) => {
  if (now !== undefined && !(typeof now === 'number' && Number.isFinite(now))) {
    return invalidField('now: a time in milliseconds');
  }
  const outcome = await passForEveryAccount(getFirestore(), expoPushSender(), now ?? Date.now(), {
    force: true,
  });
  return { status: 200, body: outcome };
});

export const runSuggestions = localControl(async ({ now }) => {
  if (now !== undefined && !(typeof now === 'number' && Number.isFinite(now))) {
    return invalidField('now: a time in milliseconds');
  }
  return { status: 200, body: await suggestionsForEveryAccount(getFirestore(), now ?? Date.now()) };
});

// Pages of the pass an answer takes on: well within the function's time, the rest left to `next`.
const MERCHANT_PASS_PAGES = 40;

// The merchant keys of records kept before them.
export const backfillMerchantKeys = localControl(async (body) => {
  const from = isPassCursor(body) ? body : Object.keys(body).length === 0 ? null : undefined;
  if (from === undefined) {
    return invalidField('kind: income_data or expenses_data; after: a document of that kind');
  }
  const outcome = await merchantKeyPass(getFirestore(), from, { pages: MERCHANT_PASS_PAGES });
  logger.info('merchant keys', outcome);
  return { status: 200, body: outcome };
});

/** The accounts a control names: `{ uid }` one, none every account; undefined for a bad one. */
function namedAccounts(uid: unknown): string[] | null | undefined {
  if (uid === undefined) return null;
  return typeof uid === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(uid) ? [uid] : undefined;
}

export const rebuildMonthTotals = localControl(async ({ uid, resume }) => {
  const uids = namedAccounts(uid);
  if (uids === undefined) return invalidField('uid: an account id');
  if (resume !== undefined && typeof resume !== 'boolean') {
    return invalidField('resume: true or false');
  }
  const outcome = await buildAccounts(getFirestore(), resume ? 'resume' : 'rebuild', uids);
  return { status: 200, body: outcome };
});

export const checkMonthTotals = localControl(async ({ uid }) => {
  const uids = namedAccounts(uid);
  if (uids === undefined) return invalidField('uid: an account id');
  const db = getFirestore();
  const checks = [];
  for (const account of uids ?? (await accountsWithData(db))) {
    checks.push({ uid: account, ...(await checkTotals(db, account)) });
  }
  return { status: 200, body: { accounts: checks } };
});

/** The trigger of one records collection's writes: each brought into the month totals. */
function totalsAfterWrite(collection: TotalsCollection) {
  return onDocumentWritten(
    // Run again on a failure: a second run counts the record as it is, never twice.
    { document: `financial_data/{uid}/${collection}/{docId}`, timeoutSeconds: 120, retry: true },
    async (event) => {
      const { uid, docId } = event.params;
      const outcome = await countRecordChange(getFirestore(), { uid, collection, id: docId });
      if (outcome === 'built' || outcome === 'gone') {
        logger.info('month totals after a record change', { uid, collection, outcome });
      }
    },
  );
}

export const monthTotalsAfterIncomeWrite = totalsAfterWrite('income_data');
export const monthTotalsAfterExpenseWrite = totalsAfterWrite('expenses_data');

// A move of the account's zone moves records across months' ends: the totals are built again.
// An account that never had them (made before they were kept) gets them with its first zone.
export const monthTotalsAfterProfileChange = onDocumentWritten(
  { document: 'Users/{uid}', timeoutSeconds: 120 },
  async (event) => {
    const { uid } = event.params;
    const [before, after] = [event.data?.before.data(), event.data?.after.data()];
    // A new profile also counts what was written before it (records count from their profile on).
    if (!after || (before && before.time_zone === after.time_zone)) return;
    const db = getFirestore();
    if (await requestBuild(db, uid, 'zone')) {
      const outcome = await buildMonthTotals(db, uid);
      logger.info('month totals after a profile change', { uid, ...outcome });
    }
  },
);
