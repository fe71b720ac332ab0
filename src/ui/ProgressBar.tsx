// A bar filled to a fraction of its track.
//
// Props:
//   progress     the filled fraction, 0 to 1; values outside are clamped, not-a-number fills nothing
//   color        the fill colour
//   gradient     optional pair of colours: the fill runs from the first to the second instead
//   borderColor  optional outline of the filled part (1 wide)
//   vertical     optional: fill upwards from the bottom edge instead of rightwards from the left
//   style        the track: its size, background, corners and outline (transparent by default)
//   label        its name for screen readers; the bar is announced with its percentage
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ProgressBarProps {
  progress: number;
  color: string;
  gradient?: readonly [string, string];
  borderColor?: string;
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  label: string;
}

export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

export function ProgressBar({
  progress,
  color,
  gradient,
  borderColor,
  vertical = false,
  style,
  label,
}: ProgressBarProps) {
  const filled = clampProgress(progress);
  const extent = `${filled * 100}%` as const;
  const fillStyle: StyleProp<ViewStyle> = [
    vertical ? { height: extent, width: '100%' } : { width: extent, height: '100%' },
    { backgroundColor: color },
    borderColor ? { borderColor, borderWidth: 1 } : null,
  ];
  return (
    <View
      style={[styles.track, vertical && styles.vertical, style]}
      accessible
      role="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      {/* An empty fill is left out: its outline alone would still show as a thin bar. */}
      {filled > 0 &&
        (gradient ? (
          <LinearGradient
            colors={gradient}
            start={vertical ? { x: 0, y: 1 } : { x: 0, y: 0 }}
            end={vertical ? { x: 0, y: 0 } : { x: 1, y: 0 }}
            style={fillStyle}
          />
        ) : (
          <View style={fillStyle} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', flexDirection: 'row', backgroundColor: 'transparent' },
  vertical: { flexDirection: 'column', justifyContent: 'flex-end' },
});
