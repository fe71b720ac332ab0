/*
 * Renders the reset screen with navigation and the e-mail service faked, then types an address and
 * presses Reset. The three cases follow the ways a press can end: stopped before the request,
 * accepted, or refused by the service. Between them they check the message, the overlay and
 * whether the screen is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendResetEmail } from '../services/emailAuth';
import type { Result } from '../services/result';
import { resetMessages } from '../ui/messageCenter';
import { deferred, failed, loadingEverShown, ok, renderAccountScreen } from './accountTestKit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names only if they start
 * with `mock`. The object is read when the screen calls the hook, by which time it has been
 * assigned.
 */
const mockNavigation = { popTo: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
jest.mock('../services/emailAuth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a test that reaches the request sets its
  // own result.
  jest.clearAllMocks();
  resetMessages();
});

async function reset(address: string) {
  renderAccountScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByLabelText('Enter your Email Address'), address);
  // The async `act` lets the promise steps after the press run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
  });
}

describe('ForgotPasswordScreen', () => {
  it('refuses a blank address without a request or the overlay', async () => {
    await reset('   ');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Email Address');
    expect(sendResetEmail).not.toHaveBeenCalled();
    expect(loadingEverShown()).toBe(false);
  });

  it('sends the address as typed under the overlay and returns to the sign-in screen', async () => {
    // A promise the test settles by hand holds the request open, so the overlay can be seen before
    // the answer arrives.
    const request = deferred<Result<null>>();
    jest.mocked(sendResetEmail).mockReturnValue(request.promise);
    await reset('ada@example.com ');
    // The trailing blank is expected to survive: the address is tested for blankness but not
    // trimmed.
    expect(sendResetEmail).toHaveBeenCalledWith('ada@example.com ');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => request.resolve(ok(null)));
    expect(screen.getByRole('alert')).toHaveTextContent('Password reset email sent!');
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Login');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a refusal cut and keeps the address', async () => {
    jest
      .mocked(sendResetEmail)
      .mockResolvedValue(failed('auth/invalid-email', 'The email address is badly formatted.'));
    await reset('ada.example.com');
    expect(screen.getByRole('alert')).toHaveTextContent('The email address is badly formatted.');
    expect(screen.getByLabelText('Enter your Email Address')).toHaveDisplayValue('ada.example.com');
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
