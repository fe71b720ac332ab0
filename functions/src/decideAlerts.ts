import type { AlertKind, AlertSettings } from './shared/alertSettings';
import { type BelowZero, belowZeroSentence } from './shared/belowZeroSentence';
import { type Day, dayText, shortDayText } from './shared/calendarDay';
import { toCents } from './shared/cents';
import type { AlertScreen } from './shared/schemas';
import type { CurrencyCode } from './shared/currencies';
import { balanceMoney } from './shared/formatMoney';
import { dayInZone } from './zoneClock';

// Which alerts an account's facts call for, each with an id drawn from its event: deciding again
// from the same facts (a second sync, the daily pass after a sync) gives the same ids, and the
// store keeps one alert per id.

/** How many days ahead a fall below zero is told. */
export const BELOW_ZERO_DAYS = 3;
/** How long after its due day a bill not seen is told. */
export const BILL_LATE_DAYS = 3;
/** How many days before a bank's consent ends it is told. */
export const CONSENT_DAYS = 7;

const DAY_MS = 86_400_000;

export interface Alert {
  id: string;
  kind: AlertKind;
  title: string;
  body: string;
  screen: AlertScreen;
  recordId?: string;
}

export interface BillFact {
  seriesId: string;
  name: string;
  amount: number;
  /** The occurrence due and not yet seen. */
  due: Day;
}

export interface TransactionFact {
  recordId: string;
  name: string;
  amount: number;
  kind: 'expense' | 'income';
}

export interface BudgetRowFact {
  category: string;
  label: string;
  /** "YYYY-MM" */
  month: string;
  spent: number;
  /** The month's budget after rollover. */
  budget: number;
}

export interface BankFact {
  itemId: string;
  institution: string;
  state: 'healthy' | 'login_required' | 'pending_expiration' | 'pending_disconnect';
  /** When the consent ends, in milliseconds; null when the bank does not say. */
  expiresAt: number | null;
  /** When the link came to this state, so a second spell of it is a new event. */
  since: number;
}

export interface AlertFacts {
  /** The person's today, in their zone. */
  today: Day;
  now: number;
  currency: CurrencyCode;
  bills: readonly BillFact[];
  /** Each account's first fall below zero in the forecast, with the id of the account. */
  falls: readonly (BelowZero & { accountId: string })[];
  /** Transactions new since the last pass. */
  transactions: readonly TransactionFact[];
  budgetRows: readonly BudgetRowFact[];
  banks: readonly BankFact[];
  /** The new records waiting for review, and the oldest of them. */
  review: { count: number; oldestId: string | null };
}

const RECONNECT = 'Open Banks and press Reconnect to keep your transactions coming in.';

function billAlerts({ bills, today, currency }: AlertFacts): Alert[] {
  return bills.flatMap((bill): Alert[] => {
    const money = balanceMoney(bill.amount, currency);
    const on = `${money} due ${shortDayText(bill.due)}`;
    if (bill.due === today + 1) {
      return [
        {
          id: `bill-due-${bill.seriesId}-${dayText(bill.due)}`,
          kind: 'bill_due',
          title: 'Bill due tomorrow',
          body: `${bill.name}: ${on}`,
          screen: 'Recurring',
        },
      ];
    }
    if (today - bill.due >= BILL_LATE_DAYS) {
      return [
        {
          id: `bill-late-${bill.seriesId}-${dayText(bill.due)}`,
          kind: 'bill_late',
          title: 'Bill not seen',
          body: `${bill.name}: ${on} has not come in`,
          screen: 'Recurring',
        },
      ];
    }
    return [];
  });
}

function fallAlerts({ falls, today, currency }: AlertFacts): Alert[] {
  return falls
    .filter((fall) => fall.day >= today && fall.day - today <= BELOW_ZERO_DAYS)
    .map((fall) => ({
      id: `below-zero-${fall.accountId}-${dayText(fall.day)}`,
      kind: 'below_zero',
      title: 'Balance below zero soon',
      body: belowZeroSentence(fall, currency),
      screen: 'Forecast',
    }));
}

