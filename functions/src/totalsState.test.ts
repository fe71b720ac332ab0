import { Timestamp } from 'firebase-admin/firestore';

import { writtenAtOf } from './countRecordChange';
import type { TotalsCollection } from './shared/monthTotals';
import { accountZone, changeDecision, readTotalsState, type TotalsState } from './totalsState';

const at = (seconds: number) => new Timestamp(seconds, 0);

// A build that began at 10 s, cleared, counted every income record and the expenses up to "m",
// its last page read at 20 s; and the same build once through.
const building: TotalsState = {
  status: 'building',
  zone: 'Europe/Paris',
  phase: 'expenses_data',
  after_id: 'm',
  dirty: false,
  started_at: at(10),
  read_at: at(20),
  finished_at: null,
};
const ready: TotalsState = {
  ...building,
  status: 'ready',
  phase: 'done',
  after_id: null,
  finished_at: at(20),
};
const clearing: TotalsState = { ...building, phase: 'clearing', after_id: null, read_at: null };

describe('changeDecision', () => {
  it.each<[string, TotalsState | null, TotalsCollection, string, number, string]>([
    ['no build yet', null, 'expenses_data', 'a', 25, 'start'],
    ['written before the build began: it read it', building, 'income_data', 'a', 5, 'skip'],
    ['on a record a page read before it', building, 'income_data', 'z', 25, 'add'],
    ['on the last record counted', building, 'expenses_data', 'm', 25, 'add'],
    ['on a record the build has not reached', building, 'expenses_data', 'n', 25, 'skip'],
    ['on a record passed, while the pages ran', building, 'expenses_data', 'a', 15, 'dirty'],
    ['while the old months are cleared', clearing, 'income_data', 'a', 25, 'skip'],
    ['after the build', ready, 'expenses_data', 'z', 25, 'add'],
    ['during the build, its trigger late', ready, 'income_data', 'a', 15, 'dirty'],
    ['before the build, its trigger late', ready, 'income_data', 'a', 10, 'skip'],
  ])('a change %s', (_, state, collection, id, seconds, decision) => {
    const change = { collection, id, writtenAt: at(seconds) };
    expect(changeDecision(state, 'Europe/Paris', change)).toBe(decision);
  });

  it('starts again when the account’s zone is not the one counted', () => {
    const change = { collection: 'income_data' as const, id: 'a', writtenAt: at(25) };
    expect(changeDecision(ready, 'Asia/Tokyo', change)).toBe('start');
  });

  it('orders times within a second', () => {
    const change = { collection: 'income_data' as const, id: 'a', writtenAt: new Timestamp(20, 1) };
    expect(changeDecision(ready, 'Europe/Paris', change)).toBe('add');
  });
});

describe('the stored state', () => {
  it('reads a state of another shape as none, so the account builds afresh', () => {
    expect(readTotalsState({ ...ready })).toEqual(ready);
    expect(readTotalsState({ ...ready, status: 'paused' })).toBeNull();
    expect(readTotalsState({ ...ready, started_at: 10 })).toBeNull();
    expect(readTotalsState(undefined)).toBeNull();
  });

  it.each([
    [{ time_zone: 'America/New_York' }, 'America/New_York'],
    [{ time_zone: 'Mars/Olympus' }, 'UTC'],
    [{ time_zone: 7 }, 'UTC'],
    [undefined, 'UTC'],
  ])('counts %j in %s', (profile, zone) => {
    expect(accountZone(profile)).toBe(zone);
  });
});

describe('writtenAtOf', () => {
  it('takes the document’s update time, else the event’s time to the nanosecond', () => {
    expect(writtenAtOf({ updateTime: at(7) }, '2027-01-04T00:00:00Z')).toEqual(at(7));
    expect(writtenAtOf(undefined, '2027-01-04T20:34:29.123456Z')).toEqual(
      new Timestamp(Date.UTC(2027, 0, 4, 20, 34, 29) / 1000, 123456000),
    );
    expect(writtenAtOf(undefined, '2027-01-04T20:34:29Z')).toEqual(
      new Timestamp(Date.UTC(2027, 0, 4, 20, 34, 29) / 1000, 0),
    );
  });
});
