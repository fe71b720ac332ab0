/*
 * Has a worker thread time the CSV import outside Jest's sandbox, then reduces the samples of each
 * kind to medians and quartiles for the report.
 */
import type { FileImportTimes } from './fileImportTimings';
import { inPlainRealm } from './inPlainRealm';
import { median, quartiles, reportBench } from './reportBench';

it('times reading and deduplicating a 10,000-row CSV against 10,000 records', async () => {
  const times = await inPlainRealm<FileImportTimes>('fileImportTimings.ts', 'fileImportTimings');
  // The account holds every other row of the file, so 10,000 rows split evenly. Checking this
  // first keeps timings of a wrong split out of the report.
  expect([times.fresh, times.already]).toEqual([5000, 5000]);
  // The commit target follows from 499 records a commit: 5,000 / 499 is just over 10, so 11.
  reportBench([
    {
      name: 'file import: read + dedupe 10,000 rows vs 10,000 records',
      value: median(times.full),
      unit: 'ms',
      target: 1000,
    },
    {
      name: 'file import: read + dedupe vs a bare papaparse parse of the file',
      value: median(times.full),
      valueSpread: quartiles(times.full),
      unit: 'ms',
      baseline: median(times.bare),
      baselineSpread: quartiles(times.bare),
      target: 2,
    },
    {
      // Against an account that holds the file's earlier import: every row's id is made and
      // looked up too.
      name: 'file import: the same, the file imported before',
      value: median(times.again),
      valueSpread: quartiles(times.again),
      unit: 'ms',
      baseline: median(times.bare),
    },
    {
      name: 'file import: commits for 5,000 new records (≤ 500 writes each)',
      value: times.commits,
      unit: 'commits',
      target: 11,
    },
  ]);
});
