/*
 * Describes the goal choices as plain data, one object per kind with its route, colour, texts and
 * options. A sub-goal screen draws a button for each option and, on a press, records the kind's
 * selectionText under CURRENT_GOAL, so the option's own label is not stored.
 */
import type { GoalsStackParamList } from '../navigation/types';

/**
 * The key identifies the option within its kind, as React key and as the mark of the chosen one,
 * so it must be unique there. It may recur in another kind: 'house' is in both saveGoal and
 * debtGoal.
 */
export interface SubGoal {
  label: string;
  key: string;
}

export interface GoalKind {
  label: string;
  route: Exclude<keyof GoalsStackParamList, 'Goals'>;
  /** A web colour name; fills the kind's button and every option of its sub-goal screen. */
  color: string;
  /** What a choice of any of the kind's options records. */
  selectionText: string;
  /**
   * The heading above the options on the sub-goal screen.
   */
  title: string;
  options: readonly SubGoal[];
}

/** The question answer a goal choice is recorded under. */
export const CURRENT_GOAL = 'current_goal';

/**
 * Label and selectionText are the same here, but not in the other kinds, so one cannot stand in
 * for the other.
 */
export const buildWealthGoal: GoalKind = {
  label: 'Build Wealth',
  route: 'BuildWealth',
  color: 'coral',
  selectionText: 'Build Wealth',
  title: 'How would you like to build wealth?',
  options: [
    { label: 'Nest Egg', key: 'nest-egg' },
    { label: 'Emergency Fund', key: 'emergency-fund' },
    { label: 'Investment Accounts', key: 'investment-accounts' },
    { label: 'Retirement', key: 'retirement' },
    { label: 'Employer Retirement Account', key: 'employer-retirement-account' },
  ],
};

/**
 * The button reads "Clarity" while the recorded answer is "Gain Clarity".
 */
export const clarityGoal: GoalKind = {
  label: 'Clarity',
  route: 'Clarity',
  color: 'darkseagreen',
  selectionText: 'Gain Clarity',
  title: 'What would you like clarity on?',
  options: [
    { label: 'Budget', key: 'budget' },
    { label: 'Income', key: 'income' },
    { label: 'Expenses', key: 'expenses' },
    { label: 'Taxes', key: 'taxes' },
  ],
};

export const saveGoal: GoalKind = {
  label: 'Save for Big Expense',
  route: 'Save',
  color: 'gold',
  selectionText: 'Save',
  title: 'What would you like to save for?',
  options: [
    { label: 'House', key: 'house' },
    { label: 'Car', key: 'car' },
    { label: 'Boat', key: 'boat' },
    { label: 'Vacation Home', key: 'vacation-home' },
    { label: 'Engagement Ring', key: 'engagement-ring' },
    { label: 'Education', key: 'education' },
    { label: 'Other', key: 'other' },
  ],
};

/**
 * All six options record "Repay Debt".
 */
export const debtGoal: GoalKind = {
  label: 'Pay off a Debt',
  route: 'Debt',
  color: 'lightseagreen',
  selectionText: 'Repay Debt',
  title: 'What debt would you like to payoff?',
  options: [
    { label: 'House', key: 'house' },
    { label: 'Car', key: 'car' },
    { label: 'Credit Card', key: 'credit-card' },
    { label: 'Student Loan', key: 'student-loan' },
    { label: 'Personal Debt', key: 'personal-debt' },
    { label: 'Other', key: 'other' },
  ],
};

/** The goal kinds in list order. */
export const goalKinds: readonly GoalKind[] = [buildWealthGoal, clarityGoal, saveGoal, debtGoal];
