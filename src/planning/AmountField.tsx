import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

/** Planning amounts are whole dollars of at most six digits, typed on the digits keyboard. */
export const AMOUNT_MAX_LENGTH = 6;

// A browser keyboard, or a paste, can bring any character; the field keeps the digits only, as the
// digits keyboard would, so every amount typed is a whole number.
const digitsOf = (text: string) => text.replace(/\D+/g, '').slice(0, AMOUNT_MAX_LENGTH);

export interface AmountFieldProps extends Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

export function AmountField({
  value,
  onChangeText,
  label,
  placeholder,
  style,
  ...chain
}: AmountFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(digitsOf(text))}
      placeholder={placeholder}
      keyboardType="number-pad"
      maxLength={AMOUNT_MAX_LENGTH}
      style={[styles.field, style]}
      {...chain}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#cccccc', paddingVertical: 4, fontSize: 16 },
});
