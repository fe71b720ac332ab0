export { PlaidScreen } from './PlaidScreen';
