import { useState } from 'react';

import {
  DEFAULT_CURRENCY,
  isCurrency,
  type CurrencyCode,
} from '../../functions/src/shared/currencies';
import { updateProfileCurrency } from '../services/profiles';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { showMessage } from '../ui/showMessage';

/**
 * The account's currency and its change, saved at once. The picker shows the stored currency, so a
 * refused change goes back to it with the reason.
 */
export function useCurrencyChoice() {
  const { state, setUserData } = useAppStore();
  const { uid } = useSession();
  const [saving, setSaving] = useState(false);
  const stored = state.user.userData.currency;
  const currency: CurrencyCode = isCurrency(stored) ? stored : DEFAULT_CURRENCY;

  const choose = async (next: string) => {
    if (!isCurrency(next) || next === currency || uid === null || saving) return;
    setSaving(true);
    const saved = await updateProfileCurrency(uid, next);
    setSaving(false);
    if (!saved.ok) {
      showMessage(saved.failure.message);
      return;
    }
    setUserData({ ...state.user.userData, currency: next });
    showMessage(`Amounts are now in ${next}`);
  };

  return { currency, choose, saving };
}
