import { createHash, generateKeyPairSync, randomBytes, randomUUID, sign } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { STANDIN_CLIENT_ID, STANDIN_SECRET } from './credentials.mjs';
import {
  changeBank,
  createBank,
  itemAccountId,
  itemAccounts,
  itemTransaction,
} from './bankLedger.mjs';
import { INSTITUTIONS, SANDBOX_PASSWORD, SANDBOX_USERNAME } from './seedInstitutions.mjs';

// A local stand-in for Plaid's API: the calls the backend makes, in Plaid's own request and
// response formats, with Plaid's checks of credentials, tokens, dates, paging and cursors, and
// Plaid's signed webhooks. Each item sees its bank through ids of its own, as a new Plaid item
// does. State lives in memory and ends with the process.

const MAX_COUNT = 500;
const DEFAULT_COUNT = 100;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

class PlaidError extends Error {
  constructor(status, errorType, errorCode, errorMessage) {
    super(errorMessage);
    this.status = status;
    this.body = {
      display_message: null,
      error_code: errorCode,
      error_message: errorMessage,
      error_type: errorType,
    };
  }
}

const invalidRequest = (code, message) => new PlaidError(400, 'INVALID_REQUEST', code, message);
const invalidInput = (code, message) => new PlaidError(400, 'INVALID_INPUT', code, message);

function requestId() {
  return randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 15);
}

function requireFields(body, names) {
  const missing = names.filter((name) => {
    const value = name.split('.').reduce((part, key) => part?.[key], body);
    return value === undefined || value === null || value === '';
  });
  if (missing.length > 0) {
    throw invalidRequest(
      'MISSING_FIELDS',
      `the following required fields are missing: ${missing.join(', ')}`,
    );
  }
}

// Plaid takes the credentials as PLAID-CLIENT-ID / PLAID-SECRET headers or as body fields.
function checkCredentials(headers, body, expected) {
  const clientId = headers['plaid-client-id'] ?? body.client_id;
  const secret = headers['plaid-secret'] ?? body.secret;
  const missing = [!clientId && 'client_id', !secret && 'secret'].filter(Boolean);
  if (missing.length > 0) {
    throw invalidRequest(
      'MISSING_FIELDS',
      `the following required fields are missing: ${missing.join(', ')}`,
    );
  }
  if (clientId !== expected.clientId || secret !== expected.secret) {
    throw invalidInput('INVALID_API_KEYS', 'invalid client_id or secret provided');
  }
}

function validDate(text) {
  if (typeof text !== 'string' || !DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function token(kind) {
  return `${kind}-sandbox-${randomUUID()}`;
}

function createState(options) {
  return {
    credentials: { clientId: options.clientId, secret: options.secret },
    productNotReady: options.productNotReady,
    today: options.today,
    banks: new Map(),
    linkTokens: new Map(),
    publicTokens: new Map(),
    items: new Map(),
    faults: [],
    signingKey: newSigningKey(),
  };
}

// Plaid signs each webhook with an ES256 key whose public half `/webhook_verification_key/get`
// answers by its key id.
function newSigningKey() {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    kid: randomUUID(),
    privateKey,
    jwk: publicKey.export({ format: 'jwk' }),
    createdAt: Math.floor(Date.now() / 1000),
  };
}

const base64url = (value) => Buffer.from(value).toString('base64url');

/** The Plaid-Verification header of a webhook body: a JWT over the body's SHA-256. */
export function signWebhook(key, bodyText, issuedAt = Math.floor(Date.now() / 1000)) {
  const header = base64url(JSON.stringify({ alg: 'ES256', kid: key.kid, typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iat: issuedAt,
      request_body_sha256: createHash('sha256').update(bodyText).digest('hex'),
    }),
  );
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), {
    key: key.privateKey,
    dsaEncoding: 'ieee-p1363',
  });
  return `${header}.${payload}.${signature.toString('base64url')}`;
}

async function sendWebhook(state, url, body) {
  const text = JSON.stringify(body);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Plaid-Verification': signWebhook(state.signingKey, text),
      },
      body: text,
    });
    return response.status;
  } catch {
    return 0;
  }
}

