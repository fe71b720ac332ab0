import { type Answer, errorAnswer } from './answer';

// One HTTPS endpoint: the method and path it serves, and its work for a verified caller. Every
// request must carry the caller's Firebase ID token as `Authorization: Bearer <token>`.

export interface Route {
  /** The Plaid-style path the app calls, for the log. */
  name: string;
  method: 'GET' | 'POST';
  /** The path under the function's own address ("/" for the function itself). */
  path: string;
  handle(uid: string, body: unknown): Promise<Answer>;
}

export type VerifyIdToken = (idToken: string) => Promise<{ uid: string }>;

export interface IncomingRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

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

export async function answerRequest(
  route: Route,
  verifyIdToken: VerifyIdToken,
  request: IncomingRequest,
): Promise<Answer> {
  if (request.method !== route.method || !samePath(request.path, route.path)) {
    return errorAnswer(404, 'INVALID_REQUEST', 'NOT_FOUND', 'not found');
  }
  const idToken = /^Bearer\s+(\S+)\s*$/i.exec(request.authorization ?? '')?.[1];
  if (!idToken) return UNAUTHENTICATED;
  let uid: string;
  try {
    ({ uid } = await verifyIdToken(idToken));
  } catch {
    return UNAUTHENTICATED;
  }
  try {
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
