export { UpcomingCard } from './UpcomingCard';
export { RecurringProvider, useRecurring, type RecurringView } from './RecurringProvider';
export { billsDueThisMonth, occurrencesUntil } from './upcoming';
export { TextButton } from './TextButton';
