/*
 * Draws a button with the number of records waiting for review, adding a plus when the hook
 * reports `more`, and leaves the navigation to its caller through `onOpen`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { useRecordsToReview } from './useRecordsToReview';

/** The dashboard's "To review (6)", shown while a sync's records wait for a look. */
export function ReviewEntry({ onOpen }: { onOpen: () => void }) {
  const { count, more } = useRecordsToReview();
  // Nothing is drawn at a count of zero, whatever `more` says.
  if (count === 0) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.entry}>
      <Text style={styles.text}>
        To review ({count}
        {more ? '+' : ''})
      </Text>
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
