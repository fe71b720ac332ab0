/*
 * Takes the password, refuses a blank one itself and passes any other to the caller. The caller
 * runs the deletion and reports back through `busy` and `refusal`.
 */
import { useState } from 'react';

import { PasswordField } from '../ui/PasswordField';
import { AccountSheet } from './AccountSheet';
import { isBlank } from './isBlank';

/** Asks an e-mail account's password before the account is deleted. */
export function DeleteAccountSheet({
  refusal,
  onDelete,
  onCancel,
  busy,
}: {
  busy: boolean;
  /** Why the last try failed, from the screen. */
  refusal: string;
  onDelete: (password: string) => void;
  onCancel: () => void;
}) {
  const [password, setPassword] = useState('');
  const [blank, setBlank] = useState(false);
  const submit = () => {
    // Set again on each submit, so a filled-in password clears the sheet's own message. Until then
    // that message hides the caller's `refusal`, which may stem from an earlier try.
    setBlank(isBlank(password));
    if (!isBlank(password)) onDelete(password);
  };
  return (
    <AccountSheet
      title="Delete account"
      note="Enter your password to delete your account and all its data."
      refusal={blank ? 'Please enter your password' : refusal}
      action="Delete"
      onAction={submit}
      onCancel={onCancel}
      busy={busy}
    >
      <PasswordField
        title="Password"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
    </AccountSheet>
  );
}
