/*
 * Renders the two goal lists and checks GoalList for order, colours and the route it hands on, and
 * SubGoalList for the recorded answer and the chosen mark. SubGoalList needs the question provider
 * around it because it calls useQuestionStore. Its answer is observed through a captured log line,
 * not read from the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Provider as QuestionProvider } from '../state/QuestionStore';
import { clarityGoal, debtGoal } from './goalKinds';
import { GoalList } from './GoalList';
import { SubGoalList } from './SubGoalList';
import { captureLog } from '../../tools/testing/captureLog';

describe('GoalList', () => {
  it('lists the four kinds in order, in their colours, each opening its route', () => {
    const onOpen = jest.fn();
    render(<GoalList onOpen={onOpen} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Build Wealth',
      'Clarity',
      'Save for Big Expense',
      'Pay off a Debt',
    ]);
    // Pairs each colour with the button at the same position, so this list must follow the order
    // of the labels above.
    ['coral', 'darkseagreen', 'gold', 'lightseagreen'].forEach((color, index) =>
      expect(buttons[index]).toHaveStyle({ backgroundColor: color, borderWidth: 2, width: 300 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clarity' }));
    expect(onOpen).toHaveBeenCalledWith('Clarity');
  });
});

describe('SubGoalList', () => {
  // Each case below expects exactly one line in this same array, so it has to be empty when a case
  // starts.
  const lines = captureLog();

  // Makes one case per option, so an option added to debtGoal is covered without a change here.
  it.each(debtGoal.options.map((option) => option.label))(
    'records "Repay Debt" as current_goal whichever option is pressed (%s)',
    (label) => {
      render(<SubGoalList kind={debtGoal} />, { wrapper: QuestionProvider });
      fireEvent.press(screen.getByRole('radio', { name: label }));
      expect(lines).toEqual(['Answering Question: current_goal [Repay Debt]']);
      expect(screen.getByText(debtGoal.title)).toBeOnTheScreen();
    },
  );

  it('fills every option with the kind colour and shows the pressed one as chosen', () => {
    render(<SubGoalList kind={clarityGoal} />, { wrapper: QuestionProvider });
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(4);
    for (const option of options) expect(option).toHaveStyle({ backgroundColor: 'darkseagreen' });
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Taxes' }));
    expect(screen.getByRole('radio', { name: 'Taxes' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Income' }));
    expect(screen.getByRole('radio', { name: 'Income' })).toBeChecked();
    // The first choice must lose its mark, which shows that only one option is held as chosen.
    expect(screen.getByRole('radio', { name: 'Taxes' })).not.toBeChecked();
  });
});
