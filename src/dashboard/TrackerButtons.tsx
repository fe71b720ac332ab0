import { StyleSheet, View } from 'react-native';

import type { RecordKind } from '../services/records';
import { GradientButton } from '../ui/GradientButton';
import { TRACKER_KIND_ORDER, TRACKER_KINDS, type TrackerRoute } from './trackerKinds';

export interface TrackerButtonsProps {
  /** Kinds without records get no button. */
  missing: readonly RecordKind[];
  onOpen: (route: TrackerRoute) => void;
}

/** The column at the dashboard's right edge with a button per kind that has records. */
export function TrackerButtons({ missing, onOpen }: TrackerButtonsProps) {
  return (
    <View style={styles.column} pointerEvents="box-none">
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
  column: {
    position: 'absolute',
    right: 0,
    top: '40%',
    bottom: '10%',
    width: '20%',
    justifyContent: 'space-evenly',
  },
  button: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  title: { fontSize: 13 },
});
