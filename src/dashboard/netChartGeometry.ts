import { line } from 'd3-shape';
import { moneyText } from '../ui/moneyText';

export interface ChartTick {
  at: number;
  label: string;
}

export interface NetChartGeometry {
  /** The drawing area inside the axis labels. */
  plot: { left: number; top: number; right: number; bottom: number };
  xTicks: ChartTick[];
  yTicks: ChartTick[];
  /** The series as an SVG path, one point per x label from the first. */
  path: string;
}

const X_LABELS = ['0', '1', '2', '3', '4'];
const Y_SEGMENTS = 4;

/** Lays out the net series in a square of `side`; the value axis always includes 0. */
export function netChartGeometry(values: readonly number[], side: number): NetChartGeometry {
  const plot = { left: 72, top: 16, right: side - 16, bottom: side - 32 };
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  // A flat series still needs a span to draw against.
  const span = high - low || 1;
  const xAt = (index: number) =>
    plot.left + (index * (plot.right - plot.left)) / (X_LABELS.length - 1);
  const yAt = (value: number) => plot.bottom - ((value - low) / span) * (plot.bottom - plot.top);
  const yTicks = Array.from({ length: Y_SEGMENTS + 1 }, (_, step) => {
    const value = low + (span * step) / Y_SEGMENTS;
    return { at: yAt(value), label: moneyText(value, 'axis') };
  });
  const path =
    line<number>()
      .x((_, index) => xAt(index))
      .y((value) => yAt(value))(values as number[]) ?? '';
  return {
    plot,
    xTicks: X_LABELS.map((label, index) => ({ at: xAt(index), label })),
    yTicks,
    path,
  };
}
