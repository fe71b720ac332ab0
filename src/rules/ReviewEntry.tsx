import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRecords } from '../state/RecordsProvider';
import { Fonts } from '../ui/Fonts';
import { recordsToReview } from './reviewList';

/** The dashboard's "To review (6)", shown while a sync's records wait for a look. */
export function ReviewEntry({ onOpen }: { onOpen: () => void }) {
  const { lists } = useRecords();
  const count = useMemo(() => recordsToReview(lists).length, [lists]);
  if (count === 0) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.entry}>
      <Text style={styles.text}>To review ({count})</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    borderRadius: 16,
    backgroundColor: '#B23A1F',
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginLeft: 16,
  },
  text: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: '#FFFFFF' },
});
