/*
 * Draws the projected balances as an SVG chart: a path for each account, a zero line when the
 * geometry gives one, a dot and label at the lowest point, and a legend when there are two or more
 * accounts. Positions on the plot come from forecastChartGeometry, which turns the days, the low
 * point and the size into paths, ticks and coordinates. Paths, names, line styles and legend
 * entries are matched by index alone, so a list in another order would put a name on the wrong
 * line.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { shortDayText } from '../../functions/src/shared/calendarDay';
import { ChartFrame } from '../ui/ChartFrame';
import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { forecastChartGeometry } from './forecastChartGeometry';
import { lowPointText } from './lowPointText';
import type { BalanceDay, LowPoint } from './projectBalance';

const LOW = Palette.theme.danger;
// Each account's line, told apart by its dashes as well as its colour.
const LINES = [
  { stroke: Palette.theme.chartLine, dash: undefined },
  { stroke: Palette.theme.accentText, dash: '8, 5' },
  { stroke: Palette.theme.secondaryText, dash: '2, 4' },
] as const;
/**
 * Wraps round when there are more accounts than styles: index 3 gives 3 % 3 = 0, the first style
 * again. The remainder keeps the index inside the array, which the non-null assertion relies on.
 */
const lineOf = (index: number) => LINES[index % LINES.length]!;
/** About how wide one character of the 12 px label is. */
const LABEL_CHAR = 7;

export interface ForecastChartProps {
  /** The accounts' names, in the order of each day's `byAccount`. */
  accounts: readonly string[];
  days: readonly BalanceDay[];
  /**
   * Has to come from the same projection as `days`, because the mark is placed on one of the lines
   * drawn from them.
   */
  low: LowPoint;
  width: number;
  height: number;
}

/** Each account's projected balance, day by day, with the lowest point marked on its line. */
export const ForecastChart = memo(function ForecastChart({
  accounts,
  days,
  low,
  width,
  height,
}: ForecastChartProps) {
  // The names are left out of the dependencies because they do not move any point: a new names
  // array redraws the chart without working the paths out again.
  const geometry = useMemo(
    () => forecastChartGeometry(days, low, width, height),
    [days, low, width, height],
  );
  // The spoken description uses the longer text with the account's name, which the drawn label
  // leaves out.
  const lowText = `Lowest ${lowPointText(low)}`;
  // The mark's own label is short (the account is named above the chart) and stays inside it.
  const label = `${moneyText(low.balance, 'cents')} on ${shortDayText(low.day)}`;
  // Estimates whether the label would run past the right edge. "−$50.00 on Jan 14" has 17
  // characters, so it needs 10 + 17 × 7 = 129 px: in a 348 px chart it flips to the left of the
  // mark once the mark is beyond x = 219.
  const labelLeft = geometry.low.x + 10 + label.length * LABEL_CHAR > width;
  // The label's baseline is 10 px above the mark but never higher than y = 12, so a mark at y = 5
  // has its text at 12 instead of cut off at −5.
  return (
    <View>
      <Svg
        width={width}
        height={height}
        fontFamily={Fonts.PoppinsRegular}
        role="img"
        accessibilityLabel={`Projected balance of ${accounts.join(' and ')} for ${days.length} days. ${lowText}`}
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
        {geometry.paths.map((path, index) => (
          <Path
            key={accounts[index] ?? index}
            d={path}
            stroke={lineOf(index).stroke}
            strokeDasharray={lineOf(index).dash}
            strokeWidth={3}
            fill="none"
          />
        ))}
        <Circle cx={geometry.low.x} cy={geometry.low.y} r={6} fill={LOW} />
        <SvgText
          x={geometry.low.x + (labelLeft ? -10 : 10)}
          y={Math.max(geometry.low.y - 10, 12)}
          fontSize={12}
          fill={LOW}
          textAnchor={labelLeft ? 'end' : 'start'}
        >
          {label}
        </SvgText>
      </Svg>
      {accounts.length > 1 && (
        <View style={styles.legend}>
          {accounts.map((name, index) => (
            <View key={name} style={styles.entry}>
              <View
                style={[
                  styles.swatch,
                  {
                    borderColor: lineOf(index).stroke,
                    borderStyle: lineOf(index).dash === undefined ? 'solid' : 'dashed',
                  },
                ]}
              />
              <Text style={styles.name}>{name}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The swatch has no height of its own: its top border is the sample line, so borderStyle can show
 * it solid or dashed.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginBottom: 4 },
  swatch: { width: 24, borderTopWidth: 3, marginRight: 6 },
  name: { color: Palette.theme.text, fontFamily: Fonts.PoppinsRegular, fontSize: 12 },
});