// Tests make the stand-in answer a Plaid error on a path, as Plaid would on a bad day: each fault
// answers `times` requests of its path (once unless told), then the path works again.
function readFaults(body) {
  if (!Array.isArray(body.faults)) throw invalidRequest('INVALID_FIELD', 'faults must be a list');
  return body.faults.map((fault) => {
    requireFields(fault, ['path', 'error_code']);
    if (!(fault.path in routes) || fault.path === FAULTS_PATH || fault.path === RESET_PATH) {
      throw invalidRequest('INVALID_FIELD', `no route ${fault.path}`);
    }
    return {
      path: fault.path,
      left: Number.isInteger(fault.times) && fault.times > 0 ? fault.times : 1,
      error: new PlaidError(
        Number.isInteger(fault.status) ? fault.status : 400,
        fault.error_type ?? 'API_ERROR',
        fault.error_code,
        fault.error_message ?? `stand-in fault ${fault.error_code}`,
      ),
    };
  });
}

function takeFault(state, path) {
  const fault = state.faults.find((queued) => queued.path === path && queued.left > 0);
  if (!fault) return null;
  fault.left -= 1;
  return fault.error;
}

const FAULTS_PATH = '/standin/faults';
const RESET_PATH = '/standin/reset';
const BANK_CHANGES = /^\/standin\/banks\/([\w-]+)\/transactions$/;

function bankOf(state, institutionId) {
  if (!state.banks.has(institutionId)) {
    const institution = INSTITUTIONS.find((known) => known.institution_id === institutionId);
    state.banks.set(institutionId, createBank(institution, state.today()));
  }
  return state.banks.get(institutionId);
}

function itemOf(state, body) {
  requireFields(body, ['access_token']);
  if (!/^access-[a-z]+-[\w-]+$/.test(body.access_token)) {
    throw invalidInput(
      'INVALID_ACCESS_TOKEN',
      'provided access token is in an invalid format. expected format: access-<environment>-<identifier>',
    );
  }
  const item = state.items.get(body.access_token);
  if (!item) throw invalidInput('INVALID_ACCESS_TOKEN', 'provided access token is invalid');
  return item;
}

// A cursor names the item, how far into its change log it has read, and how long the log was
// when the cursor was given: a log that grew under a cursor still paging means the data changed
// during pagination.
function encodeCursor(item, position, length) {
  return base64url(JSON.stringify({ i: item.item_id, p: position, n: length }));
}

function decodeCursor(item, text) {
  if (text === undefined || text === '') return { p: 0, n: item.log.length };
  try {
    const cursor = JSON.parse(Buffer.from(String(text), 'base64url').toString('utf8'));
    if (cursor.i === item.item_id && Number.isInteger(cursor.p) && Number.isInteger(cursor.n)) {
      return cursor;
    }
  } catch {
    // answered below
  }
  throw invalidRequest('INVALID_FIELD', 'cursor is not valid for this item');
}

function webhookBody(item, code) {
  return {
    environment: 'sandbox',
    historical_update_complete: true,
    initial_update_complete: true,
    item_id: item.item_id,
    webhook_code: code,
    webhook_type: 'TRANSACTIONS',
  };
}

function itemBody(item) {
  return {
    available_products: ['balance'],
    billed_products: ['transactions'],
    error: null,
    institution_id: item.institution_id,
    institution_name: INSTITUTIONS.find((known) => known.institution_id === item.institution_id)
      ?.name,
    item_id: item.item_id,
    products: ['transactions'],
    webhook: item.webhook ?? '',
  };
}

