import type { Failure } from '../services/result';

// A name can be very long (the store refuses more than 200 characters); the message stays short.
const SHOWN_NAME = 40;

/** The bottom message for a write of the record `name` that the store refused. */
export function notSavedMessage(name: string, failure: Failure): string {
  const shown = name.length > SHOWN_NAME ? `${name.slice(0, SHOWN_NAME - 1)}…` : name;
  return `Could not save ${shown}: ${failure.message}`;
}
