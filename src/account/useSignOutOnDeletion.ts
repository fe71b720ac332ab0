import { useEffect } from 'react';

import { watchAccountDeletion } from '../services/accountDeletion';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { showMessage } from '../ui/showMessage';
import { ACCOUNT_DELETED } from './deleteSignedInAccount';
import { logOut } from './logOut';

/**
 * Signs this copy of the app out as soon as the account's deletion begins elsewhere (another tab
 * or device), so its listeners close before the records go and it shows no data that is gone.
 */
export function useSignOutOnDeletion(): void {
  const { uid } = useSession();
  const { clearUserRecords } = useAppStore();
  useEffect(() => {
    if (uid === null) return;
    return watchAccountDeletion(uid, () => {
      void logOut(clearUserRecords).then(() => showMessage(ACCOUNT_DELETED));
    });
  }, [uid, clearUserRecords]);
}
