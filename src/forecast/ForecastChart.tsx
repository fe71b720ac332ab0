import { memo, useMemo } from 'react';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { moneyText } from '../ui/moneyText';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { forecastChartGeometry } from './forecastChartGeometry';
import type { BalanceDay } from './projectBalance';

const GRID = Palette.theme.chartGrid;
const LABEL = Palette.theme.chartLabel;
const LINE = Palette.theme.chartLine;
const LOW = Palette.theme.danger;

export interface ForecastChartProps {
  days: readonly BalanceDay[];
  low: BalanceDay;
  width: number;
  height: number;
}

/** The projected total balance, day by day, with its lowest point marked. */
export const ForecastChart = memo(function ForecastChart({
  days,
  low,
  width,
  height,
}: ForecastChartProps) {
  const geometry = useMemo(
    () => forecastChartGeometry(days, low, width, height),
    [days, low, width, height],
  );
  const lowText = `Lowest ${moneyText(low.total, 'cents')} on ${shortDayText(low.day)}`;
  const labelLeft = geometry.low.x > width / 2;
  return (
    <Svg
      width={width}
      height={height}
      fontFamily={Fonts.PoppinsRegular}
      role="img"
      accessibilityLabel={`Projected balance for ${days.length} days. ${lowText}`}
    >
      <Rect x={0} y={0} width={width} height={height} fill={Palette.theme.background} />
      {geometry.yTicks.map((tick) => (
        <SvgText
          key={`y${tick.at}`}
          x={geometry.plot.left - 8}
          y={tick.at + 4}
          fontSize={11}
          fill={LABEL}
          textAnchor="end"
        >
          {tick.label}
        </SvgText>
      ))}
      {geometry.yTicks.map((tick) => (
        <Line
          key={`g${tick.at}`}
          x1={geometry.plot.left}
          x2={geometry.plot.right}
          y1={tick.at}
          y2={tick.at}
          stroke={GRID}
          strokeDasharray="5, 10"
        />
      ))}
      {geometry.zeroY !== null && (
        <Line
          x1={geometry.plot.left}
          x2={geometry.plot.right}
          y1={geometry.zeroY}
          y2={geometry.zeroY}
          stroke={LOW}
          strokeOpacity={0.5}
        />
      )}
      {geometry.xTicks.map((tick) => (
        <SvgText
          key={tick.label}
          x={tick.at}
          y={height - 8}
          fontSize={11}
          fill={LABEL}
          textAnchor="middle"
        >
          {tick.label}
        </SvgText>
      ))}
      <Path d={geometry.path} stroke={LINE} strokeWidth={3} fill="none" />
      <Circle cx={geometry.low.x} cy={geometry.low.y} r={6} fill={LOW} />
      <SvgText
        x={geometry.low.x + (labelLeft ? -10 : 10)}
        y={Math.max(geometry.low.y - 10, 12)}
        fontSize={12}
        fill={LOW}
        textAnchor={labelLeft ? 'end' : 'start'}
      >
        {lowText}
      </SvgText>
    </Svg>
  );
});
