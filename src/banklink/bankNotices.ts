import type { LinkedBank } from '../services/banks';
import { linkText, staleText } from './bankTexts';

// What the dashboard says of the linked banks that need the person: one line a bank, and one
// notification a change of its link (the bank's own time of it keys it, so it is posted once).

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

/** The key of a link that needs the person, or null for one that works. */
export function linkNoticeKey(bank: LinkedBank): string | null {
  if (!bank.link || bank.link.state === 'healthy') return null;
  return `${bank.itemId}:${bank.link.state}:${bank.link.since ?? 0}`;
}

export function linkNotification(bank: LinkedBank) {
  return {
    id: `bank-link-${bank.itemId}`,
    title: `${bank.institutionName}: ${linkText(bank.link) ?? ''}`,
    body: 'Open Banks and press Reconnect to keep your transactions coming in.',
  };
}
