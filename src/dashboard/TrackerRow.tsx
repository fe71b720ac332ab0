import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FinancialRecord } from '../services/records';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';

export const TRACKER_ROW_HEIGHT = 50;
export const HIGHLIGHT = '#264653';

export interface TrackerRowProps {
  record: FinancialRecord;
  index: number;
  share: number;
  selected: boolean;
  onPress: (index: number) => void;
}

/** One record of a tracker's list: its dot, name and value, and its share of the list. */
export const TrackerRow = memo(function TrackerRow({
  record,
  index,
  share,
  selected,
  onPress,
}: TrackerRowProps) {
  const value = `$${record.value}`;
  const percent = `${share}%`;
  const figures = [styles.figure, selected && styles.selectedFigure];
  return (
    <Pressable
      // Picking a row picks its slice too: one choice of several, like the pie's slices.
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${record.name} ${value} ${percent}`}
      onPress={() => onPress(index)}
      style={[styles.row, selected && styles.selectedRow]}
    >
      <View style={[styles.dot, { backgroundColor: record.color }]} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: record.color }]}>
          {record.name}
        </Text>
        <Text numberOfLines={1} style={figures}>
          {value}
        </Text>
      </View>
      <Text style={figures}>{percent}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TRACKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 16,
    paddingHorizontal: 14,
  },
  selectedRow: { backgroundColor: HIGHLIGHT },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  figure: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#4B4B4B' },
  selectedFigure: { color: Palette.global.white },
});
