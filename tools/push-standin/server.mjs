import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { Buffer } from 'node:buffer';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gunzipSync } from 'node:zlib';

import { listenOn } from '../lib/listenOn.mjs';

// A local stand-in for Expo's push service: the send call the backend makes, in Expo's own request
// and answer formats (a ticket per message), keeping every message it was sent for a look:
//   POST /--/api/v2/push/send     one message or a list of them → { data: [ticket…] }
//   GET  /standin/messages        → { messages: [{ to, title, body, data, outcome, at }…] }
//   POST /standin/revoke          { "token": … } the token's device is gone: DeviceNotRegistered
//   POST /standin/reset           forgets the messages and the revoked tokens
// State lives in memory and ends with the process.

const TOKEN = /^Expo(nent)?PushToken\[.+\]$/;

async function readBody(request) {
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  const raw = Buffer.concat(chunks);
  const bytes = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return bytes.length === 0 ? null : JSON.parse(bytes.toString('utf8'));
}

function send(response, status, body) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** Expo's answer to one message: a ticket, or the error it gives for that recipient. */
function ticketOf(state, message) {
  const to = message?.to;
  if (typeof to !== 'string' || !TOKEN.test(to)) {
    return {
      status: 'error',
      message: `"${String(to)}" is not a registered push notification recipient`,
      details: { error: 'DeviceNotRegistered', expoPushToken: String(to) },
    };
  }
  if (state.revoked.has(to)) {
    return {
      status: 'error',
      message: `"${to}" is not a registered push notification recipient`,
      details: { error: 'DeviceNotRegistered', expoPushToken: to },
    };
  }
  return { status: 'ok', id: randomUUID() };
}

function sendPush(state, body) {
  const list = Array.isArray(body) ? body : [body];
  // A message may name several recipients; Expo answers a ticket for each.
  const messages = list.flatMap((message) =>
    Array.isArray(message?.to) ? message.to.map((to) => ({ ...message, to })) : [message],
  );
  const tickets = messages.map((message) => {
    const ticket = ticketOf(state, message);
    state.messages.push({
      to: message?.to ?? null,
      title: message?.title ?? null,
      body: message?.body ?? null,
      data: message?.data ?? {},
      outcome: ticket.status === 'ok' ? 'delivered' : ticket.details.error,
      at: Date.now(),
    });
    return ticket;
  });
  return { data: tickets };
}

async function handle(state, request, response) {
  const path = new URL(request.url, 'http://standin').pathname;
  try {
    if (request.method === 'GET' && path === '/standin/messages') {
      send(response, 200, { messages: state.messages });
      return;
    }
    if (request.method !== 'POST') {
      send(response, 404, { errors: [{ code: 'NOT_FOUND', message: 'not found' }] });
      return;
    }
    const body = await readBody(request);
    if (path === '/--/api/v2/push/send') {
      if (body === null || typeof body !== 'object') {
        send(response, 400, {
          errors: [{ code: 'VALIDATION_ERROR', message: 'a message or a list of them' }],
        });
        return;
      }
      send(response, 200, sendPush(state, body));
    } else if (path === '/standin/revoke' && typeof body?.token === 'string') {
      state.revoked.add(body.token);
      send(response, 200, { revoked: body.token });
    } else if (path === '/standin/reset') {
      state.messages.length = 0;
      state.revoked.clear();
      send(response, 200, { reset: true });
    } else {
      send(response, 404, { errors: [{ code: 'NOT_FOUND', message: 'not found' }] });
    }
  } catch {
    send(response, 400, { errors: [{ code: 'VALIDATION_ERROR', message: 'unreadable body' }] });
  }
}

export async function startPushStandIn({ port = 0, host = '127.0.0.1' } = {}) {
  const state = { messages: [], revoked: new Set() };
  const server = createServer((request, response) => {
    void handle(state, request, response);
  });
  return listenOn(server, { port, host });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8091' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  const standIn = await startPushStandIn({ port: Number(values.port), host: values.host });
  console.log(`Push stand-in listening on ${standIn.url}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
