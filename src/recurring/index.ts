export { UpcomingCard } from './UpcomingCard';
export { useRecurring, type RecurringView } from './useRecurring';
export { billsDueThisMonth, occurrencesUntil } from './upcoming';
export { TextButton } from './TextButton';
