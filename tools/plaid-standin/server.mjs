import { randomBytes, randomUUID } from 'node:crypto';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { STANDIN_CLIENT_ID, STANDIN_SECRET } from './credentials.mjs';
import {
  INSTITUTIONS,
  SANDBOX_PASSWORD,
  SANDBOX_USERNAME,
  seedInstitution,
} from './seedInstitutions.mjs';

// A local stand-in for Plaid's API: the calls the backend makes, in Plaid's own request and
// response formats, with Plaid's checks of credentials, tokens, dates and paging. State lives in
// memory and ends with the process.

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
    seeded: new Map(),
    publicTokens: new Map(),
    items: new Map(),
    faults: [],
  };
}

// Tests make the stand-in answer a Plaid error on a path, as Plaid would on a bad day: each fault
// answers `times` requests of its path (once unless told), then the path works again.
function readFaults(body) {
  if (!Array.isArray(body.faults)) throw invalidRequest('INVALID_FIELD', 'faults must be a list');
  return body.faults.map((fault) => {
    requireFields(fault, ['path', 'error_code']);
    if (!(fault.path in routes) || fault.path === FAULTS_PATH) {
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

function itemOf(state, accessToken) {
  if (!/^access-[a-z]+-[\w-]+$/.test(accessToken)) {
    throw invalidInput(
      'INVALID_ACCESS_TOKEN',
      'provided access token is in an invalid format. expected format: access-<environment>-<identifier>',
    );
  }
  const item = state.items.get(accessToken);
  if (!item) throw invalidInput('INVALID_ACCESS_TOKEN', 'provided access token is invalid');
  return item;
}

function institutionData(state, institutionId) {
  if (!state.seeded.has(institutionId)) {
    const institution = INSTITUTIONS.find((known) => known.institution_id === institutionId);
    state.seeded.set(institutionId, seedInstitution(institution, state.today()));
  }
  return state.seeded.get(institutionId);
}

const routes = {
  /** Replaces the queued faults; an empty list clears them. Not a Plaid route. */
  [FAULTS_PATH](state, body) {
    state.faults = readFaults(body);
    return { faults: state.faults.length };
  },

  '/link/token/create'(state, body) {
    requireFields(body, ['client_name', 'language', 'country_codes', 'user.client_user_id']);
    return {
      expiration: new Date(Date.now() + 4 * 3600 * 1000).toISOString(),
      link_token: token('link'),
    };
  },

  '/sandbox/public_token/create'(state, body) {
    requireFields(body, ['institution_id', 'initial_products']);
    if (!INSTITUTIONS.some((known) => known.institution_id === body.institution_id)) {
      throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
    }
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
    const publicToken = token('public');
    state.publicTokens.set(publicToken, { institution_id: body.institution_id });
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
    state.items.set(accessToken, {
      item_id: itemId,
      institution_id: link.institution_id,
      notReadyLeft: state.productNotReady,
    });
    return { access_token: accessToken, item_id: itemId };
  },

  '/item/remove'(state, body) {
    requireFields(body, ['access_token']);
    itemOf(state, body.access_token);
    state.items.delete(body.access_token);
    return {};
  },

  '/transactions/get'(state, body) {
    requireFields(body, ['access_token', 'start_date', 'end_date']);
    const item = itemOf(state, body.access_token);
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
    const { accounts, transactions } = institutionData(state, item.institution_id);
    const inRange = transactions.filter(
      (transaction) => transaction.date >= body.start_date && transaction.date <= body.end_date,
    );
    return {
      accounts,
      item: {
        available_products: ['balance'],
        billed_products: ['transactions'],
        error: null,
        institution_id: item.institution_id,
        item_id: item.item_id,
        products: ['transactions'],
        webhook: '',
      },
      total_transactions: inRange.length,
      transactions: inRange.slice(offset, offset + count),
    };
  },
};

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
    const route = routes[path];
    if (request.method !== 'POST' || !route) {
      throw new PlaidError(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
    }
    const body = await readJson(request);
    checkCredentials(request.headers, body, state.credentials);
    const fault = path === FAULTS_PATH ? null : takeFault(state, path);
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
 * many /transactions/get requests first; `today` fixes the date the seeded history ends on.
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
