/*
 * Runs rolloverStart over a table of cases and compares its answer with the expected month key or
 * null. The cases cover both bounds on the start, the switch's month and the first budgeted month,
 * and the ways nothing carries.
 */
import type { RolloverSetting } from './budgetFigures';
import { rolloverStart } from './rolloverStart';

const on = (since: string): RolloverSetting => ({ rollover: true, since });

describe('rolloverStart', () => {
  // Each row holds a label, the budgeted months, the setting, the month shown and the expected
  // start. In the first, a switch in 2026-12 gives 2026-11 and the first budget 2026-10; the later
  // of the two, 2026-11, wins.
  it.each<[string, string[], RolloverSetting | undefined, string, string | null]>([
    [
      'budgeted before the switch: the month before it carries',
      ['2026-10'],
      on('2026-12'),
      '2027-01',
      '2026-11',
    ],
    [
      'budgeted first in the switch’s month: nothing from the month before',
      ['2026-12'],
      on('2026-12'),
      '2027-01',
      '2026-12',
    ],
    [
      'budgeted first in the month shown: nothing carries into it',
      ['2027-01'],
      on('2026-12'),
      '2027-01',
      null,
    ],
    [
      'budgeted first after the switch: it starts there',
      ['2027-03', '2027-02'],
      on('2026-12'),
      '2027-04',
      '2027-02',
    ],
    [
      'turned on in the month shown, budgeted long before',
      ['2025-06'],
      on('2027-01'),
      '2027-01',
      '2026-12',
    ],
    ['across a year’s end', ['2026-12'], on('2026-11'), '2027-02', '2026-12'],
    ['never budgeted', [], on('2026-12'), '2027-01', null],
    ['turned on after the month shown', ['2026-01'], on('2027-02'), '2027-01', null],
    ['turned off', ['2026-01'], { rollover: false, since: '2026-06' }, '2027-01', null],
    ['never set', ['2026-01'], undefined, '2027-01', null],
    [
      'a month that is no key counts for nothing',
      ['2026-13', '2026-11'],
      on('2026-11'),
      '2027-01',
      '2026-11',
    ],
  ])('%s', (_, planned, setting, month, start) => {
    expect(rolloverStart(planned, setting, month)).toBe(start);
  });
});
