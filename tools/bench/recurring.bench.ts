/*
 * Builds one reproducible transaction history, checks that detection finds exactly the series
 * planted in it, then times detection, the forecast and the status lookup on that data. The
 * history comes from a seeded generator, so runs on different days or machines work on the same
 * entries. Detection and its baseline read the same array in turns, and the middle of their round
 * medians is reported. The forecast starts from statuses worked out beforehand, so its figure
 * leaves them out.
 */
import { dayOfParts } from '../../functions/src/shared/calendarDay';
import { projectBalance } from '../../src/forecast/projectBalance';
import { occurrencesUntil } from '../../src/recurring/upcoming';
import { detectSeries } from '../../functions/src/shared/detectSeries';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import type { RecurringSeries } from '../../src/recurring/recurringSeries';
import {
  type HistoryEntry,
  indexHistory,
  seriesStatus,
} from '../../functions/src/shared/seriesStatus';
import { medianMs, reportBench } from './reportBench';
import { scaled } from './benchScale';

// Series detection over 10,000 transactions of two years (30 series among 60 irregular shops,
// each shop under several store numbers), set against the bare grouping detection starts from:
// every transaction's merchant normalised and the transactions grouped by it. And a 90-day
// forecast of 50 series from where each stands.
const TODAY = dayOfParts(2026, 11, 25);
const COUNT = 10_000;

/** "AB": two letters for a number, since a merchant's digits do not tell it apart. */
const letters = (n: number) => String.fromCharCode(65 + (n % 26), 65 + Math.floor(n / 26));

/**
 * Each call advances the captured seed, so the same seed gives the same sequence. The unsigned
 * shift before the division by 2^32 keeps results from 0 up to but not including 1, which lets
 * callers floor a multiple of it as an index.
 */
function randomSource(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function history(): HistoryEntry[] {
  const random = randomSource(23);
  const entries: HistoryEntry[] = [];
  for (let series = 0; series < 30; series += 1) {
    const step = [7, 14, 30][series % 3]!;
    // Staggers the latest charge so the series do not all fall on one day: series 4 has step 14
    // and starts at TODAY - 6, then TODAY - 20, and so on back through two years.
    for (let day = TODAY - 2 - (series % step); day > TODAY - 730; day -= step) {
      entries.push({
        kind: 'expense',
        merchant: `BILLER ${letters(series)} #${100 + series}`,
        amount: 20 + series,
        day,
      });
    }
  }
  // Shops fill whatever the billers left, up to exactly COUNT. The order of the random() calls is
  // part of the data: moving one changes every later entry.
  while (entries.length < COUNT) {
    const shop = Math.floor(random() * 60);
    entries.push({
      kind: random() < 0.1 ? 'income' : 'expense',
      merchant: `SHOP ${letters(shop)} #${Math.floor(random() * 8)}`,
      amount: Math.round(random() * 20000) / 100,
      day: TODAY - Math.floor(random() * 730),
    });
  }
  return entries;
}

function bareGrouping(entries: readonly HistoryEntry[]): Map<string, HistoryEntry[]> {
  const groups = new Map<string, HistoryEntry[]>();
  for (const entry of entries) {
    // The kind is in the key so that a merchant's income and expenses form separate groups.
    const key = `${entry.kind}|${merchantKey(entry.merchant)}`;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

it('times series detection over 10,000 transactions and a 90-day forecast of 50 series', () => {
  const entries = history();
  expect(detectSeries(entries, TODAY)).toHaveLength(30);
  // Alternating rounds, so both meet the same state of the machine.
  const bare: number[] = [];
  const detection: number[] = [];
  for (let round = 0; round < scaled(20, 1); round += 1) {
    bare.push(medianMs(() => bareGrouping(entries), 5));
    detection.push(medianMs(() => detectSeries(entries, TODAY), 5));
  }
  // Sorts a copy; of 20 rounds it takes index 10, the upper of the two middle values.
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

  const series: RecurringSeries[] = Array.from({ length: 50 }, (_, index) => ({
    id: `s${index}`,
    name: `Series ${index}`,
    merchant: `series ${index}`,
    amount: 10 + index * 7,
    kind: index % 10 === 0 ? 'income' : 'expense',
    cadence: (['weekly', 'biweekly', 'semimonthly', 'monthly', 'yearly'] as const)[index % 5]!,
    next: TODAY + (index % 20),
    tolerance: 0.1,
  }));
  // Built once outside the timed calls, so the last row measures the lookups alone.
  const index = indexHistory(entries);
  const statuses = series.map((each) => seriesStatus(each, index, TODAY));
  const accounts = [
    { id: 'c', name: 'Plaid Checking', balance: 1204.52 },
    { id: 's', name: 'Plaid Saving', balance: 4300.1 },
  ];
  const forecast = () =>
    projectBalance({
      today: TODAY,
      accounts,
      items: occurrencesUntil(statuses, TODAY + 90),
      // $600 a month of everyday spending.
      spending: Array.from({ length: 90 }, () => 1935),
    });
  expect(forecast().days).toHaveLength(90);

  // Detection is reported twice: the first row bounds its ratio to the baseline, the second its
  // own milliseconds.
  reportBench([
    {
      name: 'series detection over 10,000 transactions, against grouping them by merchant',
      value: middle(detection),
      unit: 'ms',
      baseline: middle(bare),
      target: 2,
    },
    {
      name: 'series detection over 10,000 transactions',
      value: middle(detection),
      unit: 'ms',
      target: 50,
    },
    {
      name: '90-day forecast of 50 series',
      value: medianMs(forecast, scaled(200, 1)),
      unit: 'ms',
      target: 5,
    },
    {
      name: 'where 50 series stand among 10,000 transactions',
      value: medianMs(() => series.map((each) => seriesStatus(each, index, TODAY)), scaled(50, 1)),
      unit: 'ms',
    },
  ]);
});
