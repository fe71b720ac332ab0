import { type Day, daysInMonth, partsOfDay } from './calendarDay';
import { CADENCE_DAYS, type Cadence, clampedDay, occurrences, type Schedule } from './cadence';
import { merchantDisplayName, merchantKey } from './merchantKey';
import { type HistoryEntry, withinTolerance } from './seriesStatus';
import { DEFAULT_TOLERANCE, type SuggestedSeries } from './suggestedSeries';

/** One income or expense as detection sees it. */
export type { HistoryEntry };

// How far apart, in days, one step of each cadence may land (banks move a date past a weekend or
// a holiday), and one step with a single occurrence left out (a skipped month).
const STEP_SPANS: readonly { cadence: Cadence; low: number; high: number; base: number }[] = [
  { cadence: 'weekly', low: 6, high: 8, base: 7 },
  { cadence: 'biweekly', low: 13, high: 15, base: 14 },
  { cadence: 'monthly', low: 27, high: 34, base: 30.5 },
  { cadence: 'yearly', low: 358, high: 372, base: 365 },
];
const MIN_SEEN = 3;
// Days a late occurrence still counts as due rather than missed.
const LATE_DAYS = 5;

/** Whether every gap is one step, or two steps with one left out, and most are one step. */
function fitsSteps(gaps: readonly number[], low: number, high: number, base: number): boolean {
  let single = 0;
  for (const gap of gaps) {
    if (gap >= low && gap <= high) single += 1;
    else if (!(gap >= low + base && gap <= high + base)) return false;
  }
  return single * 2 >= gaps.length;
}

/** The day of the month a slot stands for: 31 for a month's last day, so it stays the last. */
function slotOf(day: Day): number {
  const { year, month, date } = partsOfDay(day);
  return date === daysInMonth(year, month) ? 31 : date;
}

/**
 * Twice a month: two days of the month, each occurrence within 3 days of one of them; with how
 * far, in days all told, the occurrences lie from the days chosen.
 */
function twoSlots(days: readonly Day[]): { pair: [number, number]; error: number } | null {
  const slots = days.map(slotOf);
  const sorted = [...new Set(slots)].sort((a, b) => a - b);
  const groups: number[][] = [];
  for (const slot of sorted) {
    const group = groups[groups.length - 1];
    if (group && slot - group[group.length - 1]! <= 3) group.push(slot);
    else groups.push([slot]);
  }
  if (groups.length !== 2) return null;
  // Each slot as it was last seen, so a bill that moved from the 1st to the 2nd keeps the 2nd.
  const pair = groups.map((group) => slots.filter((slot) => group.includes(slot)).pop()!) as [
    number,
    number,
  ];
  const error = slots.reduce(
    (sum, slot) => sum + Math.min(Math.abs(slot - pair[0]), Math.abs(slot - pair[1])),
    0,
  );
  return { pair, error };
}

/** The schedule the days follow, with its next day after the last one, or null. */
export function scheduleOf(days: readonly Day[]): Schedule | null {
  if (days.length < MIN_SEEN) return null;
  const gaps = days.slice(1).map((day, index) => day - days[index]!);
  const last = days[days.length - 1]!;
  const after = (schedule: Schedule) => occurrences(schedule).next().value;
  // Every two weeks and twice a month both step about a fortnight: the one whose days the
  // occurrences keep more closely wins, every two weeks on a tie.
  const twice = gaps.every((gap) => gap >= 10 && gap <= 20) ? twoSlots(days) : null;
  const fortnightError = gaps.reduce((sum, gap) => sum + Math.abs(gap - 14), 0);
  if (twice && (!fitsSteps(gaps, 13, 15, 14) || twice.error < fortnightError)) {
    const [day, secondDay] = twice.pair;
    const schedule: Schedule = { cadence: 'semimonthly', day, secondDay, next: last + 1 };
    return { ...schedule, next: after(schedule) };
  }
  for (const { cadence, low, high, base } of STEP_SPANS) {
    if (!fitsSteps(gaps, low, high, base)) continue;
    if (cadence === 'weekly' || cadence === 'biweekly') {
      return { cadence, next: last + (cadence === 'weekly' ? 7 : 14) };
    }
    const lastDate = partsOfDay(last);
    if (cadence === 'yearly') {
      const next = clampedDay(lastDate.year + 1, lastDate.month, lastDate.date);
      return { cadence, day: lastDate.date, next };
    }
    const day = days.every((each) => slotOf(each) === 31) ? 31 : lastDate.date;
    return { cadence, day, next: after({ cadence, day, next: last + 1 }) };
  }
  return null;
}

