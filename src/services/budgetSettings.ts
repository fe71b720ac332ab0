import { collection, doc, onSnapshot, setDoc } from 'firebase/firestore';

import { isBudgetCategory, type BudgetCategory } from '../../functions/src/shared/budgetCategory';
import { budgetSettingsPath } from '../../functions/src/shared/storePaths';
import { firebaseServices } from './firebase';
import { log } from './log';
import type { Result } from './result';
import { attempt } from './serviceFailure';

// The budget's settings in the account: one document per row under
// financial_data/{uid}/budget_categories/{row}, so two devices switching different rows never
// overwrite each other.

/** A row's rollover: on from the month `since` ("YYYY-MM", the month it was turned on). */
export interface BudgetSetting {
  rollover: boolean;
  since: string;
}

export type BudgetSettings = Partial<Record<BudgetCategory, BudgetSetting>>;

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * Follows the account's budget settings; every snapshot (this device's writes at once) hands over
 * all of them. Documents of another shape are left out; a listener error is logged.
 */
export function watchBudgetSettings(
  uid: string,
  onSettings: (settings: BudgetSettings) => void,
): () => void {
  return onSnapshot(
    collection(firebaseServices().db, budgetSettingsPath(uid)),
    (snapshot) => {
      const settings: BudgetSettings = {};
      for (const document of snapshot.docs) {
        const { rollover, since } = document.data();
        if (!isBudgetCategory(document.id) || typeof rollover !== 'boolean') continue;
        if (typeof since === 'string' && MONTH.test(since)) {
          settings[document.id] = { rollover, since };
        }
      }
      onSettings(settings);
    },
    (error) => log('Budget settings listener error ==>>', error),
  );
}

/** Writes a row's setting; answers once the server has it (the listener shows it at once). */
export function saveBudgetSetting(
  uid: string,
  category: BudgetCategory,
  setting: BudgetSetting,
): Promise<Result<null>> {
  return attempt(async () => {
    await setDoc(doc(firebaseServices().db, budgetSettingsPath(uid), category), setting);
    return null;
  });
}
