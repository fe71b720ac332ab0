import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { getJsonData } from '../state/DeviceStorage';
import { Provider, useQuestionStore } from '../state/QuestionStore';
import { GoalSheet } from './GoalSheet';

let mainGoal: unknown;
function AnswerProbe({ start }: { start?: string }) {
  const { state, answerQuestion } = useQuestionStore();
  useEffect(() => {
    mainGoal = state.find((answer) => answer.key === 'main_goal')?.value;
  });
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
  it('marks "Build Wealth" when shown, whatever main_goal holds', () => {
    openSheet('gain-clarity');
    expect(screen.getByText('What kind of goal would you like to work towards?')).toBeTruthy();
    expect(choice('Build Wealth')).toBeChecked();
    expect(choice('Gain Clarity')).not.toBeChecked();
    expect(mainGoal).toBe('gain-clarity');
  });

  it('answers every pick at once; the last one wins; "Done" stores the flag and closes', async () => {
    const setVisible = openSheet();
    fireEvent.press(choice('Gain Clarity'));
    expect(mainGoal).toBe('gain-clarity');
    fireEvent.press(choice('Pay off a Debt'));
    expect(choice('Pay off a Debt')).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(mainGoal).toBe('pay-off-a-debt');
    expect(setVisible).toHaveBeenCalledWith(false);
    await waitFor(async () => expect(await getJsonData('isGoalSelected')).toBe(true));
  });

  it('closes on "Done" without a pick and leaves main_goal alone', async () => {
    const setVisible = openSheet('save-for-a-big-expense');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(mainGoal).toBe('save-for-a-big-expense');
    expect(await getJsonData('isGoalSelected')).toBe(true);
  });

  it('offers no way out but "Done", not even the back control', () => {
    const backListener = jest.spyOn(BackHandler, 'addEventListener');
    const setVisible = openSheet();
    const [, onBack] = backListener.mock.lastCall!;
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack({} as Parameters<typeof onBack>[0]);
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Done',
    ]);
    expect(setVisible).not.toHaveBeenCalled();
  });
});