function largeAlerts({ transactions, currency }: AlertFacts, settings: AlertSettings): Alert[] {
  const limit = toCents(settings.largeAmount);
  return transactions
    .filter((transaction) => toCents(transaction.amount) > limit)
    .map((transaction): Alert => {
      const money = balanceMoney(transaction.amount, currency);
      return transaction.kind === 'expense'
        ? {
            id: `large-charge-${transaction.recordId}`,
            kind: 'large_charge',
            title: 'Large charge',
            body: `Large charge: ${money} at ${transaction.name}`,
            screen: 'ExpenseTracker',
            recordId: transaction.recordId,
          }
        : {
            id: `large-deposit-${transaction.recordId}`,
            kind: 'large_deposit',
            title: 'Large deposit',
            body: `Large deposit: ${money} from ${transaction.name}`,
            screen: 'IncomeTracker',
            recordId: transaction.recordId,
          };
    });
}

// A row past both marks at once is told the higher one only, as the budget always said it.
function budgetAlerts({ budgetRows, currency }: AlertFacts): Alert[] {
  return budgetRows.flatMap((row): Alert[] => {
    const budgetCents = toCents(row.budget);
    const spentCents = toCents(row.spent);
    if (budgetCents <= 0) return [];
    const mark = spentCents >= budgetCents ? 100 : spentCents * 100 >= budgetCents * 80 ? 80 : 0;
    if (mark === 0) return [];
    const percent = Math.floor((spentCents * 100) / budgetCents);
    const spent = balanceMoney(row.spent, currency);
    const budget = balanceMoney(row.budget, currency);
    return [
      {
        id: `budget-${mark}-${row.category}-${row.month}`,
        kind: mark === 100 ? 'budget_100' : 'budget_80',
        title: `${row.label} budget`,
        body: `${row.label}: ${spent} of ${budget} spent (${percent} %)`,
        screen: 'Budget',
      },
    ];
  });
}

function bankAlerts({ banks, now }: AlertFacts, settings: AlertSettings): Alert[] {
  return banks.flatMap((bank): Alert[] => {
    if (bank.state === 'healthy') return [];
    const ends = bank.expiresAt;
    if (bank.state === 'login_required' || ends === null) {
      return [
        {
          id: `bank-sign-in-${bank.itemId}-${bank.since}`,
          kind: 'bank_sign_in',
          title: `${bank.institution}: Needs sign-in`,
          body: RECONNECT,
          screen: 'Plaid',
        },
      ];
    }
    if (ends - now > CONSENT_DAYS * DAY_MS) return [];
    const day = dayInZone(ends, settings.timeZone);
    return [
      {
        id: `bank-consent-${bank.itemId}-${dayText(day)}`,
        kind: 'bank_consent',
        title: `${bank.institution}: Sign-in needed by ${shortDayText(day)}`,
        body: RECONNECT,
        screen: 'Plaid',
      },
    ];
  });
}

// Passing the mark is the event: while the list stays past it, its oldest record stays the same,
// and so does the id; worked down and passed again, the list has another oldest record.
function reviewAlerts({ review }: AlertFacts, settings: AlertSettings): Alert[] {
  if (review.count <= settings.reviewCount || review.oldestId === null) return [];
  return [
    {
      id: `review-${settings.reviewCount}-${review.oldestId}`,
      kind: 'review_count',
      title: 'Records to review',
      body: `${review.count.toLocaleString('en-US')} new records wait for your review`,
      screen: 'Review',
    },
  ];
}

/** Every alert the facts call for, of the kinds the person has on. */
export function decideAlerts(facts: AlertFacts, settings: AlertSettings): Alert[] {
  const off = new Set(settings.off);
  return [
    ...billAlerts(facts),
    ...fallAlerts(facts),
    ...largeAlerts(facts, settings),
    ...budgetAlerts(facts),
    ...bankAlerts(facts, settings),
    ...reviewAlerts(facts, settings),
  ].filter((alert) => !off.has(alert.kind));
}
