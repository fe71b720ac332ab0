import type { LinkedBank } from '../services/banks';
import { linkText, staleText } from './bankTexts';

// What the dashboard says of the linked banks that need the person: one line a bank.

export interface BankNotice {
  itemId: string;
  text: string;
}

/** "First Platypus Bank: Needs sign-in", "Tartan Bank: Last updated 3 days ago". */
export function bankNotices(banks: readonly LinkedBank[], now: number): BankNotice[] {
  return banks.flatMap((bank) => {
    const text = linkText(bank.link) ?? staleText(bank.lastSyncedAt, now);
    return text === null ? [] : [{ itemId: bank.itemId, text: `${bank.institutionName}: ${text}` }];
  });
}
