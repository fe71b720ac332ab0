import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  /** A filled button for the main action; outlined otherwise. */
  primary?: boolean;
  /** Read out instead of the title, when the title alone is ambiguous in a list. */
  label?: string;
  selected?: boolean;
}

/** A small rounded button for rows and choices: "Confirm", "Not recurring", "Monthly". */
export function TextButton({ title, onPress, primary = false, label, selected }: TextButtonProps) {
  const filled = primary || selected === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.button, filled && styles.filled]}
    >
      <Text style={[styles.text, filled && styles.filledText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: Palette.customButton.gradientPrimary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginTop: 8,
  },
  filled: { backgroundColor: Palette.customButton.gradientPrimary },
  text: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 13,
    color: Palette.theme.accentText,
  },
  filledText: { color: Palette.global.white },
});
