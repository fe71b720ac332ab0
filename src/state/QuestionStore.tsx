/**
 * The answers to the app's questions, in memory for the whole run.
 *
 *   const { state, answerQuestion } = useQuestionStore();
 *   answerQuestion('main_goal', 'gain-clarity');
 *
 * Only keys present at start can hold answers; answering any other key changes nothing.
 */
import type { Dispatch } from 'react';

import { log } from '../services/log';
import { createDataStore } from './createDataStore';

export type AnswerValue = string | number | boolean;

export interface Answer {
  key: string;
  value: AnswerValue;
}

export type QuestionAction = { type: 'answer_question'; payload: Answer };

export const initialAnswers: readonly Answer[] = [{ key: 'main_goal', value: 'build-wealth' }];

export function questionReducer(
  state: readonly Answer[],
  action: QuestionAction,
): readonly Answer[] {
  switch (action.type) {
    case 'answer_question': {
      const { key, value } = action.payload;
      log('Answering Question: ', `${key} [${String(value)}]`);
      return state.map((answer) => (answer.key === key ? { key, value } : answer));
    }
    default:
      return state;
  }
}

export const answerQuestion =
  (dispatch: Dispatch<QuestionAction>) =>
  (key: string, value: AnswerValue): void =>
    dispatch({ type: 'answer_question', payload: { key, value } });

export const {
  Context,
  Provider,
  useStore: useQuestionStore,
} = createDataStore(questionReducer, { answerQuestion }, initialAnswers);
