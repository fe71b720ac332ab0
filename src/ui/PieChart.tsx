// A pie of tappable slices, drawn with d3-shape arcs on react-native-svg.
//
// Props:
//   slices      the slices in drawing order (clockwise from twelve o'clock); each slice:
//                 key          stable React key
//                 label        what a screen reader (and a browser test) calls the slice
//                 value        its size; a value that is not a positive number draws no area
//                 fill         its colour
//                 onPress      optional tap action; a slice with one is announced as a choice
//                              and, on the web, is picked from the keyboard too
//                 selected     optional, announced as the chosen slice (with onPress)
//                 outerRadius  optional fraction of the chart's radius, default 1
//                 padAngle     optional gap around the slice in radians, default 0
//   height      the chart's height; the pie is centred and its radius is half the smaller side
//   width       optional; the chart fills its parent's width when not given
//   innerRadius optional fraction of the chart's radius, default 0 (a full pie, no hole)
//   label       optional name of the whole chart for screen readers
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { memo, useMemo } from 'react';
import { type Role } from 'react-native';
import Svg, { Path, type NumberProp } from 'react-native-svg';

export interface SliceKeyEvent {
  key: string;
  preventDefault: () => void;
}

// react-native-svg hands these on to the web's SVG element but does not declare them on its shapes.
declare module 'react-native-svg' {
  interface PathProps {
    role?: Role;
    'aria-checked'?: boolean;
    onKeyDown?: (event: SliceKeyEvent) => void;
  }
}

// On the web a slice that is a choice takes the keyboard focus; Enter or Space picks it as a tap
// does (Space would scroll the page otherwise).
function pickOnKey(pick: () => void) {
  return (event: SliceKeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    pick();
  };
}

export interface PieSlice {
  key: string;
  label: string;
  value: number;
  fill: string;
  onPress?: () => void;
  selected?: boolean;
  outerRadius?: number;
  padAngle?: number;
}

export interface PieChartProps {
  slices: readonly PieSlice[];
  height: number;
  width?: NumberProp;
  innerRadius?: number;
  label?: string;
}

// The drawing works in a fixed square of units; the viewBox scales it to the chart's size.
const RADIUS = 100;

function drawnValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The outline of every slice, in the order given. */
export function slicePaths(
  slices: readonly PieSlice[],
  innerRadius = 0,
): { slice: PieSlice; path: string }[] {
  const arcs = pie<PieSlice>()
    .value((slice) => drawnValue(slice.value))
    .sort(null)(slices as PieSlice[]);
  return arcs.map((datum: PieArcDatum<PieSlice>) => {
    const slice = datum.data;
    const shape = arc<PieArcDatum<PieSlice>>()
      .innerRadius(innerRadius * RADIUS)
      .outerRadius((slice.outerRadius ?? 1) * RADIUS)
      .padAngle(slice.padAngle ?? 0);
    return { slice, path: shape(datum) ?? '' };
  });
}

export const PieChart = memo(function PieChart({
  slices,
  height,
  width = '100%',
  innerRadius = 0,
  label,
}: PieChartProps) {
  const paths = useMemo(() => slicePaths(slices, innerRadius), [slices, innerRadius]);
  const choosable = slices.some((slice) => slice.onPress);
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${-RADIUS} ${-RADIUS} ${2 * RADIUS} ${2 * RADIUS}`}
      accessibilityLabel={label}
      role={choosable ? 'radiogroup' : 'img'}
    >
      {paths.map(({ slice, path }) => (
        <Path
          key={slice.key}
          d={path}
          fill={slice.fill}
          onPress={slice.onPress}
          onKeyDown={slice.onPress && pickOnKey(slice.onPress)}
          accessibilityLabel={slice.label}
          // A web "button" role would turn the SVG path into an HTML button; a slice that
          // picks one of several is a radio choice anyway.
          role={slice.onPress ? 'radio' : 'img'}
          aria-checked={slice.onPress ? (slice.selected ?? false) : undefined}
        />
      ))}
    </Svg>
  );
});
