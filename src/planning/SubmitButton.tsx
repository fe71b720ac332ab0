/*
 * Draws a button of fixed height whose enabled flag sets the fill, the title colour, the disabled
 * prop and the accessibility state together, so its look and its behaviour change as one.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export const ENABLED_COLOR = '#00bcd4';
export const DISABLED_COLOR = 'lightgrey';

export interface SubmitButtonProps {
  title: string;
  enabled: boolean;
  onPress: () => void;
  /**
   * Comes last in the style array, so it can add a margin but also override the button's own
   * height or fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The planning forms' button: cyan with a white title when enabled, grey and inert when not. */
export function SubmitButton({ title, enabled, onPress, style }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? ENABLED_COLOR : DISABLED_COLOR }, style]}
    >
      <Text style={[styles.title, { color: enabled ? 'white' : 'black' }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
});
