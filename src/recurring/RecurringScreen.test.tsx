/*
 * Mounts the recurring screen inside the session, records and recurring providers, with the
 * services replaced by fakes, and checks both what it shows and what it asks the services to
 * write. Expenses and suggestions are set up before rendering, because the providers subscribe as
 * they mount. The series lists are delivered by hand afterwards, through the callback that the
 * provider gave to watchRecurring. Record dates count back from today, so those expectations hold
 * on whatever day the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  deleteSeries,
  dismissSeries,
  saveSeries,
  watchRecurring,
  watchSuggestions,
  type RecurringLists,
  type RecurringSeries,
} from '../services/recurring';
import * as records from '../services/records';
import type { StoredRecord } from '../services/records';
import { reporting, serveRecords, suggestionsOfRecords } from '../../tools/testing/serviceFakes';
import { Provider as AppStoreProvider } from '../state/AppStore';
import {
  dayOfTime,
  dayText,
  shortDayText,
  timeOfDay,
} from '../../functions/src/shared/calendarDay';
import { occurrences } from '../../functions/src/shared/cadence';
import { RecordsProvider } from '../state/RecordsProvider';
import { RecurringProvider } from './RecurringProvider';
import { SessionProvider } from '../state/Session';
import { MessageHost } from '../ui/MessageHost';
import { RecurringScreen } from './RecurringScreen';

/**
 * Jest hoists jest.mock above this line and lets a factory use an outer variable only if its name
 * starts with "mock". It is read when useNavigation is called, by which time it is set.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
// The factories load the fakes themselves, since a hoisted factory may not use an imported name.
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/monthTotals', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeMonthTotals(),
);
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('../services/recurring', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecurring(),
);
/**
 * Holds the provider's own list setter once it has subscribed, so a test can play the service's
 * part.
 */
let deliver: (lists: RecurringLists) => void = () => undefined;

const today = dayOfTime(Date.now());
/**
 * Makes an expense dated `back` days before today. Merchant and `back` form the id, so two records
 * of one merchant need different days.
 */
const record = (name: string, value: number, back: number, merchant: string): StoredRecord => ({
  docId: `${merchant}-${back}`,
  transaction_id: `${merchant}-${back}`,
  name,
  value,
  color: '#2a9d8f',
  date: timeOfDay(today - back),
  merchant,
});

