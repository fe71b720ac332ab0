import { toServiceFailure } from './serviceFailure';

// What every operation of the services and the backend client answers: its value, or the
// failure it met. Callers branch on `ok` only; what differs between successes lives in `value`.

/** `message` has the form "[<code>] <sentence>"; screens show the sentence through cutFailureText. */
export interface Failure {
  code: string;
  message: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export function succeeded<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failedWith(code: string, sentence: string): Result<never> {
  return { ok: false, failure: { code, message: `[${code}] ${sentence}` } };
}

/** Runs a service call and answers its result; nothing it throws escapes. */
export async function attemptResult<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return succeeded(await call());
  } catch (error) {
    const { code, text } = toServiceFailure(error);
    return { ok: false, failure: { code, message: text } };
  }
}
