import { useEffect, useState } from 'react';

import { isSyncDue } from '../../functions/src/shared/bankFreshness';
import { type LinkedBank, watchBanks } from '../services/banks';
import { log } from '../services/log';
import { failureText } from '../services/result';
import { type BankNotice, bankNotices } from './bankNotices';
import { adoptLegacyBank, syncStaleBanks } from './plaidBackend';

/**
 * Each time the dashboard opens for an account: hands the backend a bank access token an earlier
 * version left on this device, then reads the account's bank documents and asks the backend to
 * sync only when one of them is due (never synced, or not for six hours; a bank just taken over
 * counts as such). Answers the dashboard's lines about the banks as they change; the backend's
 * alerts tell the person of a link that needs them.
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
