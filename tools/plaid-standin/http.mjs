import { randomBytes } from 'node:crypto';
import { Buffer } from 'node:buffer';

import { PlaidError, invalidRequest } from './plaidError.mjs';

// Plaid's HTTP conventions: POST with a JSON object body, a JSON answer with a request id, and
// Plaid's error body for every failure.

export function requestId() {
  // 12 bytes encode to 16 characters, cut to 15 once dashes and underscores become x.
  return randomBytes(12).toString('base64url').replace(/[-_]/g, 'x').slice(0, 15);
}

export async function readJson(request) {
  const chunks = [];
  // Chunks are joined before decoding, so a multi-byte character split between two stays whole.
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

export function send(response, status, body) {
  const text = JSON.stringify({ ...body, request_id: requestId() });
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

export function sendError(response, error) {
  if (error instanceof PlaidError) send(response, error.status, error.body);
  else
    send(response, 500, {
      error_type: 'API_ERROR',
      error_code: 'INTERNAL_SERVER_ERROR',
      error_message: 'an unexpected error occurred',
      display_message: null,
    });
}

export const notFound = () => new PlaidError(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
