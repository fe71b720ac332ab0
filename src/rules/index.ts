export { ReviewEntry } from './ReviewEntry';
export { notATransferFilings } from './notATransfer';
export { ruleCategoryForTitle } from './ruleCategoryForTitle';
export { useRules } from './useRules';
export { useAlwaysFileOffer } from './useAlwaysFileOffer';
