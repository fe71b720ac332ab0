/*
 * Compares a request's client id and secret with the expected pair, throwing a Plaid error unless
 * both match.
 */
import { invalidInput, invalidRequest } from './plaidError.mjs';

// Plaid takes the credentials as PLAID-CLIENT-ID / PLAID-SECRET headers or as body fields.
export function checkCredentials(headers, body, expected) {
  // Only an absent header falls back to the body field; an empty one stays empty and is reported
  // as missing.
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
