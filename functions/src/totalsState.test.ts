/*
 * Checks how a build's position is compared with a record's place, and how malformed stored states
 * and profile zones are read. The states derive from one `building` fixture, with just the fields
 * changed that move the build elsewhere.
 */
import { Timestamp } from 'firebase-admin/firestore';

import type { TotalsCollection } from './shared/monthTotals';
import { accountZone, buildHasPassed, readTotalsState, type TotalsState } from './totalsState';

// A build that cleared the old months, counted every income record and the expenses up to "m".
const building: TotalsState = {
  status: 'building',
  zone: 'Europe/Paris',
  phase: 'expenses_data',
  after_id: 'm',
  started_at: new Timestamp(10, 0),
  finished_at: null,
};
/**
 * 'done' comes last in the phase order, so every collection counts as passed although after_id is
 * null.
 */
const ready: TotalsState = {
  ...building,
  status: 'ready',
  phase: 'done',
  after_id: null,
  finished_at: new Timestamp(20, 0),
};
const clearing: TotalsState = { ...building, phase: 'clearing', after_id: null };
/**
 * Same phase as the record but a null after_id, meaning nothing of the collection is counted yet.
 */
const firstPage: TotalsState = { ...building, phase: 'income_data', after_id: null };

describe('buildHasPassed', () => {
  // Ids compare as strings against "m": "l9" sorts before it, and "m0" after it because a longer
  // string follows its own prefix. "m" itself is passed, being the last one counted.
  it.each<[string, TotalsState, TotalsCollection, string, boolean]>([
    ['an income record, the expenses under way', building, 'income_data', 'z', true],
    ['the last expense counted', building, 'expenses_data', 'm', true],
    ['an expense before it', building, 'expenses_data', 'l9', true],
    ['an expense after it', building, 'expenses_data', 'm0', false],
    ['any record while the old months are cleared', clearing, 'income_data', 'a', false],
    ['an income record before the first page', firstPage, 'income_data', 'a', false],
    ['an expense, the income under way', firstPage, 'expenses_data', 'a', false],
    ['any record once the build is through', ready, 'expenses_data', 'zzz', true],
  ])('%s: %s', (_, state, collection, id, passed) => {
    expect(buildHasPassed(state, collection, id)).toBe(passed);
  });
});

describe('the stored state', () => {
  it('reads a state of another shape as none, so the account builds afresh', () => {
    // The intact copy shows that each null below comes from the one field changed.
    expect(readTotalsState({ ...ready })).toEqual(ready);
    expect(readTotalsState({ ...ready, status: 'paused' })).toBeNull();
    expect(readTotalsState({ ...ready, phase: 'assets_data' })).toBeNull();
    expect(readTotalsState({ ...ready, started_at: 10 })).toBeNull();
    expect(readTotalsState(undefined)).toBeNull();
  });

  // "Mars/Olympus" is a string but no known zone, while 7 already fails the type check.
  it.each([
    [{ time_zone: 'America/New_York' }, 'America/New_York'],
    [{ time_zone: 'Mars/Olympus' }, 'UTC'],
    [{ time_zone: 7 }, 'UTC'],
    [undefined, 'UTC'],
  ])('counts the months of profile %j in %s', (profile, zone) => {
    expect(accountZone(profile)).toBe(zone);
  });
});