const routes = {
  /** Replaces the queued faults; an empty list clears them. Not a Plaid route. */
  [FAULTS_PATH](state, body) {
    state.faults = readFaults(body);
    return { faults: state.faults.length };
  },

  /**
   * Not a Plaid route: every bank back to its seeded history, for the items linked from now on,
   * and no fault queued.
   */
  [RESET_PATH](state) {
    state.banks.clear();
    state.faults = [];
    return {};
  },

  '/link/token/create'(state, body) {
    requireFields(body, ['client_name', 'language', 'country_codes', 'user.client_user_id']);
    const linkToken = token('link');
    const createdAt = new Date();
    const expiration = new Date(createdAt.getTime() + 4 * 3600 * 1000).toISOString();
    state.linkTokens.set(linkToken, {
      created_at: createdAt.toISOString(),
      expiration,
      metadata: {
        client_name: body.client_name,
        country_codes: body.country_codes,
        initial_products: body.products ?? [],
        language: body.language,
        redirect_uri: null,
        webhook: body.webhook ?? null,
      },
      link_sessions: [],
    });
    return { expiration, link_token: linkToken };
  },

  '/link/token/get'(state, body) {
    requireFields(body, ['link_token']);
    const made = state.linkTokens.get(body.link_token);
    if (!made) throw invalidInput('INVALID_LINK_TOKEN', 'provided link token is invalid');
    return { link_token: body.link_token, ...made };
  },

  // Stands in for Plaid Link as well: with the stand-in's own `link_token` field, the public token
  // is the result of a Link session of that link token, with Link's success metadata.
  '/sandbox/public_token/create'(state, body) {
    requireFields(body, ['institution_id', 'initial_products']);
    const institution = INSTITUTIONS.find((known) => known.institution_id === body.institution_id);
    if (!institution) throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
    const username = body.options?.override_username ?? SANDBOX_USERNAME;
    const password = body.options?.override_password ?? SANDBOX_PASSWORD;
    if (username !== SANDBOX_USERNAME || password !== SANDBOX_PASSWORD) {
      throw new PlaidError(
        400,
        'ITEM_ERROR',
        'INVALID_CREDENTIALS',
        'the provided credentials were not correct',
      );
    }
    const link = body.link_token === undefined ? null : state.linkTokens.get(body.link_token);
    if (link === undefined)
      throw invalidInput('INVALID_LINK_TOKEN', 'provided link token is invalid');
    const publicToken = token('public');
    state.publicTokens.set(publicToken, {
      institution_id: institution.institution_id,
      webhook: body.options?.webhook ?? link?.metadata.webhook ?? null,
    });
    if (link) {
      const now = new Date().toISOString();
      link.link_sessions.push({
        link_session_id: randomUUID(),
        started_at: now,
        finished_at: now,
        results: {
          item_add_results: [
            {
              public_token: publicToken,
              institution: { institution_id: institution.institution_id, name: institution.name },
              accounts: bankOf(state, institution.institution_id).accounts.map((account) => ({
                id: account.account_id,
                mask: account.mask,
                name: account.name,
                subtype: account.subtype,
                type: account.type,
                verification_status: null,
              })),
            },
          ],
        },
      });
    }
    return { public_token: publicToken };
  },

  '/item/public_token/exchange'(state, body) {
    requireFields(body, ['public_token']);
    if (!/^public-[a-z]+-[\w-]+$/.test(body.public_token)) {
      throw invalidInput(
        'INVALID_PUBLIC_TOKEN',
        'provided public token is in an invalid format. expected format: public-<environment>-<identifier>',
      );
    }
    const link = state.publicTokens.get(body.public_token);
    // A public token is good for one exchange.
    if (!link) throw invalidInput('INVALID_PUBLIC_TOKEN', 'provided public token is expired');
    state.publicTokens.delete(body.public_token);
    const accessToken = token('access');
    const itemId = randomBytes(28).toString('base64url').replace(/[-_]/g, 'x').slice(0, 37);
    const bank = bankOf(state, link.institution_id);
    state.items.set(accessToken, {
      item_id: itemId,
      institution_id: link.institution_id,
      webhook: link.webhook,
      notReadyLeft: state.productNotReady,
      // What /transactions/sync tells the item, in order: first its bank's whole history.
      log: [...bank.transactions.keys()].map((key) => ({ change: 'added', key })),
    });
    return { access_token: accessToken, item_id: itemId };
  },

  '/item/get'(state, body) {
    return { item: itemBody(itemOf(state, body)), status: null };
  },

  '/accounts/get'(state, body) {
    const item = itemOf(state, body);
    return {
      accounts: itemAccounts(item, bankOf(state, item.institution_id)),
      item: itemBody(item),
    };
  },

  '/item/remove'(state, body) {
    itemOf(state, body);
    state.items.delete(body.access_token);
    return {};
  },

  '/webhook_verification_key/get'(state, body) {
    requireFields(body, ['key_id']);
    const key = state.signingKey;
    if (body.key_id !== key.kid) {
      throw invalidInput('INVALID_WEBHOOK_VERIFICATION_KEY_ID', 'invalid key_id provided');
    }
    return {
      key: {
        ...key.jwk,
        alg: 'ES256',
        created_at: key.createdAt,
        expired_at: null,
        kid: key.kid,
        use: 'sig',
      },
    };
  },

  '/transactions/sync'(state, body) {
    const item = itemOf(state, body);
    const count = body.count ?? DEFAULT_COUNT;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw invalidRequest('INVALID_FIELD', `count must be between 1 and ${MAX_COUNT}`);
    }
    const cursor = decodeCursor(item, body.cursor);
    if (cursor.p < cursor.n && item.log.length !== cursor.n) {
      throw invalidRequest(
        'TRANSACTIONS_SYNC_MUTATION_DURING_PAGINATION',
        'underlying transaction data changed since last page was fetched. please restart pagination from last update.',
      );
    }
    const bank = bankOf(state, item.institution_id);
    // A new item is still pulling its history for its first requests, when asked to be.
    if (item.notReadyLeft > 0) {
      item.notReadyLeft -= 1;
      return {
        accounts: itemAccounts(item, bank),
        added: [],
        has_more: false,
        modified: [],
        next_cursor: '',
        removed: [],
        transactions_update_status: 'NOT_READY',
      };
    }
    const end = Math.min(item.log.length, cursor.p + count);
    const page = { added: [], modified: [], removed: [] };
    for (const { change, key, transaction } of item.log.slice(cursor.p, end)) {
      if (change === 'removed') {
        page.removed.push({
          account_id: itemAccountId(item, transaction.account_id),
          transaction_id: itemTransaction(item, transaction).transaction_id,
        });
      } else {
        // The bank's present state: a later change or removal shows in its own log entry.
        const current = bank.transactions.get(key) ?? transaction;
        page[change].push(itemTransaction(item, current));
      }
    }
    return {
      accounts: itemAccounts(item, bank),
      ...page,
      has_more: end < item.log.length,
      next_cursor: encodeCursor(item, end, item.log.length),
      transactions_update_status: 'HISTORICAL_UPDATE_COMPLETE',
    };
  },

  '/transactions/get'(state, body) {
    const item = itemOf(state, body);
    for (const field of ['start_date', 'end_date']) {
      if (!validDate(body[field])) {
        throw invalidRequest('INVALID_FIELD', `${field} must be a date in the format YYYY-MM-DD`);
      }
    }
    if (body.start_date > body.end_date) {
      throw invalidRequest('INVALID_FIELD', 'start_date must be on or before end_date');
    }
    const count = body.options?.count ?? DEFAULT_COUNT;
    const offset = body.options?.offset ?? 0;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw invalidRequest('INVALID_FIELD', `options.count must be between 1 and ${MAX_COUNT}`);
    }
    if (!Number.isInteger(offset) || offset < 0) {
      throw invalidRequest('INVALID_FIELD', 'options.offset must be 0 or more');
    }
    // A new item is still pulling its history for its first requests, when asked to be.
    if (item.notReadyLeft > 0) {
      item.notReadyLeft -= 1;
      throw new PlaidError(
        400,
        'ITEM_ERROR',
        'PRODUCT_NOT_READY',
        'the requested product is not yet ready. please provide a webhook or try the request again later',
      );
    }
    const bank = bankOf(state, item.institution_id);
    const inRange = [...bank.transactions.values()].filter(
      (transaction) => transaction.date >= body.start_date && transaction.date <= body.end_date,
    );
    return {
      accounts: itemAccounts(item, bank),
      item: itemBody(item),
      total_transactions: inRange.length,
      transactions: inRange
        .slice(offset, offset + count)
        .map((transaction) => itemTransaction(item, transaction)),
    };
  },
};

