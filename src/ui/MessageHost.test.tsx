/*
 * Drives the mounted host through `showMessage` and `askAlert`, then checks what can be found on
 * the screen and which handlers ran. The message store lives outside the component, so each case
 * starts from a reset one. Fake timers let the cases step to the millisecond on either side of a
 * message's end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MessageHost } from './MessageHost';
import { askAlert } from './askAlert';
import { ACTION_MESSAGE_MS, MESSAGE_MS, resetMessages } from './messageCenter';
import { showMessage } from './showMessage';

beforeEach(() => {
  jest.useFakeTimers();
  // The case with only a Delete button ends with its alert still open; without this reset it would
  // head the queue of the next test.
  resetMessages();
});
afterEach(() => jest.useRealTimers());

describe('MessageHost', () => {
  it('shows a bottom message for the long duration, the newest replacing the older', () => {
    render(<MessageHost />);
    act(() => showMessage('First'));
    // "Second" arrives 1000 ms before "First" would end and must then last its own full time, so
    // the replaced message's deadline may not take it down.
    act(() => jest.advanceTimersByTime(MESSAGE_MS - 1000));
    act(() => showMessage('Second'));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(MESSAGE_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a message action for about 5 s; pressing it runs it once and takes the message off', () => {
    const undo = jest.fn();
    render(<MessageHost />);
    act(() => showMessage('Record deleted', { label: 'UNDO', onPress: undo }));
    act(() => jest.advanceTimersByTime(ACTION_MESSAGE_MS - 1));
    fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Record deleted')).toBeNull();

    act(() => showMessage('Record deleted', { label: 'UNDO', onPress: undo }));
    // Left to run out this time: the button goes and the count stays at 1, so expiry does not run
    // the action.
    act(() => jest.advanceTimersByTime(ACTION_MESSAGE_MS));
    expect(screen.queryByRole('button', { name: 'UNDO' })).toBeNull();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('keeps an alert open until one of its buttons is pressed, then runs that button only', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<MessageHost />);
    act(() =>
      askAlert('Log out', 'Do you want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Confirm', onPress: confirm },
      ]),
    );
    const dialog = screen.getByLabelText('Log out');
    // The dialog's text content also holds its title and button labels, hence the partial match.
    expect(dialog).toHaveTextContent('Do you want to logout?', { exact: false });
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Log out')).toBeNull();
  });

  it.each([
    { buttons: ['Cancel', 'Delete'], closes: true },
    { buttons: ['Delete'], closes: false },
  ])(
    'answers the back action (Escape) as the cancel button, if any: $buttons',
    ({ buttons, closes }) => {
      const pressed = jest.fn();
      render(<MessageHost />);
      act(() =>
        askAlert(
          'Delete record',
          'Delete "Rent"?',
          buttons.map((text) => ({
            text,
            onPress: () => pressed(text),
            ...(text === 'Cancel' ? { style: 'cancel' as const } : {}),
          })),
        ),
      );
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      // With Cancel and Delete, only Cancel's handler runs and the dialog goes; with Delete alone,
      // nothing runs and it stays.
      expect(pressed.mock.calls).toEqual(closes ? [['Cancel']] : []);
      expect(screen.queryByLabelText('Delete record') === null).toBe(closes);
    },
  );

  it('shows queued alerts one after another', () => {
    render(<MessageHost />);
    act(() => {
      askAlert('One', 'first', [{ text: 'OK' }]);
      askAlert('Two', 'second', [{ text: 'OK' }]);
    });
    expect(screen.getByLabelText('One')).toBeTruthy();
    // `getByRole` throws on several matches, so finding one OK also shows that the second alert is
    // not drawn yet.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Two')).toBeTruthy();
  });
});
