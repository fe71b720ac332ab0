// What src/forecast offers other features: the dashboard's notice of a fall below zero.
export { BelowZeroNotice } from './BelowZeroNotice';
