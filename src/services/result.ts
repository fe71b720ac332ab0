// What every operation of the services and the backend client answers: its value, or the
// failure it met. Callers branch on `ok` only; what differs between successes lives in `value`.

/** `code` names the failure for the program; `message` is the plain sentence a person is shown. */
export interface Failure {
  code: string;
  message: string;
}

/** `F` lets an operation add to its failure what a caller needs (e.g. the counts of an import). */
export type Result<T, F extends Failure = Failure> =
  { ok: true; value: T } | { ok: false; failure: F };

export function succeeded<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failedWith(code: string, message: string): Result<never> {
  return { ok: false, failure: { code, message } };
}

/** "[<code>] <sentence>": how a log line writes a failure, both parts in one text. */
export function failureText(failure: Failure): string {
  return `[${failure.code}] ${failure.message}`;
}
