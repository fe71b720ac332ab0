import type { AlertKind } from '../../functions/src/shared/alertSettings';

/** What each kind is called in the settings. */
export const ALERT_KIND_NAMES: Readonly<Record<AlertKind, string>> = {
  bill_due: 'Bill due tomorrow',
  bill_late: 'Bill not seen',
  below_zero: 'Balance below zero soon',
  large_charge: 'Large charge',
  large_deposit: 'Large deposit',
  budget_80: 'Budget at 80 %',
  budget_100: 'Budget at 100 %',
  bank_sign_in: 'Bank needs sign-in',
  bank_consent: 'Bank consent ending',
  review_count: 'Records to review',
};
