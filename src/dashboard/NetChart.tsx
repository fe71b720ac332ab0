/**
 * The dashboard's line chart: the net income (income less expenses) of each of the last months,
 * the months named under it. The line is dimmed while the shown month has no income.
 */
import { memo, useMemo } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { ChartFrame } from '../ui/ChartFrame';
import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { netChartGeometry, type ChartPoint } from './netChartGeometry';

const GRID = Palette.theme.chartGrid;
const LINE = Palette.theme.chartLine;

export interface NetChartProps {
  width: number;
  height: number;
  points: readonly ChartPoint[];
  dimmed: boolean;
}

/**
 * The memo compares props by identity, so it helps only while the caller passes the same points
 * array between renders.
 */
export const NetChart = memo(function NetChart({ width, height, points, dimmed }: NetChartProps) {
  // The geometry depends on the points and the size alone; a change of dimmed redraws with the
  // same paths and dots.
  const { plot, xTicks, yTicks, path, dots } = useMemo(
    () => netChartGeometry(points, width, height),
    [points, width, height],
  );
  // The drawing's text for screen readers: a point labelled "Nov" with 300 adds "Nov $300". With
  // no points it is an empty string.
  const described = points.map((point) => `${point.label} ${moneyText(point.value)}`).join(', ');
  // Each dot takes its key from the tick at the same index, so netChartGeometry must return a tick
  // for every dot, in the same order and with distinct labels.
  return (
    <Svg
      width={width}
      height={height}
      fontFamily={Fonts.PoppinsRegular}
      accessibilityLabel={`Net income by month: ${described}`}
      role="img"
    >
      <ChartFrame
        width={width}
        height={height}
        plot={plot}
        xTicks={xTicks}
        yTicks={yTicks}
        xLabelRise={12}
      />
      <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={GRID} />
      <Path d={path} stroke={LINE} strokeOpacity={dimmed ? 0.2 : 1} strokeWidth={3} fill="none" />
      {dots.map((dot, index) => (
        <Circle
          key={xTicks[index]!.label}
          cx={dot.x}
          cy={dot.y}
          r={4}
          fill={LINE}
          fillOpacity={dimmed ? 0.2 : 1}
        />
      ))}
    </Svg>
  );
});
