export { ReviewScreen } from './ReviewScreen';
export { RulesScreen } from './RulesScreen';
