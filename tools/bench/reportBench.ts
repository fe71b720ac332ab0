import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// Benchmarks run as Jest files; each reports its figures here and `npm run bench` prints them all
// as one table once every file has run.

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The same work done the plainest way, in the same unit and run. */
  baseline?: number;
  /** Upper bound for value/baseline (or for value itself when there is no baseline). */
  target?: number;
  /** The middle half of the samples behind a median value, and behind a median baseline. */
  valueSpread?: [number, number];
  baselineSpread?: [number, number];
}

export const BENCH_RESULTS_FILE =
  process.env.BENCH_RESULTS_FILE ?? `${__dirname}/../../.test-output/bench-results.jsonl`;

export function reportBench(rows: BenchRow[]): void {
  mkdirSync(dirname(BENCH_RESULTS_FILE), { recursive: true });
  appendFileSync(BENCH_RESULTS_FILE, rows.map((row) => JSON.stringify(row)).join('\n') + '\n');
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The first and third quartiles: where the middle half of the samples lies. */
export function quartiles(values: readonly number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor((sorted.length - 1) * share)] ?? 0;
  return [at(0.25), at(0.75)];
}

/** Median of the timings of `runs` calls of `work`, in milliseconds. */
export function medianMs(work: () => unknown, runs = 200): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}
