/**
 * The dashboard's line chart: the net income (income less expenses) of each of the last months,
 * the months named under it. The line is dimmed while the shown month has no income.
 */
import { memo, useMemo } from 'react';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { netChartGeometry, type ChartPoint } from './netChartGeometry';

const GRID = Palette.theme.chartGrid;
const LABEL = Palette.theme.chartLabel;
const LINE = Palette.theme.chartLine;

export interface NetChartProps {
  width: number;
  height: number;
  points: readonly ChartPoint[];
  dimmed: boolean;
}

export const NetChart = memo(function NetChart({ width, height, points, dimmed }: NetChartProps) {
  const { plot, xTicks, yTicks, path, dots } = useMemo(
    () => netChartGeometry(points, width, height),
    [points, width, height],
  );
  const described = points.map((point) => `${point.label} ${moneyText(point.value)}`).join(', ');
  return (
    <Svg
      width={width}
      height={height}
      fontFamily={Fonts.PoppinsRegular}
      accessibilityLabel={`Net income by month: ${described}`}
      role="img"
    >
      <Rect x={0} y={0} width={width} height={height} fill={Palette.theme.background} />
      {yTicks.map((tick) => (
        <Line
          key={`y${tick.label}`}
          x1={plot.left}
          x2={plot.right}
          y1={tick.at}
          y2={tick.at}
          stroke={GRID}
          strokeDasharray="5, 10"
        />
      ))}
      <Line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={GRID} />
      {yTicks.map((tick) => (
        <SvgText
          key={`l${tick.label}`}
          x={plot.left - 8}
          y={tick.at + 4}
          fontSize={11}
          fill={LABEL}
          textAnchor="end"
        >
          {tick.label}
        </SvgText>
      ))}
      {xTicks.map((tick) => (
        <SvgText
          key={tick.label}
          x={tick.at}
          y={height - 12}
          fontSize={11}
          fill={LABEL}
          textAnchor="middle"
        >
          {tick.label}
        </SvgText>
      ))}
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
