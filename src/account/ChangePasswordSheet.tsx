/*
 * Collects three typed passwords, checks them locally and only then asks the sign-in service for
 * the change. A refusal from either step is shown in the sheet, which stays open with the typed
 * values; success is left to the parent through `onDone`. The busy flag also belongs to the
 * parent, so it arrives as props.
 */
import { useState } from 'react';

import { changePassword } from '../services/emailAuth';
import { PasswordField } from '../ui/PasswordField';
import { AccountSheet } from './AccountSheet';
import { isBlank } from './isBlank';
import { currentPasswordFailureText } from './signInFailureText';

export const PASSWORD_CHANGED = 'Password changed';

/** Why the typed passwords cannot be sent, or null when they can. */
export function passwordChangeProblem(current: string, next: string, confirm: string) {
  if (isBlank(current) || isBlank(next)) return 'Please fill in all the fields';
  // Also catches an empty confirmation, which the check above does not look at: "a", "b", "" ends
  // here.
  if (next !== confirm) return "Passwords didn't match!";
  return null;
}

/** Asks the current password and the new one twice; closes with `onDone` once changed. */
export function ChangePasswordSheet({
  onDone,
  onCancel,
  loading,
  setLoading,
}: {
  onDone: () => void;
  onCancel: () => void;
  loading: boolean;
  setLoading: (loading: boolean) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [refusal, setRefusal] = useState('');

  const submit = async () => {
    const problem = passwordChangeProblem(current, next, confirm);
    if (problem !== null) {
      setRefusal(problem);
      return;
    }
    setLoading(true);
    const changed = await changePassword(current, next);
    // Cleared before the result is looked at, so a refused change leaves the sheet ready for
    // another try.
    setLoading(false);
    if (!changed.ok) {
      setRefusal(currentPasswordFailureText(changed.failure));
      return;
    }
    onDone();
  };

  // The titles double as React keys and must stay distinct.
  const entries = [
    ['Current Password', current, setCurrent, 'current-password'],
    ['New Password', next, setNext, 'new-password'],
    ['Confirm Password', confirm, setConfirm, 'new-password'],
  ] as const;
  return (
    <AccountSheet
      title="Change Password"
      refusal={refusal}
      action="Change Password"
      onAction={submit}
      onCancel={onCancel}
      busy={loading}
    >
      {entries.map(([title, value, onChangeText, autoComplete]) => (
        <PasswordField
          key={title}
          title={title}
          value={value}
          onChangeText={onChangeText}
          autoComplete={autoComplete}
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      ))}
    </AccountSheet>
  );
}
