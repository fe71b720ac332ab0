import { line } from 'd3-shape';

import type { ChartTick } from '../ui/ChartFrame';
import { moneyText } from '../ui/moneyText';

export interface ChartPoint {
  label: string;
  value: number;
}

export interface NetChartGeometry {
  /** The drawing area inside the axis labels. */
  plot: { left: number; top: number; right: number; bottom: number };
  xTicks: ChartTick[];
  yTicks: ChartTick[];
  /** The series as an SVG path, one point per x label from the first. */
  path: string;
  /** Where each point sits, for its dot. */
  dots: { x: number; y: number }[];
}

const Y_SEGMENTS = 4;

/**
 * Lays out the points in a `width` × `height` drawing, one x label per point; the value axis
 * always includes 0.
 */
export function netChartGeometry(
  points: readonly ChartPoint[],
  width: number,
  height: number,
): NetChartGeometry {
  const plot = { left: 84, top: 16, right: width - 24, bottom: height - 32 };
  const values = points.map((point) => point.value);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  // A flat series still needs a span to draw against.
  const span = high - low || 1;
  const steps = Math.max(1, points.length - 1);
  const xAt = (index: number) => plot.left + (index * (plot.right - plot.left)) / steps;
  const yAt = (value: number) => plot.bottom - ((value - low) / span) * (plot.bottom - plot.top);
  const yTicks = Array.from({ length: Y_SEGMENTS + 1 }, (_, step) => {
    const value = low + (span * step) / Y_SEGMENTS;
    return { at: yAt(value), label: moneyText(value) };
  });
  const path =
    line<number>()
      .x((_, index) => xAt(index))
      .y((value) => yAt(value))(values) ?? '';
  return {
    plot,
    xTicks: points.map((point, index) => ({ at: xAt(index), label: point.label })),
    yTicks,
    path,
    dots: values.map((value, index) => ({ x: xAt(index), y: yAt(value) })),
  };
}
