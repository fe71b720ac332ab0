import type { Failure } from '../services/result';

/** Told of every write that was refused or failed, and of bad input that was not written. */
export type FailureReport = (failure: Failure) => void;

// Stops a set of listeners once, from whichever of sign-out and unmount comes first.
export function stopOnce(stops: readonly (() => void)[]): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stops.forEach((stop) => stop());
  };
}
