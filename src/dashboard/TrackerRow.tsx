import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StoredRecord } from '../services/records';
import { Palette } from '../ui/Palette';
import { recordDetails, recordTitle } from './statementRows';
import { TrackerRowFace } from './TrackerRowFace';
import { moneyText } from '../ui/moneyText';

export const TRACKER_ROW_HEIGHT = 50;
export const HIGHLIGHT = '#264653';
/** The rounded band every row of a tracker's list sits in. */
export const TRACKER_ROW_FRAME = {
  height: TRACKER_ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 10,
  marginHorizontal: 16,
} as const;

export interface TrackerRowProps {
  record: StoredRecord;
  share: number;
  selected: boolean;
  onPress: (docId: string) => void;
  onEdit: (record: StoredRecord) => void;
  onDelete: (record: StoredRecord) => void;
  /** "Not a transfer", offered on a record marked as one. */
  onNotTransfer: (record: StoredRecord) => void;
}

/**
 * One record of a tracker's list: its dot, name, value, date and merchant, and its share of the
 * list. The selected row also offers to edit or delete the record.
 */
export const TrackerRow = memo(function TrackerRow({
  record,
  share,
  selected,
  onPress,
  onEdit,
  onDelete,
  onNotTransfer,
}: TrackerRowProps) {
  const value = moneyText(record.value);
  const percent = `${share}%`;
  const details = recordDetails(record);
  const title = recordTitle(record);
  return (
    <View style={[styles.row, selected && styles.selectedRow]}>
      <Pressable
        // Picking a row picks its slice too: one choice of several, like the pie's slices.
        role="radio"
        aria-checked={selected}
        accessibilityLabel={`${title} ${value} ${percent}`}
        accessibilityHint={details || undefined}
        onPress={() => onPress(record.docId)}
        style={styles.pick}
      >
        <TrackerRowFace
          color={record.color}
          name={title}
          figuresLine={details ? `${value} · ${details}` : value}
          percent={percent}
          highlighted={selected}
        />
      </Pressable>
      {selected && (
        <>
          {record.transfer === true && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Not a transfer"
              onPress={() => onNotTransfer(record)}
              style={styles.action}
            >
              <MaterialIcons name="link-off" size={22} color={Palette.global.white} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${title}`}
            onPress={() => onEdit(record)}
            style={styles.action}
          >
            <MaterialIcons name="edit" size={22} color={Palette.global.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${title}`}
            onPress={() => onDelete(record)}
            style={styles.action}
          >
            <MaterialIcons name="delete" size={22} color={Palette.global.white} />
          </Pressable>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: TRACKER_ROW_FRAME,
  selectedRow: { backgroundColor: HIGHLIGHT },
  pick: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  action: {
    width: 40,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
