import { type Answer, errorAnswer } from './answer';

// The backend answers browsers only on the app's own origins. A request without an Origin header
// (the phone app, a server) carries no browser cookies or page to protect, so it passes on to the
// ID-token check; one from any other site is refused before anything else is read.

export interface CrossOrigin {
  /** Headers every answer carries. */
  headers: Record<string, string>;
  /** The whole answer when the request ends here: a refusal or a preflight. */
  answer?: Answer;
}

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'authorization, content-type, x-firebase-appcheck',
  'Access-Control-Max-Age': '3600',
};

/** The origins of a comma-separated setting. */
export function originList(setting: string): string[] {
  return setting
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

export function crossOrigin(
  method: string,
  origin: string | undefined,
  allowedOrigins: readonly string[],
): CrossOrigin {
  if (origin === undefined) return { headers: {} };
  if (!allowedOrigins.includes(origin)) {
    return {
      headers: { Vary: 'Origin' },
      answer: errorAnswer(
        403,
        'INVALID_REQUEST',
        'ORIGIN_NOT_ALLOWED',
        'this site may not call the backend',
      ),
    };
  }
  const headers = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (method === 'OPTIONS') {
    return { headers: { ...headers, ...PREFLIGHT_HEADERS }, answer: { status: 204, body: {} } };
  }
  return { headers };
}
