export { RecurringScreen } from './RecurringScreen';
