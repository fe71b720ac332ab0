/**
 * The dashboard's small line chart: net worth (assets less liabilities), then net income (the
 * month's income less its expenses). The line is dimmed while the month has no income.
 */
import { memo, useMemo } from 'react';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Fonts } from '../ui/Fonts';
import { netChartGeometry } from './netChartGeometry';
import { moneyText } from '../ui/moneyText';

const GRID = 'rgb(184, 184, 184)';
const LABEL = 'rgb(119, 142, 232)';

export interface NetChartProps {
  side: number;
  netWorth: number;
  netIncome: number;
  dimmed: boolean;
}

export const NetChart = memo(function NetChart({
  side,
  netWorth,
  netIncome,
  dimmed,
}: NetChartProps) {
  const { plot, xTicks, yTicks, path } = useMemo(
    () => netChartGeometry([netWorth, netIncome], side),
    [netWorth, netIncome, side],
  );
  return (
    <Svg
      width={side}
      height={side}
      fontFamily={Fonts.PoppinsRegular}
      accessibilityLabel={`Net worth ${moneyText(netWorth)}, net income ${moneyText(netIncome)}`}
      role="img"
    >
      <Rect x={0} y={0} width={side} height={side} fill="#ffffff" />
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
          y={side - 12}
          fontSize={11}
          fill={LABEL}
          textAnchor="middle"
        >
          {tick.label}
        </SvgText>
      ))}
      <Path
        d={path}
        stroke="rgb(104, 211, 238)"
        strokeOpacity={dimmed ? 0.2 : 1}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
});
