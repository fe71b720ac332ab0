import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from './Fonts';
import { Palette } from './Palette';

// The brand's green as text, readable in light and dark; the chosen one fills with the brand.
const INK = Palette.theme.accentText;
const CHOSEN = Palette.customButton.gradientPrimary;

export interface ChoiceGroupProps<T extends string> {
  options: readonly { value: T; label: string }[];
  /** The chosen option; none while nothing is. */
  value: T | undefined;
  onChange: (value: T) => void;
  /** What a screen reader calls the group. */
  label: string;
}

/** A row of pill-shaped choices, one of them chosen: a radio group. */
export function ChoiceGroup<T extends string>({
  options,
  value,
  onChange,
  label,
}: ChoiceGroupProps<T>) {
  return (
    <View style={styles.choices} role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          role="radio"
          aria-checked={value === option.value}
          accessibilityLabel={option.label}
          onPress={() => onChange(option.value)}
          style={[styles.choice, value === option.value && styles.chosen]}
        >
          <Text style={[styles.choiceText, value === option.value && styles.chosenText]}>
            {option.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  choice: {
    borderWidth: 1,
    borderColor: INK,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  chosen: { backgroundColor: CHOSEN, borderColor: CHOSEN },
  choiceText: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: INK },
  chosenText: { color: Palette.global.white },
});
