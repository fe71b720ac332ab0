/*
 * Draws one dot per page and reports presses without holding a selection itself: the parent passes
 * `current` and changes it in answer to `onSelect`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../ui/Palette';

/**
 * `current` and the page given to `onSelect` count from 0, while the spoken label counts from 1:
 * index 3 of 4 reads "Page 4 of 4". A `current` outside 0 to `count - 1` marks no dot.
 */
export interface IntroductionDotsProps {
  count: number;
  current: number;
  onSelect: (page: number) => void;
}

/** The page dots; each is also a button to its page, for a mouse or a keyboard. */
export function IntroductionDots({ count, current, onSelect }: IntroductionDotsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          accessibilityRole="tab"
          accessibilityLabel={`Page ${page + 1} of ${count}`}
          aria-selected={page === current}
          hitSlop={6}
          onPress={() => onSelect(page)}
          style={[styles.dot, page === current ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 30 },
  dot: { width: 15, height: 15, borderRadius: 7.5, marginHorizontal: 5 },
  active: { backgroundColor: Palette.introduction.activePagination },
  inactive: {
    backgroundColor: Palette.theme.background,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Palette.introduction.paginationBorder,
  },
});
