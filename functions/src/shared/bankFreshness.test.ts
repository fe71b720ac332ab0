/*
 * Checks both freshness tests against one fixed clock: a bank never synced is due but not stale,
 * and a sync time ahead of the clock gives a negative age, which is neither.
 */
import { isStaleBank, isSyncDue } from './bankFreshness';

const NOW = Date.parse('2026-12-24T12:00:00Z');
const hoursAgo = (hours: number) => NOW - hours * 3600_000;

it.each([
  ['never synced', null, true, false],
  ['5 h ago', hoursAgo(5), false, false],
  ['7 h ago', hoursAgo(7), true, false],
  ['71 h ago', hoursAgo(71), true, false],
  ['73 h ago', hoursAgo(73), true, true],
  // A device clock behind the backend's.
  ['in the future', NOW + 60_000, false, false],
])('a bank synced %s: sync due %p, stale %p', (_when, at, due, stale) => {
  expect(isSyncDue(at, NOW)).toBe(due);
  expect(isStaleBank(at, NOW)).toBe(stale);
});
