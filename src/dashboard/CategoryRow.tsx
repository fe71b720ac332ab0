import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import type { CategoryTotal } from './statementRows';
import { recordDetails } from './statementRows';
import { HIGHLIGHT, TRACKER_ROW_HEIGHT } from './TrackerRow';

export interface CategoryRowProps {
  category: CategoryTotal;
  share: number;
  open: boolean;
  onPress: (name: string) => void;
}

/** One name of a tracker's list with its summed value and share; open, it lists its records. */
export const CategoryRow = memo(function CategoryRow({
  category,
  share,
  open,
  onPress,
}: CategoryRowProps) {
  const value = `$${category.value}`;
  const figures = [styles.figure, open && styles.openFigure];
  const count = category.records.length;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${category.name} ${value} ${share}%`}
        onPress={() => onPress(category.name)}
        style={[styles.row, open && styles.openRow]}
      >
        <View style={[styles.dot, { backgroundColor: category.color }]} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: category.color }]}>
            {category.name}
          </Text>
          <Text numberOfLines={1} style={figures}>
            {`${value} · ${count} ${count === 1 ? 'record' : 'records'}`}
          </Text>
        </View>
        <Text style={figures}>{`${share}%`}</Text>
      </Pressable>
      {open && (
        <View role="list" aria-label={`Records of ${category.name}`}>
          {category.records.map((record) => {
            const details = recordDetails(record) || category.name;
            return (
              <View
                key={record.docId}
                accessible
                role="listitem"
                aria-label={`${details} $${record.value}`}
                style={styles.record}
              >
                <Text numberOfLines={1} style={styles.recordDetails}>
                  {details}
                </Text>
                <Text style={styles.recordValue}>{`$${record.value}`}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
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
  openRow: { backgroundColor: HIGHLIGHT },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  name: { fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  figure: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#4B4B4B' },
  openFigure: { color: Palette.global.white },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 56,
    marginRight: 30,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  recordDetails: { flex: 1, fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#4B4B4B' },
  recordValue: { fontFamily: Fonts.PoppinsMedium, fontSize: 12, color: '#4B4B4B' },
});
