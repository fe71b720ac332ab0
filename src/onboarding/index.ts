// What the other features use of onboarding.
export { GoalSheet } from './GoalSheet';