/**
 * Not a Plaid route: changes the bank's data for every item of it and fires each item's
 * SYNC_UPDATES_AVAILABLE webhook, as Plaid does when a bank reports new activity.
 */
async function changeBankRoute(state, institutionId, body) {
  if (!INSTITUTIONS.some((known) => known.institution_id === institutionId)) {
    throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
  }
  const asked = {};
  for (const name of ['add', 'modify', 'remove']) {
    const value = body[name] ?? 0;
    if (!Number.isInteger(value) || value < 0 || value > 5000) {
      throw invalidRequest('INVALID_FIELD', `${name} must be a whole number from 0 to 5000`);
    }
    asked[name] = value;
  }
  const bank = bankOf(state, institutionId);
  const before = new Map(bank.transactions);
  const changes = changeBank(bank, asked, state.today());
  const items = [...state.items.values()].filter((item) => item.institution_id === institutionId);
  for (const item of items) {
    for (const key of changes.removed) {
      item.log.push({ change: 'removed', key, transaction: before.get(key) });
    }
    for (const key of changes.modified) item.log.push({ change: 'modified', key });
    for (const key of changes.added) item.log.push({ change: 'added', key });
  }
  const statuses = await Promise.all(
    items
      .filter((item) => item.webhook)
      .map((item) => sendWebhook(state, item.webhook, webhookBody(item, 'SYNC_UPDATES_AVAILABLE'))),
  );
  return {
    added: changes.added.length,
    modified: changes.modified.length,
    removed: changes.removed.length,
    items: items.length,
    webhooks: statuses,
  };
}

