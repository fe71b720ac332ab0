import { fromCents, toCents } from '../../functions/src/shared/cents';

export interface OverviewBars {
  /** Left total less right total. */
  difference: number;
  /** Both totals are 0: there is nothing to draw. */
  empty: boolean;
  /** Bar heights as fractions of the bar area: the larger total is full height. */
  left: number;
  right: number;
}

/** The headline and the two bars of a totals overview (budget against spending, and so on). */
export function overviewBars(leftTotal: number, rightTotal: number): OverviewBars {
  const difference = fromCents(toCents(leftTotal) - toCents(rightTotal));
  const empty = leftTotal === 0 && rightTotal === 0;
  return difference >= 0
    ? { difference, empty, left: 1, right: rightTotal / leftTotal }
    : { difference, empty, left: leftTotal / rightTotal, right: 1 };
}
