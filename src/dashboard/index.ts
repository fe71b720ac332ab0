export { postSpendingWarnings } from './triggerLocalNotification';
export { AddRecordDialog } from './AddRecordDialog';
export { recordDetails, recordTitle } from './statementRows';
