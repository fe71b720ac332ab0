/*
 * Renders the sheet inside the question store's provider, beside a probe component that renders
 * nothing. The probe can answer `main_goal` before a test acts, and it copies the store's current
 * answer into a module variable. The tests can therefore compare the radio that is marked with the
 * answer the store holds. Storage is cleared before each test so that no answer carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Provider, useQuestionStore } from '../state/QuestionStore';
import { GoalSheet } from './GoalSheet';

let mainGoal: unknown;
function AnswerProbe({ start }: { start?: string }) {
  const { state, answerQuestion } = useQuestionStore();
  // With no dependency list this runs after every render of the probe, so `mainGoal` follows each
  // store change, and a new render overwrites what an earlier test left there.
  useEffect(() => {
    mainGoal = state.find((answer) => answer.key === 'main_goal')?.value;
  });
  // The starting answer arrives after mounting, so the sheet first renders without it and has to
  // pick it up from the store.
  useEffect(() => {
    if (start) answerQuestion('main_goal', start);
  }, [start, answerQuestion]);
  return null;
}

function openSheet(start?: string) {
  const setVisible = jest.fn();
  render(
    <Provider>
      <AnswerProbe start={start} />
      <GoalSheet isVisible setVisible={setVisible} />
    </Provider>,
  );
  return setVisible;
}

const choice = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => AsyncStorage.clear());

describe('GoalSheet', () => {
  it('marks the goal main_goal holds when shown', () => {
    openSheet('gain-clarity');
    expect(screen.getByText('What kind of goal would you like to work towards?')).toBeTruthy();
    expect(choice('Gain Clarity')).toBeChecked();
    expect(choice('Build Wealth')).not.toBeChecked();
    expect(mainGoal).toBe('gain-clarity');
  });

  it('answers every pick at once; the last one wins; "Done" closes', async () => {
    const setVisible = openSheet();
    fireEvent.press(choice('Gain Clarity'));
    expect(mainGoal).toBe('gain-clarity');
    fireEvent.press(choice('Pay off a Debt'));
    expect(choice('Pay off a Debt')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(mainGoal).toBe('pay-off-a-debt');
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  it('closes on "Done" without a pick, keeping the goal it opened on', async () => {
    const setVisible = openSheet('save-for-a-big-expense');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(setVisible).toHaveBeenCalledWith(false);
    // `setVisible` is a mock, so `isVisible` stays true and the radios can still be read after
    // "Done".
    expect(choice('Save for a Big Expense')).toBeChecked();
    expect(mainGoal).toBe('save-for-a-big-expense');
  });

  it.each(['the back control', 'Close'])('closes on %s as well as on "Done"', (way) => {
    // The spy has to be in place before the sheet renders, or the listener's registration is
    // missed.
    const backListener = jest.spyOn(BackHandler, 'addEventListener');
    const setVisible = openSheet();
    const [, onBack] = backListener.mock.lastCall!;
    let handled: boolean | null | undefined;
    act(() => {
      if (way === 'Close') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      else handled = onBack({} as Parameters<typeof onBack>[0]);
    });
    // Returning true tells React Native that the back press was handled, so nothing else acts on
    // it.
    if (way !== 'Close') expect(handled).toBe(true);
    expect(setVisible).toHaveBeenCalledWith(false);
  });
});
