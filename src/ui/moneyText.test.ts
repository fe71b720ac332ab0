import { moneyText } from './moneyText';

// The grouped form's table is in stringifyUtilities.test.ts, the planning screens' name for it.
describe('money texts', () => {
  it.each([
    [4.5, 'plain', '$4.5'],
    [1500, 'plain', '$1500'],
    [-12, 'axis', '$-12.00'],
    [37.125, 'axis', '$37.13'],
    [-1500, 'grouped', '-$1,500'],
    [-120, 'cents', '−$120.00'],
    [2100.005, 'cents', '$2,100.01'],
    [-0.001, 'cents', '$0.00'],
  ] as const)('%p reads as %s: %p', (amount, form, text) => {
    expect(moneyText(amount, form)).toBe(text);
  });
});
