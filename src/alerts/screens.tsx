export { AlertsScreen } from './AlertsScreen';
export { useAlertsMenu } from './useAlertsMenu';
