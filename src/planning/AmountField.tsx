import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { amountText } from '../state/amountText';

export interface AmountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}

/** A planning amount in dollars and cents; whatever is typed or pasted is cut to such a text. */
export function AmountField({ value, onChangeText, label, placeholder, style }: AmountFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChangeText(amountText(text))}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      inputMode="decimal"
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: '#cccccc', paddingVertical: 4, fontSize: 16 },
});
