import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

/** Planning amounts are whole dollars of at most six digits, typed on the digits keyboard. */
export const AMOUNT_MAX_LENGTH = 6;

// A browser keyboard, or a paste, can bring any character; the field keeps the digits only, as the
// digits keyboard would, so every amount typed is a whole number.
const digitsOf = (text: string) => text.replace(/\D+/g, '').slice(0, AMOUNT_MAX_LENGTH);

export interface AmountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}

export function AmountField({ value, onChangeText, label, placeholder, style }: AmountFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(digitsOf(text))}
      placeholder={placeholder}
      keyboardType="number-pad"
      maxLength={AMOUNT_MAX_LENGTH}
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#cccccc', paddingVertical: 4, fontSize: 16 },
});
