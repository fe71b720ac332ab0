export { postSpendingWarnings } from './triggerLocalNotification';
