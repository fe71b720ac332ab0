/**
 * The answers to the app's questions, kept in the signed-in account:
 *
 *   const { state, answerQuestion } = useQuestionStore();
 *   answerQuestion('main_goal', 'gain-clarity');
 *
 * The list starts with `main_goal`; `current_goal` joins it once answered. Keys the account does
 * not keep can hold no answer: answering one changes nothing. Without an account (`uid` null) the
 * answers live in memory only; with one they are written to it and read back by a listener, and
 * answers held for another account are never handed out.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type ReactNode,
} from 'react';

import { log } from '../services/log';
import {
  ANSWER_KEYS,
  type AnswerKey,
  type AnswerValue,
  type PlannerSource,
} from '../services/planning.types';
import { onForgetPlan } from './forgetPlan';
import type { FailureReport } from './stopOnce';

export type { AnswerValue };

export interface Answer {
  key: string;
  value: AnswerValue;
}

export type QuestionAction = { type: 'answer_question'; payload: Answer };

export const initialAnswers: readonly Answer[] = [{ key: 'main_goal', value: 'build-wealth' }];

const isKept = (key: string): key is AnswerKey => (ANSWER_KEYS as readonly string[]).includes(key);

export function questionReducer(
  state: readonly Answer[],
  action: QuestionAction,
): readonly Answer[] {
  switch (action.type) {
    case 'answer_question': {
      const { key, value } = action.payload;
      log('Answering Question: ', `${key} [${String(value)}]`);
      if (!state.some((answer) => answer.key === key)) {
        return isKept(key) ? [...state, { key, value }] : state;
      }
      return state.map((answer) => (answer.key === key ? { key, value } : answer));
    }
    default:
      return state;
  }
}

/** The answers an account has stored, over the answers every start begins with. */
export function storedAnswers(stored: Partial<Record<AnswerKey, AnswerValue>>): readonly Answer[] {
  const answers = initialAnswers.map((answer) =>
    isKept(answer.key) && stored[answer.key] !== undefined
      ? { key: answer.key, value: stored[answer.key]! }
      : answer,
  );
  for (const key of ANSWER_KEYS) {
    const value = stored[key];
    if (value !== undefined && !answers.some((answer) => answer.key === key)) {
      answers.push({ key, value });
    }
  }
  return answers;
}

type StoredAnswers = Partial<Record<AnswerKey, AnswerValue>>;

interface OwnedAnswers {
  owner: string | null;
  answers: readonly Answer[];
  /** What the account holds, as last read; null until its first reading. */
  stored: StoredAnswers | null;
}

type OwnedAction =
  | QuestionAction
  | { type: 'answers/reset'; owner: string | null }
  | { type: 'answers/loaded'; owner: string; stored: StoredAnswers };

function ownedReducer(state: OwnedAnswers, action: OwnedAction): OwnedAnswers {
  switch (action.type) {
    case 'answers/reset':
      // On mount as well: answers given before the holder's first effect stay.
      return action.owner === state.owner
        ? state
        : { owner: action.owner, answers: initialAnswers, stored: null };
    case 'answers/loaded':
      return action.owner === state.owner
        ? { ...state, answers: storedAnswers(action.stored), stored: action.stored }
        : state;
    default: {
      const answers = questionReducer(state.answers, action);
      return answers === state.answers ? state : { ...state, answers };
    }
  }
}

export interface QuestionStoreValue {
  state: readonly Answer[];
  answerQuestion: (key: string, value: AnswerValue) => void;
  /** The answers the account holds; null until they are read (and always without an account). */
  stored: StoredAnswers | null;
}

const Context = createContext<QuestionStoreValue | null>(null);

export interface QuestionStoreProps {
  uid?: string | null;
  source?: PlannerSource;
  onFailure?: FailureReport;
  children?: ReactNode;
}

export function Provider({ uid = null, source, onFailure, children }: QuestionStoreProps) {
  const [state, dispatch] = useReducer(ownedReducer, {
    owner: null,
    answers: initialAnswers,
    stored: null,
  });

  useEffect(() => {
    dispatch({ type: 'answers/reset', owner: uid });
    if (uid === null || !source) return;
    const stop = source.watchAnswers(uid, (stored) =>
      dispatch({ type: 'answers/loaded', owner: uid, stored }),
    );
    const unregister = onForgetPlan(() => {
      stop();
      dispatch({ type: 'answers/reset', owner: null });
    });
    return () => {
      unregister();
      stop();
    };
  }, [uid, source]);

  const answerQuestion = useCallback(
    (key: string, value: AnswerValue) => {
      dispatch({ type: 'answer_question', payload: { key, value } });
      if (uid === null || !source || !isKept(key)) return;
      // Not awaited: the listener confirms the answer, or brings the stored one back.
      void source.saveAnswer(uid, key, value).then((result) => {
        if (!result.ok) onFailure?.(result.failure);
      });
    },
    [uid, source, onFailure],
  );

  // Checked as the store draws, so no frame shows one account's answers under another account.
  const mine = state.owner === uid;
  const answers = mine ? state.answers : initialAnswers;
  const stored = mine ? state.stored : null;
  const value = useMemo(
    () => ({ state: answers, answerQuestion, stored }),
    [answers, answerQuestion, stored],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useQuestionStore(): QuestionStoreValue {
  const value = useContext(Context);
  if (value === null) {
    // A programming error (a screen outside the root's holders), not a runtime outcome.
    throw new Error('A data store was read outside its Provider.');
  }
  return value;
}
