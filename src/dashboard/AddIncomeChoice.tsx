/**
 * The dashboard's "Add Income" sheet: import from the bank through Plaid, or type records on the
 * income tracker.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DashboardStackNavigation } from '../navigation/types';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';
import { SlideSheet } from '../ui/SlideSheet';

/**
 * `navigation` is narrowed to its `navigate` method, so a caller can pass anything that has that
 * one method.
 */
export interface AddIncomeChoiceProps {
  isVisible: boolean;
  onHide: () => void;
  navigation: Pick<DashboardStackNavigation, 'navigate'>;
}

/**
 * Holds no visibility of its own: the backdrop and both buttons only call `onHide`, and the sheet
 * stays up until the parent passes `isVisible` as false.
 */
export function AddIncomeChoice({ isVisible, onHide, navigation }: AddIncomeChoiceProps) {
  // Read through the hook so the card is sized again when the window changes; at a height of 800
  // it is 320 high.
  const { height } = useWindowDimensions();
  return (
    <SlideSheet isVisible={isVisible} onBackdropPress={onHide} label="Add Income">
      <View style={[styles.card, { height: height * 0.4 }]}>
        <Text style={styles.heading} accessibilityRole="header">
          Add Income
        </Text>
        <GradientButton
          title="Add With Plaid"
          onPress={() => {
            // Both buttons ask for their screen before hiding the sheet, so a choice ends in the
            // same two steps either way.
            navigation.navigate('Plaid');
            onHide();
          }}
        />
        <GradientButton
          title="Add Manually"
          onPress={() => {
            navigation.navigate('IncomeTracker');
            onHide();
          }}
        />
      </View>
    </SlideSheet>
  );
}

/**
 * `space-evenly` has room to share out only because the card is given a fixed height where it is
 * rendered.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: 24,
    justifyContent: 'space-evenly',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.theme.surface,
  },
  heading: {
    textAlign: 'center',
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.theme.text,
  },
});
