import { log } from './log';
import { failureText, succeeded, type Failure, type Result } from './result';
import { toServiceFailure } from './serviceFailure';

/** A write the store accepted at first (and showed at once) but the server then refused. */
export interface RefusedWrite {
  /** The record's name, as the person knows it. */
  name: string;
  failure: Failure;
}

const refusalHandlers = new Set<(refusal: RefusedWrite) => void>();

/**
 * Calls `handler` for every write of a record that the server refuses. The store has by then
 * taken the write back out of the lists it delivers. Returns the handle that stops the calls.
 */
export function watchRefusedWrites(handler: (refusal: RefusedWrite) => void): () => void {
  refusalHandlers.add(handler);
  return () => {
    refusalHandlers.delete(handler);
  };
}

// Writes are never awaited by the caller: offline they wait in the store's queue while the
// listeners already show them. When the server answers with a refusal, the watchers hear of it.
export function whenRefused(name: string, write: Promise<unknown>, onRefused?: () => void): void {
  write.catch((error: unknown) => {
    onRefused?.();
    const failure = toServiceFailure(error);
    log('Financial record not saved ==>>', failureText(failure));
    refusalHandlers.forEach((handler) => handler({ name, failure }));
  });
}

/** Starts a write of the record named `name`; answers once the store has queued it. */
export function queue(name: string, write: () => Promise<unknown>): Result<void> {
  try {
    whenRefused(name, write());
    return succeeded(undefined);
  } catch (error) {
    return { ok: false, failure: toServiceFailure(error) };
  }
}
