/*
 * Turns daily totals into pixel positions through two scales, one by day index and one by value.
 * The path, low marker, zero line and ticks all go through these scales, so they stay aligned when
 * the margins or range change.
 */
import { line } from 'd3-shape';

import type { ChartTick } from '../ui/ChartFrame';
import { moneyText } from '../ui/moneyText';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import type { BalanceDay } from './projectBalance';

export interface ForecastChartGeometry {
  plot: { left: number; top: number; right: number; bottom: number };
  path: string;
  /** Where the lowest day sits. */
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

/** Lays out the daily totals in `width` × `height`; the value axis always includes 0. */
export function forecastChartGeometry(
  days: readonly BalanceDay[],
  low: BalanceDay,
  width: number,
  height: number,
): ForecastChartGeometry {
  const plot = { left: 78, top: 16, right: width - 12, bottom: height - 28 };
  const totals = days.map((day) => day.total);
  const lowest = Math.min(0, ...totals);
  const highest = Math.max(0, ...totals);
  // When all totals are 0 the range is 0; using 1 avoids dividing by zero and puts the line at the
  // bottom.
  const span = highest - lowest || 1;
  // A single day sits at the left edge instead of dividing by zero.
  const xAt = (index: number) =>
    plot.left + (index * (plot.right - plot.left)) / Math.max(1, days.length - 1);
  // SVG's y grows downward, hence the subtraction: for totals from −50 to 150, zero lies a quarter
  // of the way up.
  const yAt = (value: number) => plot.bottom - ((value - lowest) / span) * (plot.bottom - plot.top);
  const path =
    line<BalanceDay>()
      .x((_, index) => xAt(index))
      .y((day) => yAt(day.total))(days as BalanceDay[]) ?? '';
  const lowIndex = days.indexOf(low);
  return {
    plot,
    path,
    low: { x: xAt(Math.max(0, lowIndex)), y: yAt(low.total) },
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
