/*
 * Draws the projection as an SVG from positions that `forecastChartGeometry` works out: the frame
 * with its ticks, a faint zero line when there is one, the balance path, and last the low marker
 * with its label, so those lie on top. The label's sentence also ends the accessibility text.
 */
import { memo, useMemo } from 'react';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { moneyText } from '../ui/moneyText';
import { shortDayText } from '../../functions/src/shared/calendarDay';
import { ChartFrame } from '../ui/ChartFrame';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { forecastChartGeometry } from './forecastChartGeometry';
import type { BalanceDay } from './projectBalance';

const LINE = Palette.theme.chartLine;
const LOW = Palette.theme.danger;

export interface ForecastChartProps {
  days: readonly BalanceDay[];
  /**
   * Must be an element of `days` itself: the geometry finds its x by identity and would place a
   * copy at the first day.
   */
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
  // Compared by reference, so a new `days` array lays the chart out again even when its numbers
  // are equal.
  const geometry = useMemo(
    () => forecastChartGeometry(days, low, width, height),
    [days, low, width, height],
  );
  const lowText = `Lowest ${moneyText(low.total, 'cents')} on ${shortDayText(low.day)}`;
  // A low in the right half gets its label on the left, so the text runs inward: at width 360, x
  // 200 is past 180, and the text ends at 190.
  const labelLeft = geometry.low.x > width / 2;
  return (
    <Svg
      width={width}
      height={height}
      fontFamily={Fonts.PoppinsRegular}
      role="img"
      accessibilityLabel={`Projected balance for ${days.length} days. ${lowText}`}
    >
      <ChartFrame
        width={width}
        height={height}
        plot={geometry.plot}
        xTicks={geometry.xTicks}
        yTicks={geometry.yTicks}
        xLabelRise={8}
      />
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
