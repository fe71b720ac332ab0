/*
 * Mounts the sheet, lets a sign-in ask for a test person, and checks that what is pressed or typed
 * comes back through the promise the asker holds. The tests that ask share one helper, which
 * returns that promise still pending, so the order is render, ask, act on the screen, then await
 * the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../services/settings';
import { askTestAccount } from '../services/testAccountPrompt';
import { TestAccountSheet } from './TestAccountSheet';

/**
 * Must stay a plain function: an `async` one would merge its own promise with the answer, and
 * awaiting it would hang before anything is pressed.
 */
function ask() {
  render(<TestAccountSheet />);
  let answer!: ReturnType<typeof askTestAccount>;
  // Asking re-renders the mounted sheet, and `act` has that finished before the first query.
  act(() => {
    answer = askTestAccount('Google');
  });
  return answer;
}

describe('TestAccountSheet', () => {
  // Puts `useEmulators` back for the tests that need the sheet to show.
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing until a sign-in asks', () => {
    render(<TestAccountSheet />);
    expect(screen.toJSON()).toBeNull();
  });

  it('never shows in a build for a real project, even when asked', () => {
    jest.replaceProperty(settings, 'useEmulators', false);
    void ask();
    expect(screen.toJSON()).toBeNull();
  });

  it('says it is a test sign-in and answers a listed person', async () => {
    const answer = ask();
    expect(screen.getByText('Test sign-in with Google')).toBeTruthy();
    expect(screen.getByText(/test sign-in for the local emulator/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Alex Morgan Lee alex.lee@example.com' }));
    await expect(answer).resolves.toEqual({
      name: 'Alex Morgan Lee',
      email: 'alex.lee@example.com',
    });
    expect(screen.queryByText('Test sign-in with Google')).toBeNull();
  });

  it('answers a typed person, and refuses a blank address', async () => {
    const answer = ask();
    fireEvent.changeText(screen.getByLabelText('Test person name'), 'Zoë 🌱');
    // Blanks rather than an empty text, so white space alone must count as no address.
    fireEvent.changeText(screen.getByLabelText('Test person email'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an email address');
    fireEvent.changeText(screen.getByLabelText('Test person email'), 'zoe@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await expect(answer).resolves.toEqual({ name: 'Zoë 🌱', email: 'zoe@example.com' });
  });

  it('answers nobody on Cancel', async () => {
    const answer = ask();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(answer).resolves.toBeNull();
  });
});
