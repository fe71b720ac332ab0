/*
 * Compares each budget sentence character for character. The table calls the functions while it is
 * being built, so every row already holds a finished text or null, and `%p` makes that result the
 * test's name.
 */
import { carryText, leftToSpendText, perDayText, spentOfText } from './budgetTexts';

describe('budget texts', () => {
  it.each([
    [leftToSpendText(412.5), 'Left to spend: $412.50'],
    [leftToSpendText(-30), 'Over budget by $30'],
    [perDayText(412.5, 15), '$27.50 a day for the 15 days left'],
    // Rounded down, so the days together never spend more than is left.
    [perDayText(100, 3), '$33.33 a day for the 3 days left'],
    [perDayText(12, 1), "$12 for today, the month's last day"],
    [perDayText(0, 10), null],
    [perDayText(-5, 10), null],
    [spentOfText(1880, 2000), 'Spent $1,880 of $2,000'],
    [carryText(87.5, 'November'), '+$87.50 from November'],
    [carryText(-30, 'November'), '\u2212$30.00 from November'],
    [carryText(0, 'November'), '+$0.00 from November'],
  ])('%p', (text, expected) => {
    expect(text).toBe(expected);
  });
});
