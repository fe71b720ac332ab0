/*
 * Ties the profile's export and account deletion to the session's account, with the app-wide
 * loading state held while each one runs. Deletion starts at a confirmation, goes through the
 * password sheet for password accounts or straight to the provider's login for the rest, and ends
 * in a log-out. A refusal keeps the person signed in. Without an account, both actions return
 * before touching anything.
 */
import { useState } from 'react';

import { logOut } from './logOut';
import { facebookLogin, googleLogin, type SocialLogin } from '../services/socialLogin';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { ACCOUNT_DELETED, deleteSignedInAccount } from './deleteSignedInAccount';
import type { ExportTable } from './accountCsv';
import { exportAccountData } from './exportAccountData';
import { currentPasswordFailureText } from './signInFailureText';

export type AccountSheetShown = 'none' | 'password' | 'delete';

const PROVIDER_LOGINS: Readonly<Record<string, SocialLogin>> = {
  'google.com': googleLogin,
  'facebook.com': facebookLogin,
};

/** The profile's account actions: the sheet on show, the export and the deletion. */
export function useAccountActions() {
  const { setLoading, clearUserRecords } = useAppStore();
  const { account } = useSession();
  const [sheet, setSheet] = useState<AccountSheetShown>('none');
  const [deleteRefusal, setDeleteRefusal] = useState('');

  const exportData = async (table: ExportTable) => {
    if (account === null) return;
    setLoading(true);
    const exported = await exportAccountData(account.uid, new Date(), table);
    setLoading(false);
    showMessage(exported.ok ? `Exported ${exported.value}` : exported.failure.message);
  };

  const deleteAccount = async (password: string) => {
    if (account === null) return;
    setLoading(true);
    const deleted = await deleteSignedInAccount(
      account,
      account.providerId === 'password'
        ? { password }
        : { login: PROVIDER_LOGINS[account.providerId] },
    );
    if (!deleted.ok) {
      setLoading(false);
      const reason = currentPasswordFailureText(deleted.failure);
      // A password account still has its sheet open, so the reason goes there for another try; a
      // provider account has no sheet and gets a message.
      if (account.providerId === 'password') setDeleteRefusal(reason);
      else showMessage(reason);
      return;
    }
    setSheet('none');
    // Runs after the deletion has succeeded, so a refused one leaves the session and the user's
    // records in place.
    await logOut(clearUserRecords);
    setLoading(false);
    showMessage(ACCOUNT_DELETED);
  };

  const confirmDelete = () =>
    askAlert(
      'Delete account',
      'This deletes your account and all its data. This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            // Drops the reason left by an earlier try, which the sheet would otherwise open with.
            setDeleteRefusal('');
            // The empty password is never read: for other providers deleteAccount passes a login
            // instead.
            if (account?.providerId === 'password') setSheet('delete');
            else void deleteAccount('');
          },
        },
      ],
    );

  return { sheet, setSheet, deleteRefusal, exportData, deleteAccount, confirmDelete };
}
