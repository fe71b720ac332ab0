import { toCents } from '../../functions/src/shared/cents';

/**
 * A category's share of its list in percent with two decimals, a value exactly halfway rounding
 * up: 400 of 1000 → "40.00", 1 of 3 → "33.33", 1 of 8 → "12.50". Worked in whole cents and whole
 * hundredths so halves are met exactly, amounts with cents included. A list whose total is 0 has
 * no shares to speak of: every category shows "0.00".
 */
export function categoryShare(categoryTotal: number, listTotal: number): string {
  if (Number.isNaN(categoryTotal) || Number.isNaN(listTotal)) return 'NaN';
  const part = toCents(categoryTotal);
  const whole = toCents(listTotal);
  if (whole === 0) return (0).toFixed(2);
  const numerator = whole < 0 ? -part : part;
  const denominator = Math.abs(whole);
  const hundredths = Math.floor((20000 * numerator + denominator) / (2 * denominator));
  return (hundredths / 100).toFixed(2);
}
