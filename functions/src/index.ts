import { initializeApp } from 'firebase-admin/app';
import { type DecodedIdToken, getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { type HttpsOptions, onRequest } from 'firebase-functions/v2/https';
import { Configuration, PlaidApi } from 'plaid';

import { type Answer, errorAnswer } from './answer';
import { answerRequest, type Route } from './answerRequest';
import { createLinkToken } from './createLinkToken';
import { createSandboxPublicToken } from './createSandboxPublicToken';
import { deleteAccount as deleteCaller, firestoreAccountStore } from './deleteAccount';
import { exchangePublicToken } from './exchangePublicToken';
import { getAllTransactions } from './getAllTransactions';
import { firestoreItemOwners } from './itemOwners';
import type { PlaidCalls } from './plaidCalls';
import { plaidTarget } from './settings';

// The app's backend. It holds the Plaid credentials, so the app never does: the app calls these
// functions with its Firebase ID token, and they call Plaid. The function names mirror Plaid's
// paths, so the app's addresses are Plaid's own under the backend's base address:
//   GET  /getLinkToken
//   POST /item/public_token/exchange
//   POST /transactions/get
//   POST /sandbox/public_token/create   (only with the local Plaid stand-in)
//   POST /deleteAccount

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
const retryBudgetMs = defineInt('PLAID_RETRY_TOTAL_MS', {
  default: 60000,
  description: 'How long a PRODUCT_NOT_READY answer is retried, in milliseconds',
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

function itemOwners() {
  return firestoreItemOwners(getFirestore());
}

type Work = (
  calls: PlaidCalls,
  uid: string,
  body: unknown,
  idToken: DecodedIdToken,
) => Promise<Answer>;

function endpoint(
  route: Omit<Route, 'handle'>,
  work: Work,
  options: { standInOnly?: boolean; timeoutSeconds?: number } = {},
) {
  const httpsOptions: HttpsOptions = {
    cors: true,
    secrets: [plaidClientId, plaidSecret],
    timeoutSeconds: options.timeoutSeconds ?? 60,
  };
  return onRequest(httpsOptions, async (request, response) => {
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
    const answer = await answerRequest(
      { ...route, handle },
      async (token) => (verified = await getAuth().verifyIdToken(token)),
      {
        method: request.method,
        path: request.path,
        authorization: request.get('authorization'),
        body: request.body,
      },
    );
    if (answer.status >= 400) {
      logger.warn(`${route.name} refused`, {
        status: answer.status,
        error_code: answer.body.error_code,
        request_id: answer.body.request_id,
      });
    } else {
      const count = Array.isArray(answer.body.transactions)
        ? answer.body.transactions.length
        : undefined;
      logger.info(`${route.name} answered`, count === undefined ? {} : { transactions: count });
    }
    response.status(answer.status).json(answer.body);
  });
}

export const getLinkToken = endpoint(
  { name: 'getLinkToken', method: 'GET', path: '/' },
  (calls, uid) => createLinkToken(calls, uid),
);

export const item = endpoint(
  { name: 'item/public_token/exchange', method: 'POST', path: '/public_token/exchange' },
  (calls, uid, body) => exchangePublicToken(calls, itemOwners(), uid, body),
);

export const transactions = endpoint(
  { name: 'transactions/get', method: 'POST', path: '/get' },
  (calls, uid, body) =>
    getAllTransactions(calls, itemOwners(), uid, body, { retryBudgetMs: retryBudgetMs.value() }),
  // Paging and the PRODUCT_NOT_READY retries together may outlast the default minute.
  { timeoutSeconds: 180 },
);

export const sandbox = endpoint(
  { name: 'sandbox/public_token/create', method: 'POST', path: '/public_token/create' },
  (calls, _uid, body) => createSandboxPublicToken(calls, body),
  { standInOnly: true },
);

export const deleteAccount = endpoint(
  { name: 'deleteAccount', method: 'POST', path: '/' },
  (calls, _uid, _body, idToken) =>
    deleteCaller(calls, firestoreAccountStore(getFirestore(), getAuth()), idToken, Date.now()),
);