async function readJson(request) {
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const text = Buffer.concat(chunks).toString('utf8');
  try {
    const body = JSON.parse(text);
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body;
  } catch {
    // answered below
  }
  throw invalidRequest('INVALID_BODY', 'body could not be parsed as valid JSON');
}

function send(response, status, body) {
  const text = JSON.stringify({ ...body, request_id: requestId() });
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

async function handle(state, request, response) {
  try {
    const path = new URL(request.url, 'http://standin').pathname;
    const bankChange = BANK_CHANGES.exec(path);
    const route = routes[path];
    if (request.method !== 'POST' || (!route && !bankChange)) {
      throw new PlaidError(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
    }
    const body = await readJson(request);
    checkCredentials(request.headers, body, state.credentials);
    if (bankChange) {
      send(response, 200, await changeBankRoute(state, bankChange[1], body));
      return;
    }
    const fault = path === FAULTS_PATH || path === RESET_PATH ? null : takeFault(state, path);
    if (fault) throw fault;
    send(response, 200, route(state, body));
  } catch (error) {
    if (error instanceof PlaidError) send(response, error.status, error.body);
    else
      send(response, 500, {
        error_type: 'API_ERROR',
        error_code: 'INTERNAL_SERVER_ERROR',
        error_message: 'an unexpected error occurred',
        display_message: null,
      });
  }
}

/**
 * Starts the stand-in. `productNotReady` makes each new item answer PRODUCT_NOT_READY to that
 * many /transactions/get requests first (and /transactions/sync an empty NOT_READY update); `today` fixes the date the seeded history ends on.
 */
export async function startPlaidStandIn({
  port = 0,
  host = '127.0.0.1',
  productNotReady = 0,
  today = () => new Date(),
  clientId = STANDIN_CLIENT_ID,
  secret = STANDIN_SECRET,
} = {}) {
  const state = createState({ productNotReady, today, clientId, secret });
  const server = createServer((request, response) => {
    handle(state, request, response);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8090' },
      host: { type: 'string', default: '127.0.0.1' },
      'product-not-ready': { type: 'string', default: '0' },
    },
  });
  const standIn = await startPlaidStandIn({
    port: Number(values.port),
    host: values.host,
    productNotReady: Number(values['product-not-ready']),
  });
  console.log(`Plaid stand-in listening on ${standIn.url}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
