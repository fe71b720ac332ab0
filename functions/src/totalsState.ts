import { Timestamp } from 'firebase-admin/firestore';

import type { TotalsCollection } from './shared/monthTotals';
import { isKnownZone } from './zoneClock';

// How far the build of an account's month totals got, kept at financial_data/{uid}/ledger/totals,
// and what a record's change does to the totals given that. A build clears the month documents,
// then counts both records collections a page at a time by document id; each page and each
// record change read this document in their own transaction, so they take turns.
//
// A change counts by when it was written (its commit time) against the read times of the pages:
// a record the build has not reached yet is read later as it is now (the change is skipped);
// one a page read before the change still holds the change's "before" (the change is added);
// one a page read after the change already holds it (skipped). Only when the change fell between
// the build's start and its last page, on a record already passed, is it unknown which page read
// it: then the build starts again (marked dirty while it runs), rather than risk counting it twice
// or not at all. A trigger that runs late is allowed for, since the commit time decides, not
// when the trigger ran.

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
  /** A change fell where the build cannot place it: count again once the pages are through. */
  dirty: boolean;
  started_at: Timestamp;
  /** The read time of the last page counted. */
  read_at: Timestamp | null;
  finished_at: Timestamp | null;
}

/** The profile's zone (`time_zone`); one missing or that this runtime does not know is UTC. */
export function accountZone(profile: Record<string, unknown> | undefined): string {
  const zone = profile?.time_zone;
  return typeof zone === 'string' && isKnownZone(zone) ? zone : 'UTC';
}

/** The stored state, or null for none or one this version cannot read (it builds afresh). */
export function readTotalsState(data: Record<string, unknown> | undefined): TotalsState | null {
  if (!data) return null;
  const { status, zone, phase, after_id, dirty, started_at, read_at, finished_at } = data;
  const isTime = (value: unknown) => value instanceof Timestamp;
  if (
    (status !== 'building' && status !== 'ready') ||
    typeof zone !== 'string' ||
    !PHASES.includes(phase as BuildPhase) ||
    (after_id !== null && typeof after_id !== 'string') ||
    typeof dirty !== 'boolean' ||
    !isTime(started_at) ||
    (read_at !== null && !isTime(read_at)) ||
    (finished_at !== null && !isTime(finished_at))
  ) {
    return null;
  }
  return data as unknown as TotalsState;
}

/** A build from the start, in the zone, begun at `now` (a read time of its transaction). */
export function freshBuild(zone: string, now: Timestamp): TotalsState {
  return {
    status: 'building',
    zone,
    phase: 'clearing',
    after_id: null,
    dirty: false,
    started_at: now,
    read_at: null,
    finished_at: null,
  };
}

/** Whether the build has already read the record at this place. */
export function buildHasPassed(state: TotalsState, collection: TotalsCollection, id: string) {
  const here = PHASES.indexOf(state.phase);
  const there = PHASES.indexOf(collection);
  if (here !== there) return here > there;
  return state.after_id !== null && id <= state.after_id;
}

/**
 * What a record's change does: `start` a build (none yet, or its zone is not the account's),
 * `add` its increments, `skip` it (the build reads or read it as it is), or mark the build
 * `dirty` so it counts everything again.
 */
export function changeDecision(
  state: TotalsState | null,
  zone: string,
  change: { collection: TotalsCollection; id: string; writtenAt: Timestamp },
): 'start' | 'add' | 'skip' | 'dirty' {
  if (!state || state.zone !== zone) return 'start';
  // A Timestamp's valueOf() is a text that sorts as the times do.
  const written = change.writtenAt.valueOf();
  if (written <= state.started_at.valueOf()) return 'skip';
  if (!buildHasPassed(state, change.collection, change.id)) return 'skip';
  if (state.read_at && written > state.read_at.valueOf()) return 'add';
  return 'dirty';
}
