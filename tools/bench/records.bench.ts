import { inPlainRealm } from './inPlainRealm';
import type { RecordsTimes } from './recordsTimings';
import { reportBench } from './reportBench';

// Timed in a worker thread, as the app runs: outside Jest's sandbox, where each global the code
// reads costs a call out of the engine and the bare loop, which reads none, would gain unfairly.
it('times the month filter, totals and warning rule on 10,000 records', async () => {
  const { pass, bare, steady } = await inPlainRealm<RecordsTimes>(
    'recordsTimings.ts',
    'recordsTimings',
  );
  expect(steady).toBe(true);
  reportBench([
    { name: 'records: filter + totals + warnings (10,000)', value: pass, unit: 'ms', target: 2 },
    {
      name: 'records: dashboard pass vs one bare loop (10,000)',
      value: pass,
      unit: 'ms',
      baseline: bare,
      target: 1.5,
    },
  ]);
});
