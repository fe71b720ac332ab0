import { useEffect, useState } from 'react';

import { isSyncDue } from '../../functions/src/shared/bankFreshness';
import { type LinkedBank, watchBanks } from '../services/banks';
import { readItem, writeItem } from '../services/deviceStorage';
import { log } from '../services/log';
import { notify, prepareNotifications } from '../services/notifier';
import { failureText } from '../services/result';
import { type BankNotice, bankNotices, linkNoticeKey, linkNotification } from './bankNotices';
import { adoptLegacyBank, syncStaleBanks } from './plaidBackend';

/** The links the device has posted a notification for, so each is posted once. */
const NOTIFIED_KEY = 'bankLinkNotified';

async function notifyLinksOnce(banks: readonly LinkedBank[]): Promise<void> {
  const due = banks.flatMap((bank) => {
    const key = linkNoticeKey(bank);
    return key === null ? [] : [{ bank, key }];
  });
  if (due.length === 0) return;
  const kept = await readItem(NOTIFIED_KEY);
  const notified = new Set<string>(
    kept.ok && kept.value ? (JSON.parse(kept.value) as string[]) : [],
  );
  const fresh = due.filter(({ key }) => !notified.has(key));
  if (fresh.length === 0) return;
  await prepareNotifications();
  for (const { bank, key } of fresh) {
    const posted = await notify(linkNotification(bank));
    if (posted.ok) notified.add(key);
    else log('Bank link notice not posted: ', failureText(posted.failure));
  }
  // Only the links that still need the person are remembered.
  const current = new Set(due.map(({ key }) => key));
  await writeItem(NOTIFIED_KEY, JSON.stringify([...notified].filter((key) => current.has(key))));
}

/**
 * Each time the dashboard opens for an account: hands the backend a bank access token an earlier
 * version left on this device, then reads the account's bank documents and asks the backend to
 * sync only when one of them is due (never synced, or not for six hours; a bank just taken over
 * counts as such). Answers the dashboard's lines about the banks as they change, and posts one
 * notification for each link that starts needing the person.
 */
export function useStaleBankSync(uid: string | null): BankNotice[] {
  const [notices, setNotices] = useState<BankNotice[]>([]);
  useEffect(() => {
    if (uid === null) return undefined;
    let latest: LinkedBank[] | null = null;
    let adopted = false;
    let decided = false;
    // Unread bank documents leave the choice to the backend, which reads its own.
    let unread = false;
    const decide = (force: boolean) => {
      if (decided || !adopted || (latest === null && !force && !unread)) return;
      decided = true;
      const now = Date.now();
      if (force || unread || latest!.some((bank) => isSyncDue(bank.lastSyncedAt, now))) {
        void syncStaleBanks();
      }
    };
    const stop = watchBanks(uid, (result) => {
      if (!result.ok) {
        log('Get banks error ==>>', failureText(result.failure));
        unread = true;
        decide(false);
        return;
      }
      latest = result.value;
      setNotices(bankNotices(result.value, Date.now()));
      void notifyLinksOnce(result.value);
      decide(false);
    });
    void adoptLegacyBank().then((taken) => {
      adopted = true;
      decide(taken.ok && taken.value !== null);
    });
    return stop;
  }, [uid]);
  return notices;
}
