/*
 * Wraps a `TextInput` for entering an amount. It does no parsing or checking, so the caller gets
 * the raw text and must read the number from it.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Palette } from '../ui/Palette';

export interface AmountFieldProps extends Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> {
  /**
   * Text rather than a number, so half-typed input such as "12." survives a re-render.
   */
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Not destructured below, so it reaches the `TextInput` through `chain`, letting a caller move
   * focus here.
   */
  ref?: Ref<TextInput>;
}

/** A planning amount in dollars and cents, kept as typed; the decimal keypad on phones. */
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
      onChangeText={onChangeText}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      inputMode="decimal"
      style={[styles.field, style]}
      {...chain}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
    paddingVertical: 4,
    fontSize: 16,
    color: Palette.theme.text,
  },
});
