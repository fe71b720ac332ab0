import { StyleSheet, Text, View } from 'react-native';

import type { RecordKind } from '../services/records';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { ProgressBar } from '../ui/ProgressBar';
import { PulseButton } from '../ui/PulseButton';
import { TRACKER_KINDS, type TrackerRoute } from './trackerKinds';

export interface SetupProgressProps {
  progress: number;
  /** Kinds without records, in button order; the first one pulses. */
  missing: readonly RecordKind[];
  onIncome: () => void;
  onTracker: (route: TrackerRoute) => void;
}

const BAR_GRADIENT = ['#68D4EE', '#1E7167'] as const;

/** The dashboard's top until every kind has records: how far along, and what is missing. */
export function SetupProgress({ progress, missing, onIncome, onTracker }: SetupProgressProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.progress}>{`Progress ${progress}%`}</Text>
      <ProgressBar
        progress={progress / 100}
        color={BAR_GRADIENT[0]}
        gradient={BAR_GRADIENT}
        style={styles.bar}
        label="Setup progress"
      />
      <View style={styles.row}>
        {missing.map((kind, index) => (
          <PulseButton
            key={kind}
            title={TRACKER_KINDS[kind].setupTitle}
            isActive
            animating={index === 0}
            onPress={() => (kind === 'income' ? onIncome() : onTracker(TRACKER_KINDS[kind].route))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 8 },
  progress: {
    fontFamily: Fonts.PoppinsBold,
    fontSize: 20,
    color: Palette.global.white,
    marginBottom: 12,
  },
  bar: {
    width: '80%',
    height: 14,
    borderRadius: 7,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginBottom: 16,
  },
  // Wrapped rather than scrolled sideways, so no button is cut off at an edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 12 },
});
