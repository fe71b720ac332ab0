/*
 * Draws one expandable line of a tracker's list and, while it is open, the records behind its
 * total. The row holds no state of its own: the parent passes in whether it is open and learns of
 * a press by the category's name. The records are shown in the order the category holds them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import type { CategoryTotal } from './statementRows';
import { recordDay } from './statementRows';
import { HIGHLIGHT, TRACKER_ROW_FRAME } from './TrackerRow';
import { TrackerRowFace } from './TrackerRowFace';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';

/**
 * The name goes back through onPress, so one stable handler can serve a whole list and memo can
 * skip rows whose props are unchanged.
 */
export interface CategoryRowProps {
  category: CategoryTotal;
  /**
   * Printed as passed with "%" after it, so any rounding has to happen before it gets here.
   */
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
  const value = moneyText(category.value);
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
        <TrackerRowFace
          color={category.color}
          name={category.name}
          figuresLine={`${value} · ${count} ${count === 1 ? 'record' : 'records'}`}
          percent={`${share}%`}
          highlighted={open}
        />
      </Pressable>
      {open && (
        <View role="list" aria-label={`Records of ${category.name}`}>
          {category.records.map((record) => {
            // Within a category its records are told apart by day and merchant.
            const details =
              [recordDay(record), record.merchant].filter(Boolean).join(' · ') || category.name;
            // A missing day or merchant is dropped along with its separator; with both missing the
            // category's name stands in, so the line is never blank.
            return (
              <View
                key={record.docId}
                accessible
                role="listitem"
                aria-label={`${details} ${moneyText(record.value)}`}
                style={styles.record}
              >
                <Text numberOfLines={1} style={styles.recordDetails}>
                  {details}
                </Text>
                <Text style={styles.recordValue}>{moneyText(record.value)}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * The frame is spread first, so the padding set here wins over one the frame may carry.
 */
const styles = StyleSheet.create({
  row: { ...TRACKER_ROW_FRAME, paddingHorizontal: 14 },
  openRow: { backgroundColor: HIGHLIGHT },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 56,
    marginRight: 30,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.theme.border,
  },
  recordDetails: {
    flex: 1,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    color: Palette.theme.secondaryText,
  },
  recordValue: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
    color: Palette.theme.secondaryText,
  },
});
