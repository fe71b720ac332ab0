import { Timestamp } from 'firebase-admin/firestore';

import type { TotalsCollection } from './shared/monthTotals';
import { isKnownZone } from './zoneClock';

// How far the build of an account's month totals got, kept at financial_data/{uid}/ledger/totals.
// A build clears the month documents and what they counted of each record, then counts both
// records collections a page at a time by document id. Each page, and each record's change, reads
// this document in its own transaction, so they take turns: a change to a record the build has
// not reached yet is left to the build, which reads the record as it is then; a change to one it
// has passed is counted against what the build (or an earlier change) counted of that record.
// Neither depends on when a trigger runs, or how often: a late or repeated one finds the record's
// count already up to date and changes nothing.

/** Where a build is: clearing the old months, counting a collection, or done. */
export type BuildPhase = 'clearing' | TotalsCollection | 'done';

const PHASES: readonly BuildPhase[] = ['clearing', 'income_data', 'expenses_data', 'done'];

export interface TotalsState {
  status: 'building' | 'ready';
  /** The zone the months are counted in. */
  zone: string;
  phase: BuildPhase;
  /** The last document id counted in the phase's collection; null before the first. */
  after_id: string | null;
  started_at: Timestamp;
  finished_at: Timestamp | null;
  /**
   * Until when one record's trigger carries the build on: the others leave it to that one rather
   * than all building at once. Past it (that run ended or failed), the next trigger takes over.
   */
  builder_until?: Timestamp;
}

/** The profile's zone (`time_zone`); one missing or that this runtime does not know is UTC. */
export function accountZone(profile: Record<string, unknown> | undefined): string {
  const zone = profile?.time_zone;
  return typeof zone === 'string' && isKnownZone(zone) ? zone : 'UTC';
}

/** The stored state, or null for none or one this version cannot read (it builds afresh). */
export function readTotalsState(data: Record<string, unknown> | undefined): TotalsState | null {
  if (!data) return null;
  const { status, zone, phase, after_id, started_at, finished_at } = data;
  if (
    (status !== 'building' && status !== 'ready') ||
    typeof zone !== 'string' ||
    !PHASES.includes(phase as BuildPhase) ||
    (after_id !== null && typeof after_id !== 'string') ||
    !(started_at instanceof Timestamp) ||
    (finished_at !== null && !(finished_at instanceof Timestamp)) ||
    (data.builder_until !== undefined && !(data.builder_until instanceof Timestamp))
  ) {
    return null;
  }
  return data as unknown as TotalsState;
}

/** A build from the start, in the zone. */
export function freshBuild(zone: string, now: Timestamp): TotalsState {
  return {
    status: 'building',
    zone,
    phase: 'clearing',
    after_id: null,
    started_at: now,
    finished_at: null,
  };
}

/** How long a trigger that carries a build on holds it: its time budget and some. */
export const BUILDER_HOLD_MS = 80_000;

/** Whether no trigger carries the build on at `now`. */
export function builderFree(state: TotalsState, now: Timestamp): boolean {
  return !state.builder_until || state.builder_until.toMillis() <= now.toMillis();
}

/** The hold a trigger takes on the build from `now`. */
export function builderHold(now: Timestamp): Timestamp {
  return Timestamp.fromMillis(now.toMillis() + BUILDER_HOLD_MS);
}

/** Whether the build has already counted the record at this place. */
export function buildHasPassed(
  state: TotalsState,
  collection: TotalsCollection,
  id: string,
): boolean {
  const here = PHASES.indexOf(state.phase);
  const there = PHASES.indexOf(collection);
  if (here !== there) return here > there;
  return state.after_id !== null && id <= state.after_id;
}