async function open(expenses: StoredRecord[], lists: RecurringLists) {
  serveRecords(jest.mocked(records), { expenses });
  // Works the suggestions out from the same expenses that are served, so the two cannot disagree.
  jest
    .mocked(watchSuggestions)
    .mockImplementation(reporting(() => suggestionsOfRecords({ expenses }, today)));
  render(
    <AppStoreProvider>
      <SessionProvider>
        <RecordsProvider onTotals={() => undefined}>
          <RecurringProvider>
            <RecurringScreen />
          </RecurringProvider>
        </RecordsProvider>
      </SessionProvider>
      <MessageHost />
    </AppStoreProvider>,
  );
  // Lets pending promises and effects settle first. The provider subscribes only once it has a
  // uid, and until then `deliver` would not reach this render.
  await act(async () => undefined);
  act(() => deliver(lists));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const rent: RecurringSeries = {
  id: 'rent-1',
  name: 'Rent',
  merchant: 'parkside apartments',
  amount: 2100,
  kind: 'expense',
  cadence: 'monthly',
  next: today + 2,
  tolerance: 0.1,
};

beforeEach(() => {
  // Clears the recorded calls, which the tests reading mock.calls[0] depend on. It leaves
  // implementations in place.
  jest.clearAllMocks();
  jest.mocked(watchRecurring).mockImplementation((_uid, onLists) => {
    deliver = onLists;
    return () => undefined;
  });
});

describe('RecurringScreen', () => {
  // Two steady patterns: Netflix every 30 days and the gym every 28, both expected to be suggested
  // as monthly.
  const history = [
    ...[90, 60, 30].map((back) => record('Subscriptions', 15.49, back, 'NETFLIX.COM')),
    ...[70, 42, 14].map((back) => record('Fun', 30, back, 'Gym #12')),
  ];

  it('confirms one suggestion and turns another down, and hides what is already kept', async () => {
    // The kept gym series costs 31 while its records say 30, so a small difference in amount must
    // still count as the same series.
    await open(history, {
      series: [{ ...rent, id: 'gym', name: 'Gym', merchant: 'gym', amount: 31 }],
      dismissed: [],
    });
    expect(screen.queryByText(/^Gym · \$30\.00/)).toBeNull();
    const netflix = screen.getByText(/^NETFLIX\.COM · \$15\.49 monthly · next /);
    // The button's label repeats the whole suggestion line, so it is read back from the element
    // instead of working out the next date here.
    fireEvent.press(button(`Confirm ${netflix.props.children}`));
    expect(saveSeries).toHaveBeenCalledWith(
      'uid-1',
      expect.objectContaining({ name: 'NETFLIX.COM', merchant: 'netflix com', amount: 15.49 }),
      expect.any(Function),
    );
    // objectContaining lets extra keys pass, so the absence of `seen` needs a check of its own.
    expect(jest.mocked(saveSeries).mock.calls[0]![1]).not.toHaveProperty('seen');
    fireEvent.press(button(`Not recurring: ${netflix.props.children}`));
    expect(dismissSeries).toHaveBeenCalledWith(
      'uid-1',
      { merchant: 'netflix com', kind: 'expense', cadence: 'monthly', amount: 15.49 },
      expect.any(Function),
    );
  });

  it('does not suggest a series turned down before', async () => {
    await open(history, {
      series: [],
      dismissed: [
        { id: 'd', merchant: 'netflix com', kind: 'expense', cadence: 'monthly', amount: 15.49 },
      ],
    });
    expect(screen.queryByText(/^NETFLIX/)).toBeNull();
    // The gym line shows that suggestions did arrive, so the missing Netflix one was really held
    // back by its dismissal.
    expect(screen.getByText(/^Gym · \$30\.00 monthly/)).toBeTruthy();
  });

  it('makes an item by hand, saying what to fix first and writing nothing until then', async () => {
    await open([], { series: [], dismissed: [] });
    fireEvent.press(button('Add recurring item'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Phone');
    fireEvent.changeText(screen.getByLabelText('Amount'), '45.555');
    fireEvent.press(button('Save recurring item'));
    expect(screen.getByText('Use at most two decimals (cents), like 12.50')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount'), '45.50');
    fireEvent.press(button('twice a month'));
    fireEvent.changeText(screen.getByLabelText('Next date (YYYY-MM-DD)'), '2027-01-15');
    fireEvent.press(button('Save recurring item'));
    expect(screen.getByText(/^Enter the other day of the month/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Other day of the month'), '31');
    fireEvent.press(button('Utilities'));
    // Two saves have been refused by now, one for the third decimal of 45.555 and one for the
    // missing second day.
    expect(saveSeries).not.toHaveBeenCalled();
    fireEvent.press(button('Save recurring item'));
    // The merchant is derived from the typed name and `day` from the date's 15th. Months count
    // from 0 in the Date constructor, so 0 is January.
    expect(jest.mocked(saveSeries).mock.calls[0]![1]).toEqual({
      name: 'Phone',
      merchant: 'phone',
      amount: 45.5,
      kind: 'expense',
      cadence: 'semimonthly',
      next: dayOfTime(new Date(2027, 0, 15).getTime()),
      day: 15,
      secondDay: 31,
      budgetCategory: 'utilities',
      tolerance: 0.1,
    });
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  it('edits an item under its id and merchant, and deletes one once asked', async () => {
    await open([], { series: [rent], dismissed: [] });
    expect(
      screen.getByText(`Expense · $2,100.00 monthly · next ${shortDayText(today + 2)}`),
    ).toBeTruthy();
    fireEvent.press(button('Edit Rent'));
    expect(screen.getByLabelText('Next date (YYYY-MM-DD)').props.value).toBe(dayText(today + 2));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Apartment');
    fireEvent.press(button('Save recurring item'));
    // Renaming must leave the merchant alone: it is what ties the series to its records.
    expect(jest.mocked(saveSeries).mock.calls[0]![1]).toMatchObject({
      id: 'rent-1',
      name: 'Apartment',
      merchant: 'parkside apartments',
    });
    fireEvent.press(button('Delete Rent'));
    expect(deleteSeries).not.toHaveBeenCalled();
    // More than one button may be called Delete; the last one is the question's, and only its
    // press deletes.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).pop()!);
    expect(deleteSeries).toHaveBeenCalledWith('uid-1', 'rent-1', expect.any(Function));
  });

  describe('a confirmed series, matched against its merchant’s records since its next day', () => {
    const late = { ...rent, next: today - 4 };
    // The first occurrence is passed over; the second is the day expected once the late one is
    // paid.
    const steps = occurrences(late);
    steps.next();
    const following = steps.next().value;
    // Each case gives the records, the next day shown and whether the "not seen yet" notice
    // appears. The payments fall three days ago, one day after the due day. Only the first counts:
    // the second has another merchant, and the third, at 1500, is 600 short of 2100.
    it.each<[string, StoredRecord[], string, boolean]>([
      [
        'paid',
        [record('Rent', 2100, 3, 'PARKSIDE APARTMENTS #12')],
        shortDayText(following),
        false,
      ],
      [
        'paid by another merchant only',
        [record('Rent', 2100, 3, 'Oakwood Homes')],
        shortDayText(late.next),
        true,
      ],
      [
        'paid far off its amount',
        [record('Rent', 1500, 3, 'PARKSIDE APARTMENTS')],
        shortDayText(late.next),
        true,
      ],
    ])('%s', async (_what, expenses, next, notSeen) => {
      await open(expenses, { series: [late], dismissed: [] });
      // The query reaches back five days before the due day, here to nine days before today.
      expect(records.watchMerchantRecords).toHaveBeenCalledWith(
        'uid-1',
        'expenses',
        'parkside apartments',
        timeOfDay(late.next - 5),
        expect.any(Function),
      );
      // No year of records for the series: what else reads ranges reads a month at most.
      for (const [, , { start, end }] of jest.mocked(records.watchRecordRange).mock.calls) {
        expect(end - start).toBeLessThanOrEqual(31 * 86_400_000);
      }
      expect(screen.getByText(`Expense · $2,100.00 monthly · next ${next}`)).toBeTruthy();
      // Comparing presence with the flag makes one line cover both outcomes, notice shown and
      // notice absent.
      expect(screen.queryByText(/^Rent not seen yet/) !== null).toBe(notSeen);
    });
  });
});
