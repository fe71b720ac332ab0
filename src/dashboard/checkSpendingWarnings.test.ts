/*
 * Feeds pairs of income and expense totals to the check and compares the messages it returns, in
 * order, then the full shape of each warning.
 */
import { checkSpendingWarnings } from './checkSpendingWarnings';

const AHEAD_20 = '20% ahead of track';
const AHEAD_15 = '15% ahead of track';
const AHEAD_10 = '10% ahead of track';
const ABOVE = 'Spending is above income';

describe('checkSpendingWarnings', () => {
  // The percentage is rounded before it is compared: 804 of 1000 is 80.4, so 80 and no warning,
  // while 805 is 80.5, so 81. Spending 999.6 leaves 0.4, which rounds to 0 and yields only the
  // above-income warning.
  it.each<[string, number, number, string[]]>([
    ['80 % is not above 80', 1000, 800, []],
    ['804 rounds to 80 %', 1000, 804, []],
    ['805 rounds half up to 81 %', 1000, 805, [AHEAD_20]],
    ['85 % is only above 80', 1000, 850, [AHEAD_20]],
    ['86 %', 1000, 860, [AHEAD_20, AHEAD_15]],
    ['95 % posts all three in order', 1000, 950, [AHEAD_20, AHEAD_15, AHEAD_10]],
    ['a difference that rounds to 0 counts as used up', 1000, 999.6, [ABOVE]],
    ['spending equal to income', 1000, 1000, [ABOVE]],
    ['spending above income', 1000, 1500, [ABOVE]],
    ['no income', 0, 50, []],
    ['income below 0', -100, 50, []],
    ['nothing recorded', 0, 0, []],
  ])('%s', (_, income, expenses, messages) => {
    const warnings = checkSpendingWarnings({ income, expenses });
    expect(warnings.map((warning) => warning.message)).toEqual(messages);
    warnings.forEach((warning) =>
      expect(warning).toEqual({
        bigText: 'Spending',
        subText: warning.message,
        title: 'Spending',
        message: warning.message,
      }),
    );
  });
});
