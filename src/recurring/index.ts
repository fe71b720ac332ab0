export { UpcomingCard } from './UpcomingCard';
export { useRecurring, type RecurringView } from './useRecurring';
export { moneyText } from './moneyText';
export { occurrencesUntil } from './upcoming';
export { TextButton } from './TextButton';
