import { createEmailAccount } from '../services/emailAuth';
import { writeProfile } from '../services/profiles';
import type { Result } from '../services/result';
import { isBlank } from './isBlank';
import { trackRegistration } from './pendingRegistration';
import { profileTextRefusal } from './profileTextRefusal';

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

export const emptyRegistrationForm: RegistrationForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
};

const ALL = ['firstName', 'lastName', 'email', 'phone'] as const;

/**
 * The message that refuses the form before anything is sent, naming the first field in the
 * form's order that is empty or too long; or null when it may be sent.
 */
export function registrationRefusal(form: RegistrationForm): string | null {
  const names = profileTextRefusal(form, ['firstName', 'lastName', 'email'], ALL);
  if (names !== null) return names;
  if (isBlank(form.password)) return 'Enter a password';
  if (form.password !== form.confirmPassword) return "Passwords didn't match!";
  return profileTextRefusal(form, ['phone'], ALL);
}

async function createWithProfile(form: RegistrationForm): Promise<Result<null>> {
  const created = await createEmailAccount(form.email, form.password);
  if (!created.ok) return created;
  return writeProfile(created.value, {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
    isPhoneVerified: false,
  });
}

/**
 * Creates the account and writes its whole profile, texts as typed. The sign-in screen's sign-out
 * of the new account waits for this to settle.
 */
export function registerAccount(form: RegistrationForm): Promise<Result<null>> {
  return trackRegistration(createWithProfile(form));
}
