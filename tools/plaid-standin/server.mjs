import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { listenOn } from '../lib/listenOn.mjs';
import { checkCredentials } from './checkCredentials.mjs';
import { bankControlRoutes, controlRoutes } from './controlRoutes.mjs';
import { STANDIN_CLIENT_ID, STANDIN_SECRET } from './credentials.mjs';
import { takeFault } from './faults.mjs';
import { notFound, readJson, send, sendError } from './http.mjs';
import { plaidRoutes } from './plaidRoutes.mjs';
import { createState } from './standInState.mjs';

// A local stand-in for Plaid's API: the calls the backend makes, in Plaid's own request and
// response formats, and Plaid's signed webhooks, plus its own control routes. State lives in
// memory and ends with the process.

/** The route of a path with its arguments after the state and body, or null. */
function findRoute(path) {
  if (plaidRoutes[path]) return { route: plaidRoutes[path], args: [], faultable: true };
  if (controlRoutes[path]) return { route: controlRoutes[path], args: [], faultable: false };
  for (const { pattern, route } of bankControlRoutes) {
    const match = pattern.exec(path);
    if (match) return { route, args: match.slice(1), faultable: false };
  }
  return null;
}

async function handle(state, request, response) {
  try {
    const path = new URL(request.url, 'http://standin').pathname;
    const found = findRoute(path);
    if (request.method !== 'POST' || !found) throw notFound();
    const body = await readJson(request);
    checkCredentials(request.headers, body, state.credentials);
    const fault = found.faultable ? takeFault(state, path) : null;
    if (fault) throw fault;
    send(response, 200, await found.route(state, body, ...found.args));
  } catch (error) {
    sendError(response, error);
  }
}

/**
 * Starts the stand-in. `productNotReady` makes each new item answer PRODUCT_NOT_READY to that
 * many /transactions/get requests first (and /transactions/sync an empty NOT_READY update);
 * `today` fixes the date the seeded history ends on.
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
  return listenOn(server, { port, host });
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
