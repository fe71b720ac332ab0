/**
 * A captioned one-line text entry with an underline, the whole width of its parent:
 *
 *   <UnderlinedTextField title="Email" value={email} onChangeText={setEmail}
 *     keyboardType="email-address" />
 *
 * The caption is also the entry's accessibility label. Other TextInput settings (maxLength,
 * autoCapitalize, ...) pass through.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts } from './Fonts';
import { Palette } from './Palette';

export interface UnderlinedTextFieldProps extends Omit<TextInputProps, 'style'> {
  title: string;
  /** Marks the caption with "*" and tells screen readers the field must be filled. */
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  ref?: Ref<TextInput>;
}

export function UnderlinedTextField({
  title,
  required = false,
  secureTextEntry = false,
  keyboardType = 'default',
  ...entry
}: UnderlinedTextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.title}>{required ? `${title} *` : title}</Text>
      <TextInput
        accessibilityLabel={title}
        aria-required={required || undefined}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        style={styles.entry}
        {...entry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 35 },
  title: { fontSize: 12, color: Palette.theme.mutedText, fontFamily: Fonts.PoppinsRegular },
  entry: {
    height: 30,
    paddingHorizontal: 0,
    paddingBottom: 7,
    color: Palette.theme.text,
    borderBottomWidth: 1,
    borderBottomColor: Palette.theme.border,
  },
});
