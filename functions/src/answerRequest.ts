import { type Answer, errorAnswer } from './answer';
import type { TakeCall } from './rateLimit';

// One HTTPS endpoint: the method and path it serves, and its work for a verified caller. Every
// request must carry the caller's Firebase ID token as `Authorization: Bearer <token>`, of an
// account a person has confirmed (a verified e-mail address, or Google or Facebook), within the
// account's share of calls, and a body of at most 64 KB.

export interface Route {
  /** The Plaid-style path the app calls, for the log. */
  name: string;
  method: 'GET' | 'POST';
  /** The path under the function's own address ("/" for the function itself). */
  path: string;
  handle(uid: string, body: unknown): Promise<Answer>;
}

/** What the backend reads of a verified ID token. */
export interface IdTokenClaims {
  uid: string;
  email_verified?: boolean;
  firebase: { sign_in_provider: string };
}

/** The checks a request passes before its route runs. */
export interface Gate {
  /** Rejects a forged, expired or revoked token, or that of a disabled account. */
  verifyIdToken(idToken: string): Promise<IdTokenClaims>;
  /** The per-account rate limit; none when absent. */
  takeCall?: TakeCall;
  /** The App Check token check, when the deployment enforces it. */
  verifyAppCheck?: (appCheckToken: string | undefined) => Promise<boolean>;
}

export interface IncomingRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  appCheckToken?: string;
  /** Size of the raw body as received. */
  bodyBytes: number;
  body: unknown;
}

export const MAX_BODY_BYTES = 64 * 1024;

function samePath(a: string, b: string): boolean {
  const trim = (path: string) => path.replace(/\/+$/, '') || '/';
  return trim(a) === trim(b);
}

const UNAUTHENTICATED = errorAnswer(
  401,
  'INVALID_REQUEST',
  'UNAUTHENTICATED',
  'sign in again: the request carries no valid Firebase ID token',
);

const SOCIAL_PROVIDERS = ['google.com', 'facebook.com'];

/** A verified e-mail account or a Google or Facebook one; never an anonymous session. */
export function isTrustedAccount(claims: IdTokenClaims): boolean {
  const provider = claims.firebase.sign_in_provider;
  if (provider === 'anonymous') return false;
  return claims.email_verified === true || SOCIAL_PROVIDERS.includes(provider);
}

async function admitted(gate: Gate, request: IncomingRequest): Promise<Answer | string> {
  if (request.bodyBytes > MAX_BODY_BYTES) {
    return errorAnswer(
      413,
      'INVALID_REQUEST',
      'REQUEST_TOO_LARGE',
      `the request body is larger than ${MAX_BODY_BYTES / 1024} KB`,
    );
  }
  if (gate.verifyAppCheck && !(await gate.verifyAppCheck(request.appCheckToken))) {
    return errorAnswer(
      401,
      'INVALID_REQUEST',
      'APP_CHECK_FAILED',
      'the request is not from the app',
    );
  }
  const idToken = /^Bearer\s+(\S+)\s*$/i.exec(request.authorization ?? '')?.[1];
  if (!idToken) return UNAUTHENTICATED;
  let claims: IdTokenClaims;
  try {
    claims = await gate.verifyIdToken(idToken);
  } catch {
    return UNAUTHENTICATED;
  }
  if (!isTrustedAccount(claims)) {
    return errorAnswer(
      403,
      'INVALID_REQUEST',
      'ACCOUNT_NOT_VERIFIED',
      "verify the account's e-mail address first",
    );
  }
  if (gate.takeCall && !(await gate.takeCall(claims.uid))) {
    return errorAnswer(
      429,
      'RATE_LIMIT_EXCEEDED',
      'RATE_LIMIT_EXCEEDED',
      'too many requests from this account: try again in a minute',
    );
  }
  return claims.uid;
}

export async function answerRequest(
  route: Route,
  gate: Gate,
  request: IncomingRequest,
): Promise<Answer> {
  if (request.method !== route.method || !samePath(request.path, route.path)) {
    return errorAnswer(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
  }
  try {
    const uid = await admitted(gate, request);
    if (typeof uid !== 'string') return uid;
    return await route.handle(uid, request.body);
  } catch {
    return errorAnswer(
      500,
      'API_ERROR',
      'INTERNAL_SERVER_ERROR',
      'the request could not be served',
    );
  }
}
