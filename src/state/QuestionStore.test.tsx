/*
 * Checks the answer list at two levels: the reducer called directly on plain arrays, and the
 * Provider drawn around a small probe component. The reducer writes a log line before it decides
 * whether an answer is kept, so its cases compare both the returned list and the captured lines.
 * The Provider is drawn without a uid, so here answers live in memory only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLogSink } from '../services/log';
import {
  Provider,
  initialAnswers,
  questionReducer,
  useQuestionStore,
  type QuestionAction,
} from './QuestionStore';
import { captureLog } from '../../tools/testing/captureLog';

describe('questionReducer', () => {
  const lines = captureLog();

  const answer = (key: string, value: string | number | boolean): QuestionAction => ({
    type: 'answer_question',
    payload: { key, value },
  });

  it('replaces an answer at its place and keeps the value unconverted', () => {
    const start = [
      { key: 'main_goal', value: 'build-wealth' },
      { key: 'age', value: 30 },
    ];
    const once = questionReducer(start, answer('main_goal', 'gain-clarity'));
    // The list already holds this key, so the entry is swapped where it stands; 41 stays a number,
    // and only the log line turns it into text.
    const twice = questionReducer(once, answer('age', 41));
    expect(twice).toEqual([
      { key: 'main_goal', value: 'gain-clarity' },
      { key: 'age', value: 41 },
    ]);
    expect(start[0]).toEqual({ key: 'main_goal', value: 'build-wealth' });
    expect(lines).toEqual([
      'Answering Question: main_goal [gain-clarity]',
      'Answering Question: age [41]',
    ]);
  });

  it('adds current_goal once answered; any other key it does not hold changes nothing', () => {
    const withGoal = questionReducer(initialAnswers, answer('current_goal', 'Save'));
    expect(withGoal).toEqual([...initialAnswers, { key: 'current_goal', value: 'Save' }]);
    // This list has no age entry, so the reducer hands back the very same array. toBe checks that
    // identity, which ownedReducer relies on to keep its own state object unchanged.
    expect(questionReducer(withGoal, answer('age', 30))).toBe(withGoal);
    expect(lines).toEqual([
      'Answering Question: current_goal [Save]',
      'Answering Question: age [30]',
    ]);
  });

  it('returns the same state for an action of another store', () => {
    // The cast gets a type the union forbids past the compiler, to reach the default branch.
    const other = { type: 'add_expense', payload: {} } as unknown as QuestionAction;
    expect(questionReducer(initialAnswers, other)).toBe(initialAnswers);
  });
});

describe('QuestionStore holder', () => {
  function Probe() {
    const { state, answerQuestion } = useQuestionStore();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="answer"
        onPress={() => answerQuestion('main_goal', 'save-money')}
      >
        <Text>{state.map((a) => `${a.key}=${String(a.value)}`).join(',')}</Text>
      </Pressable>
    );
  }

  it('starts from the initial answers and redraws readers after a bound operation', () => {
    const restore = setLogSink(() => undefined);
    render(
      <Provider>
        <Probe />
      </Provider>,
    );
    expect(screen.getByText('main_goal=build-wealth')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'answer' })));
    expect(screen.getByText('main_goal=save-money')).toBeTruthy();
    restore();
  });

  it('refuses to be read outside its holder', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('outside its Provider');
  });
});
