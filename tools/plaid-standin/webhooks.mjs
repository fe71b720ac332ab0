import { createHash, generateKeyPairSync, randomUUID, sign } from 'node:crypto';
import { Buffer } from 'node:buffer';

// Plaid signs each webhook with an ES256 key whose public half `/webhook_verification_key/get`
// answers by its key id.
export function newSigningKey() {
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

/** Posts a signed webhook; answers the receiver's status, 0 when it could not be reached. */
export async function sendWebhook(signingKey, url, body) {
  const text = JSON.stringify(body);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Plaid-Verification': signWebhook(signingKey, text),
      },
      body: text,
    });
    return response.status;
  } catch {
    return 0;
  }
}

export function transactionsWebhook(item, code) {
  return {
    environment: 'sandbox',
    historical_update_complete: true,
    initial_update_complete: true,
    item_id: item.item_id,
    webhook_code: code,
    webhook_type: 'TRANSACTIONS',
  };
}

/** An ITEM webhook; `fields` adds what the code carries (an error, an expiry). */
export function itemWebhook(item, code, fields = {}) {
  return {
    environment: 'sandbox',
    item_id: item.item_id,
    webhook_code: code,
    webhook_type: 'ITEM',
    ...fields,
  };
}
