import { UnderlinedTextField, type UnderlinedTextFieldProps } from './UnderlinedTextField';

/** An UnderlinedTextField for a password: its text hidden, never capitalised. */
export function PasswordField(props: Omit<UnderlinedTextFieldProps, 'secureTextEntry'>) {
  return <UnderlinedTextField secureTextEntry autoCapitalize="none" {...props} />;
}
