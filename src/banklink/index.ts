// What src/banklink offers other features: the dashboard's background upkeep of linked banks.
export { useStaleBankSync } from './useStaleBankSync';
export { pendingText } from './bankRecordText';
