import { moneyCurrency } from '../state/moneyCurrency';
import { type BelowZero, belowZeroSentence } from '../../functions/src/shared/belowZeroSentence';

/** "Jan 14: Plaid Checking falls to −$120.00 after Parkside Apartments", in the account's currency. */
export function belowZeroText(fall: BelowZero): string {
  return belowZeroSentence(fall, moneyCurrency());
}
