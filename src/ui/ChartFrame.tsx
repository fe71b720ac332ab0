import { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Palette } from './Palette';

const GRID = Palette.theme.chartGrid;
const LABEL = Palette.theme.chartLabel;

export interface ChartTick {
  at: number;
  label: string;
}

export interface ChartFrameProps {
  width: number;
  height: number;
  /** The drawing area inside the axis labels. */
  plot: { left: number; top: number; right: number; bottom: number };
  xTicks: readonly ChartTick[];
  yTicks: readonly ChartTick[];
  /** How far above the drawing's foot the x labels' baseline sits. */
  xLabelRise: number;
}

/** A line chart's background, dashed value grid and axis labels, drawn inside its `Svg`. */
export function ChartFrame({ width, height, plot, xTicks, yTicks, xLabelRise }: ChartFrameProps) {
  return (
    <>
      <Rect x={0} y={0} width={width} height={height} fill={Palette.theme.background} />
      {yTicks.map((tick) => (
        <Line
          key={`g${tick.at}`}
          x1={plot.left}
          x2={plot.right}
          y1={tick.at}
          y2={tick.at}
          stroke={GRID}
          strokeDasharray="5, 10"
        />
      ))}
      {yTicks.map((tick) => (
        <SvgText
          key={`y${tick.at}`}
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
          key={`x${tick.label}`}
          x={tick.at}
          y={height - xLabelRise}
          fontSize={11}
          fill={LABEL}
          textAnchor="middle"
        >
          {tick.label}
        </SvgText>
      ))}
    </>
  );
}
