import { line } from 'd3-shape';

import type { ChartTick } from '../ui/ChartFrame';
import { moneyText } from '../ui/moneyText';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import type { BalanceDay, LowPoint } from './projectBalance';

export interface ForecastChartGeometry {
  plot: { left: number; top: number; right: number; bottom: number };
  /** One line per account, in the accounts' order. */
  paths: string[];
  /** Where the lowest point sits, on its account's line. */
  low: { x: number; y: number };
  /** The zero line's height, when zero lies within the chart. */
  zeroY: number | null;
  yTicks: ChartTick[];
  xTicks: ChartTick[];
}

const Y_SEGMENTS = 4;
/**
 * Over 90 days this labels indexes 0, 30 and 60.
 */
const X_EVERY = 30;

/**
 * Lays out each account's daily balances in `width` × `height`, nothing outside it; the value axis
 * always includes 0 and every account's lowest and highest balance.
 */
export function forecastChartGeometry(
  days: readonly BalanceDay[],
  low: LowPoint,
  width: number,
  height: number,
): ForecastChartGeometry {
  const plot = { left: 78, top: 16, right: width - 12, bottom: height - 28 };
  let lowest = 0;
  let highest = 0;
  for (const day of days) {
    for (const balance of day.byAccount) {
      if (balance < lowest) lowest = balance;
      if (balance > highest) highest = balance;
    }
  }
  const span = highest - lowest || 1;
  const xAt = (index: number) =>
    plot.left + (index * (plot.right - plot.left)) / Math.max(1, days.length - 1);
  const yAt = (value: number) => plot.bottom - ((value - lowest) / span) * (plot.bottom - plot.top);
  const accounts = days[0]?.byAccount.length ?? 0;
  const paths = Array.from(
    { length: accounts },
    (_, account) =>
      line<BalanceDay>()
        .x((_, index) => xAt(index))
        .y((day) => yAt(day.byAccount[account]!))(days as BalanceDay[]) ?? '',
  );
  const lowIndex = days.findIndex((day) => day.day === low.day);
  return {
    plot,
    paths,
    low: { x: xAt(Math.max(0, lowIndex)), y: yAt(low.balance) },
    zeroY: lowest < 0 && highest > 0 ? yAt(0) : null,
    yTicks: Array.from({ length: Y_SEGMENTS + 1 }, (_, step) => {
      const value = lowest + (span * step) / Y_SEGMENTS;
      return { at: yAt(value), label: moneyText(Math.round(value), 'cents') };
    }),
    xTicks: days
      .map((day, index) => ({ at: xAt(index), label: shortDayText(day.day), index }))
      .filter(({ index }) => index % X_EVERY === 0)
      .map(({ at, label }) => ({ at, label })),
  };
}
