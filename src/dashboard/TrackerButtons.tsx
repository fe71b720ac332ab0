import { StyleSheet, View } from 'react-native';

import type { RecordKind } from '../services/records';
import { GradientButton } from '../ui/GradientButton';
import { TRACKER_KIND_ORDER, TRACKER_KINDS, type TrackerRoute } from './trackerKinds';

export interface TrackerButtonsProps {
  /** Kinds without records get no button. */
  missing: readonly RecordKind[];
  onOpen: (route: TrackerRoute) => void;
}

/** A button per kind that has records, two to a row, in the page's flow under the figures. */
export function TrackerButtons({ missing, onOpen }: TrackerButtonsProps) {
  return (
    <View style={styles.grid}>
      {TRACKER_KIND_ORDER.filter((kind) => !missing.includes(kind)).map((kind) => (
        <GradientButton
          key={kind}
          title={TRACKER_KINDS[kind].buttonTitle}
          onPress={() => onOpen(TRACKER_KINDS[kind].route)}
          customStyle={styles.button}
          customTextStyle={styles.title}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    rowGap: 12,
    marginTop: 8,
  },
  button: { width: '48%', minHeight: 44 },
  title: { fontSize: 14 },
});
