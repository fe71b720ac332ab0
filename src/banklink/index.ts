// What src/banklink offers other features: the dashboard's background upkeep of linked banks and
// its lines about them, and a bank record's pending text for the record rows.
export { useStaleBankSync } from './useStaleBankSync';
export { pendingText } from './bankRecordText';
