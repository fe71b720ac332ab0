export { ReviewEntry } from './ReviewEntry';
