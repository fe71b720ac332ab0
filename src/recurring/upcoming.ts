import {
  type Day,
  dayOfParts,
  partsOfDay,
  shortDayText,
} from '../../functions/src/shared/calendarDay';
import { CADENCE_TEXT, occurrencesBetween } from '../../functions/src/shared/cadence';
import { moneyText } from '../ui/moneyText';
import type { RecurringSeries, SuggestedSeries } from './recurringSeries';
import type { SeriesStatus } from '../../functions/src/shared/seriesStatus';
import { fromCents, toCents } from '../../functions/src/shared/cents';

export const UPCOMING_DAYS = 14;
// How far ahead the next income is looked for when none falls within the card's days.
const INCOME_SEARCH_DAYS = 400;

export interface UpcomingItem {
  series: RecurringSeries;
  day: Day;
}

export interface Upcoming {
  /** Every occurrence from each series' due day (one not yet seen included) through the card's last day. */
  items: UpcomingItem[];
  /** The first income due from today on, if any series brings one. */
  nextIncome: Day | null;
  /** What the bills due before that income (or, without one, within the card's days) add up to. */
  dueBeforeIncome: number;
}

/** The occurrences of each series from its due day through `to`. */
export function occurrencesUntil(
  statuses: readonly SeriesStatus<RecurringSeries>[],
  to: Day,
): UpcomingItem[] {
  return statuses
    .flatMap(({ series, due }) =>
      occurrencesBetween({ ...series, next: due }, due, to).map((day) => ({ series, day })),
    )
    .sort((a, b) => a.day - b.day || a.series.name.localeCompare(b.series.name));
}

/** The dashboard's "Upcoming": the next 14 days of bills and income. */
export function upcoming(statuses: readonly SeriesStatus<RecurringSeries>[], today: Day): Upcoming {
  const last = today + UPCOMING_DAYS - 1;
  const items = occurrencesUntil(statuses, last);
  const incomes = occurrencesUntil(
    statuses.filter(({ series }) => series.kind === 'income'),
    today + INCOME_SEARCH_DAYS,
  ).filter((item) => item.day >= today);
  const nextIncome = incomes[0]?.day ?? null;
  const until = nextIncome === null ? last : nextIncome - 1;
  let cents = 0;
  for (const item of occurrencesUntil(statuses, until)) {
    if (item.series.kind === 'expense') cents += toCents(item.series.amount);
  }
  return { items, nextIncome, dueBeforeIncome: fromCents(cents) };
}

/**
 * What this month's bills not yet seen add up to: each expense series' occurrences from its due
 * day through the month's last day, counting only those that fall in this month.
 */
export function billsDueThisMonth(
  statuses: readonly SeriesStatus<RecurringSeries>[],
  today: Day,
): number {
  const { year, month } = partsOfDay(today);
  const first = dayOfParts(year, month, 1);
  const last = dayOfParts(year, month + 1, 0);
  let cents = 0;
  for (const { series, day } of occurrencesUntil(statuses, last)) {
    if (series.kind === 'expense' && day >= first) cents += toCents(series.amount);
  }
  return fromCents(cents);
}

/** "Rent not seen yet (due Jan 1)". */
export function notSeenText({ series, due }: SeriesStatus<RecurringSeries>): string {
  return `${series.name} not seen yet (due ${shortDayText(due)})`;
}

/** "Netflix · $15.49 monthly · next Jan 3". */
export function suggestionText(series: SuggestedSeries | RecurringSeries): string {
  return `${series.name} · ${moneyText(series.amount, 'cents')} ${CADENCE_TEXT[series.cadence]} · next ${shortDayText(series.next)}`;
}
