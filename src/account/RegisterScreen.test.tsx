/*
 * Covers registration at two levels. The first group calls registrationRefusal directly with a
 * valid form changed in a few fields; the second renders the screen, fills it in, presses "Sign
 * Up" and checks which services were called and what is shown. Creating the account and writing
 * the profile succeed by default, so a test overrides only the step that should fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createEmailAccount } from '../services/emailAuth';
import { writeProfile } from '../services/profiles';
import { resetMessages } from '../ui/messageCenter';
import { failed, ok, renderAccountScreen } from './accountTestKit';
import { registrationRefusal, type RegistrationForm } from './registerAccount';
import { RegisterScreen } from './RegisterScreen';

const mockNavigation = { popTo: jest.fn(), goBack: jest.fn() };
// Hands the screen the same object on each call, so the tests can check popTo and goBack on it. It
// is read inside the inner function because the mock is registered before the constant has its
// value.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../services/emailAuth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
);
jest.mock('../services/profiles', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeProfiles(),
);

/**
 * Passes every check in registrationRefusal. Cases spread their change over it, so a refusal can
 * come only from the changed fields.
 */
const filled: RegistrationForm = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '+44 20 7946 0000',
  password: 'engine-1843',
  confirmPassword: 'engine-1843',
};

/**
 * Labels by which the fields are found on screen; they must match the titles in RegisterScreen.
 * The Record type makes the compiler ask for an entry when the form gains a field, and fill and
 * the all-blank case then pick it up through the keys.
 */
const TITLES: Record<keyof RegistrationForm, string> = {
  firstName: 'First Name',
  lastName: 'Last Name',
  email: 'Email',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  phone: 'Phone',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Messages are kept outside the rendered tree, so one left from an earlier test could be found
  // as the alert of the next.
  resetMessages();
  jest.mocked(createEmailAccount).mockResolvedValue(ok('uid-9'));
  jest.mocked(writeProfile).mockResolvedValue(ok(null));
});

/**
 * The screen must be rendered first. Types into each field separately, as a user would, which also
 * checks that one change does not wipe out the others.
 */
function fill(form: RegistrationForm) {
  (Object.keys(TITLES) as (keyof RegistrationForm)[]).forEach((key) =>
    fireEvent.changeText(screen.getByLabelText(TITLES[key]), form[key]),
  );
}

async function signUp() {
  // Waits until the promises behind the press have settled; registration makes two service calls
  // in a row, and the expectations need both finished.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' })));
}

describe('registrationRefusal', () => {
  // Each row gives a name, the changed fields and the expected message, with null for a form that
  // is accepted. Lengths are tested on both sides of the limit: 100 characters pass and 101 are
  // refused for names, 30 and 31 for the phone. When several fields are wrong, the first in the
  // form is reported: with last name, e-mail and phone blank, the answer is about the last name.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    [
      'every field blank',
      { ...Object.fromEntries(Object.keys(TITLES).map((k) => [k, ''])) },
      'Enter your first name',
    ],
    ['a first name of blanks only', { firstName: '   ' }, 'Enter your first name'],
    ['a blank phone', { phone: ' ' }, 'Enter your phone number'],
    ['an e-mail of blanks only', { email: '  ' }, 'Enter your e-mail address'],
    ['a blank password', { password: '', confirmPassword: '' }, 'Enter a password'],
    [
      'a confirmation with a trailing blank',
      { confirmPassword: 'engine-1843 ' },
      "Passwords didn't match!",
    ],
    ['in the order of the form', { lastName: '', email: '', phone: '' }, 'Enter your last name'],
    ['any non-blank phone text', { phone: 'call me' }, null],
    [
      'names of 100 and a phone of 30 characters',
      { firstName: 'F'.repeat(100), lastName: 'L'.repeat(100), phone: '5'.repeat(30) },
      null,
    ],
    [
      'a first name of 101 characters',
      { firstName: 'F'.repeat(101) },
      'A first name has at most 100 characters',
    ],
    [
      'a last name of 101 characters',
      { lastName: 'L'.repeat(101) },
      'A last name has at most 100 characters',
    ],
    [
      'a phone of 31 characters',
      { phone: '5'.repeat(31) },
      'A phone number has at most 30 characters',
    ],
    ['a malformed e-mail (the service decides)', { email: 'ada.example.com' }, null],
  ])('%s', (_, change, refusal) => {
    expect(registrationRefusal({ ...filled, ...change })).toBe(refusal);
  });
});

describe('RegisterScreen', () => {
  it('refuses bad details with the message and sends nothing', async () => {
    renderAccountScreen(<RegisterScreen />);
    fill({ ...filled, password: 'one', confirmPassword: 'two' });
    await signUp();
    expect(screen.getByRole('alert')).toHaveTextContent("Passwords didn't match!");
    expect(createEmailAccount).not.toHaveBeenCalled();
    // Refusals must also end the loading state, or the overlay would cover the form the user has
    // to correct.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['blanks at the ends', { firstName: ' Ada ', lastName: 'Lovelace  ' }],
    ['a 100-character name, the longest kept', { firstName: 'A'.repeat(100) }],
    ['emoji in the names', { firstName: 'Zoë 🌱', lastName: '🚀' }],
  ])('creates the account and writes the whole profile as typed: %s', async (_, change) => {
    // Expectations compare with this same object, so a name such as " Ada " must reach the profile
    // with its blanks intact.
    const form = { ...filled, ...change };
    renderAccountScreen(<RegisterScreen />);
    fill(form);
    await signUp();
    expect(createEmailAccount).toHaveBeenCalledWith(form.email, form.password);
    // The id is the one createEmailAccount answered in beforeEach, which shows that the profile is
    // filed under the new account. The passwords are not part of it, and the phone starts as not
    // verified.
    expect(writeProfile).toHaveBeenCalledWith('uid-9', {
      firstName: form.firstName,
      lastName: form.lastName,
      email: form.email,
      phone: form.phone,
      isPhoneVerified: false,
    });
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Login');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a refused creation cut and writes nothing', async () => {
    jest
      .mocked(createEmailAccount)
      .mockResolvedValue(
        failed(
          'auth/email-already-in-use',
          'The email address is already in use by another account.',
        ),
      );
    renderAccountScreen(<RegisterScreen />);
    fill(filled);
    await signUp();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The email address is already in use by another account.',
    );
    // The profile needs the id of a created account, so a refused creation has to stop before the
    // write, and the user stays on the form.
    expect(writeProfile).not.toHaveBeenCalled();
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
  });

  // The account creation keeps its default success here; only the second step fails, and its
  // message has to reach the user.
  it('reports a profile write that fails after the account was created', async () => {
    jest
      .mocked(writeProfile)
      .mockResolvedValue(
        failed(
          'permission-denied',
          'The caller does not have permission to execute the specified operation.',
        ),
      );
    renderAccountScreen(<RegisterScreen />);
    fill(filled);
    await signUp();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The caller does not have permission to execute the specified operation.',
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('goes back to the sign-in screen on LOGIN', () => {
    renderAccountScreen(<RegisterScreen />);
    // Found by its accessibility label as one link, although the visible text is split into a
    // plain and a bold part. Going back is synchronous, so no waiting is needed.
    fireEvent.press(screen.getByRole('link', { name: 'Already have an account ? LOGIN' }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
