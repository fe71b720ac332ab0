import type { Cadence, RecurringSeries, SeriesKind } from '../services/recurring';
import { type Day, dayOfText, dayText, partsOfDay } from '../../functions/src/shared/calendarDay';
import { amountFieldText } from '../state/amountFieldText';
import { readAmount } from '../state/readAmount';
import { merchantKey } from '../../functions/src/shared/merchantKey';
import { DEFAULT_TOLERANCE } from './recurringSeries';

/** What the item form holds, as typed. */
export interface SeriesForm {
  name: string;
  amount: string;
  kind: SeriesKind;
  /** A budget row key, or empty text for none. */
  budgetCategory: string;
  cadence: Cadence;
  /** "2027-01-03". */
  next: string;
  /** Twice a month: the other day of the month. */
  secondDay: string;
}

export type SeriesDraft = Omit<RecurringSeries, 'id'>;

export function formOf(series: RecurringSeries | null, today: Day): SeriesForm {
  if (series === null) {
    return {
      name: '',
      amount: '',
      kind: 'expense',
      budgetCategory: '',
      cadence: 'monthly',
      next: dayText(today),
      secondDay: '',
    };
  }
  return {
    name: series.name,
    amount: amountFieldText(series.amount),
    kind: series.kind,
    budgetCategory: series.budgetCategory ?? '',
    cadence: series.cadence,
    next: dayText(series.next),
    secondDay: series.secondDay === undefined ? '' : String(series.secondDay),
  };
}

/**
 * The series the form describes, or the sentence that says what to fix. An edited series keeps
 * the merchant its transactions are matched by, whatever it is renamed to, and its day of the
 * month while its next date stays.
 */
export function draftOfForm(
  form: SeriesForm,
  editing: RecurringSeries | null,
): { ok: true; draft: SeriesDraft } | { ok: false; message: string } {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: 'Enter a name.' };
  const amount = readAmount(form.amount);
  if (!amount.ok) return { ok: false, message: amount.failure.message };
  if (amount.value === 0) return { ok: false, message: 'Enter an amount above $0' };
  const next = dayOfText(form.next.trim());
  if (next === null) return { ok: false, message: 'Enter the next date as YYYY-MM-DD.' };
  const keepsDay = editing !== null && editing.next === next && editing.day !== undefined;
  const day = keepsDay ? editing.day! : partsOfDay(next).date;
  let secondDay: number | undefined;
  if (form.cadence === 'semimonthly') {
    secondDay = Number(form.secondDay.trim());
    if (!Number.isInteger(secondDay) || secondDay < 1 || secondDay > 31 || secondDay === day) {
      return {
        ok: false,
        message: 'Enter the other day of the month, 1 to 31 (31: the last day).',
      };
    }
  }
  return {
    ok: true,
    draft: {
      name,
      merchant: editing?.merchant ?? merchantKey(name),
      amount: amount.value,
      kind: form.kind,
      cadence: form.cadence,
      next,
      tolerance: editing?.tolerance ?? DEFAULT_TOLERANCE,
      ...(form.cadence === 'weekly' || form.cadence === 'biweekly' ? {} : { day }),
      ...(secondDay === undefined ? {} : { secondDay }),
      ...(form.budgetCategory === '' ? {} : { budgetCategory: form.budgetCategory }),
      ...(editing?.accountId === undefined ? {} : { accountId: editing.accountId }),
    },
  };
}