function median(sorted: ArrayLike<number>): number {
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Groups of amounts that chain within the tolerance, each cut to those near its median. The
 * amounts are sorted as plain numbers and the entries dealt into the bands after, which is much
 * quicker than sorting the entries themselves.
 */
function amountBands(entries: readonly HistoryEntry[]): HistoryEntry[][] {
  const amounts = new Float64Array(entries.length);
  for (let i = 0; i < entries.length; i += 1) amounts[i] = entries[i]!.amount;
  amounts.sort();
  const lows: number[] = [];
  const highs: number[] = [];
  const references: number[] = [];
  let start = 0;
  for (let end = 1; end <= amounts.length; end += 1) {
    const previous = amounts[end - 1]!;
    if (end < amounts.length && amounts[end]! <= previous * (1 + DEFAULT_TOLERANCE) + 1e-9)
      continue;
    if (end - start >= MIN_SEEN) {
      lows.push(amounts[start]!);
      highs.push(previous);
      references.push(median(amounts.subarray(start, end)));
    }
    start = end;
  }
  const bands: HistoryEntry[][] = references.map(() => []);
  for (const entry of entries) {
    // The last band starting at or below the amount, by halves.
    let low = 0;
    let high = lows.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lows[middle]! <= entry.amount) low = middle;
      else high = middle - 1;
    }
    if (!(entry.amount >= lows[low]! && entry.amount <= highs[low]!)) continue;
    if (withinTolerance(entry.amount, references[low]!, DEFAULT_TOLERANCE)) bands[low]!.push(entry);
  }
  return bands.filter((band) => band.length >= MIN_SEEN);
}

/** The entries in day order, one per day. */
function byDay(entries: readonly HistoryEntry[]): HistoryEntry[] {
  const sorted = [...entries].sort((a, b) => a.day - b.day);
  return sorted.filter((entry, index) => index === 0 || entry.day !== sorted[index - 1]!.day);
}

function suggestionOf(
  merchant: string,
  entries: readonly HistoryEntry[],
  today: Day,
): SuggestedSeries | null {
  const days = entries.map((entry) => entry.day);
  const schedule = scheduleOf(days);
  if (!schedule) return null;
  const latest = entries[entries.length - 1]!;
  // A series whose last two steps have gone by without it has stopped.
  if (today > latest.day + 2 * CADENCE_DAYS[schedule.cadence] + LATE_DAYS) return null;
  let next = schedule.next;
  for (const day of occurrences(schedule)) {
    next = day;
    if (day >= today - LATE_DAYS) break;
  }
  const accounts = new Set(entries.map((entry) => entry.accountId));
  const accountId = accounts.size === 1 ? latest.accountId : undefined;
  return {
    ...schedule,
    next,
    name: merchantDisplayName(latest.merchant),
    merchant,
    amount: latest.amount,
    kind: latest.kind,
    tolerance: DEFAULT_TOLERANCE,
    ...(latest.budgetCategory === undefined ? {} : { budgetCategory: latest.budgetCategory }),
    ...(accountId === undefined ? {} : { accountId }),
    seen: entries.length,
    lastSeen: latest.day,
  };
}

/**
 * The series in the history: one merchant (normalised) and kind, amounts within 10 % of each
 * other, at a steady interval, seen at least three times and not stopped by `today`. A band of
 * amounts that follows no interval still yields the series of any one exact amount inside it (a
 * subscription among a shop's other purchases). Sorted by next due day.
 */
export function detectSeries(history: readonly HistoryEntry[], today: Day): SuggestedSeries[] {
  const found: SuggestedSeries[] = [];
  for (const kind of ['expense', 'income'] as const) {
    for (const [merchant, entries] of merchantGroups(history, kind)) {
      if (entries.length < MIN_SEEN) continue;
      for (const band of amountBands(entries)) {
        const whole = suggestionOf(merchant, byDay(band), today);
        if (whole) {
          found.push(whole);
          continue;
        }
        const exact = new Map<number, HistoryEntry[]>();
        for (const entry of band) {
          const same = exact.get(entry.amount);
          if (same) same.push(entry);
          else exact.set(entry.amount, [entry]);
        }
        for (const same of exact.values()) {
          const one = same.length >= MIN_SEEN ? suggestionOf(merchant, byDay(same), today) : null;
          if (one) found.push(one);
        }
      }
    }
  }
  return found.sort((a, b) => a.next - b.next || a.name.localeCompare(b.name));
}

/** The entries of one kind by normalised merchant; each distinct text is normalised once. */
function merchantGroups(history: readonly HistoryEntry[], kind: HistoryEntry['kind']) {
  const byText = new Map<string, HistoryEntry[]>();
  for (const entry of history) {
    if (entry.kind !== kind) continue;
    const group = byText.get(entry.merchant);
    if (group) group.push(entry);
    else byText.set(entry.merchant, [entry]);
  }
  const groups = new Map<string, HistoryEntry[]>();
  for (const [text, entries] of byText) {
    const merchant = merchantKey(text);
    if (merchant === '') continue;
    const group = groups.get(merchant);
    if (!group) groups.set(merchant, entries);
    else for (const entry of entries) group.push(entry);
  }
  return groups;
}
