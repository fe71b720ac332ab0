/*
 * Renders the signed-in home inside its real providers and stores, with the services under them
 * replaced by fakes. The setup before each test ties the fakes' watch functions to variables in
 * this module; a test then opens the screen, plays the server through those variables and checks
 * the screen, the store or the mocked navigation. Opening comes first, because the providers
 * subscribe while they mount and a delivery has nobody to reach before that. Income and expenses
 * travel through date-range listeners, assets and liabilities through one shared callback, and the
 * backend's month totals on a path of their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notify } from '../services/notifier';
import {
  watchFinancialData,
  watchRecordRange,
  watchRefusedWrites,
  type DateRange,
  type DatedKind,
  type RecordKind,
  type RecordListHandler,
  type RefusedWrite,
  type StoredRecord,
} from '../services/records';
import {
  watchRecurring,
  watchSuggestions,
  type RecurringLists,
  type RecurringSeries,
} from '../services/recurring';
import { dayOfTime, shortDayText, timeOfDay } from '../../functions/src/shared/calendarDay';
import { emptyMonthTotals, type MonthTotals } from '../../functions/src/shared/monthTotals';
import { watchMonthTotals } from '../services/monthTotals';
import { localDateText } from '../state/localDateText';
import { memoryPlannerSource } from '../planning/plannerTestStores';
import { RecurringProvider } from '../recurring';
import { RecordsProvider } from '../state/RecordsProvider';
import { Palette } from '../ui/Palette';
import { DashboardScreen } from './DashboardScreen';
import { currentAppState, renderInStores, testRecord } from './testStores';
import { reporting, suggestionsOfRecords } from '../../tools/testing/serviceFakes';
import { postSpendingWarnings } from './triggerLocalNotification';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the other statements and
 * lets their factories refer only to outside variables named that way.
 */
const mockNavigation = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('../services/monthTotals', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeMonthTotals(),
);
jest.mock('../services/recurring', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecurring(),
);
// What the listeners were handed, for the tests to deliver through.
interface RangeListener {
  kind: DatedKind;
  range: DateRange;
  onList: (list: StoredRecord[]) => void;
}
/**
 * Open range queries. Several can be open for one kind with different ranges, so a delivery has to
 * go through them all.
 */
const rangeListeners = new Set<RangeListener>();
let deliverTotals: (totals: ReadonlyMap<string, MonthTotals>) => void = () => undefined;
/** The backend's totals of the months, as [month, income, expenses] in cents. */
function totals(...months: [string, number, number][]) {
  // Amounts here are whole cents, unlike the dollar values of the records: 805_00 goes with a
  // record of 805. Fields not given keep their empty-month values.
  const byMonth = new Map(
    months.map(([month, income, expenses]) => [
      month,
      { ...emptyMonthTotals(month), income, expenses },
    ]),
  );
  act(() => deliverTotals(byMonth));
}
/**
 * The month's key in the totals is the first seven characters of the local date text.
 */
const keyOf = (time: number) => localDateText(time).slice(0, 7);
/**
 * The last list delivered per kind. A missing entry means nothing has arrived yet, which differs
 * from an empty list.
 */
let held: Partial<Record<DatedKind, StoredRecord[]>> = {};
/**
 * The range is half-open: a record dated exactly at the start counts, one dated exactly at the end
 * belongs to the next range. Undated records match no range.
 */
const within = (list: StoredRecord[], { start, end }: DateRange) =>
  list.filter((record) => record.date !== undefined && record.date >= start && record.date < end);
let deliverRecords: RecordListHandler = () => undefined;
/**
 * Shared by the record list and the range queries, so a call shows that at least one of them was
 * ended.
 */
const stopListening = jest.fn();
let refused: (refusal: RefusedWrite) => void = () => undefined;
let deliverRecurring: (lists: RecurringLists) => void = () => undefined;
// The forecast's notice has its own tests; it needs the plan's store, which these do not.
jest.mock('../forecast', () => ({ BelowZeroNotice: () => null }));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/notifier', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeNotifier(),
);
jest.mock('../services/splash', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeSplash(),
);
// The budget's glance has tests of its own, over the planning store it reads.
jest.mock('../budget', () => ({ DashboardBudget: () => null }));
// The account has no bank linked.
jest.mock('../services/banks', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBanks(),
);
/**
 * Read when the fake picker is pressed, not when it is rendered, so a test can set it just before
 * the press. Null plays a dismissed picker.
 */
let mockPicked: Date | null = null;
jest.mock('../ui/MonthPicker', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    MonthPicker: ({ onAnswer }: { onAnswer: (picked: Date | null) => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Answer picker"
        onPress={() => onAnswer(mockPicked)}
      />
    ),
  };
});

const now = new Date();
const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
/**
 * In January the month index is -1, which Date turns into December of the year before.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so counts such as the three notices below
  // start from zero in each test.
  jest.clearAllMocks();
  jest.mocked(watchFinancialData).mockImplementation((_uid, onList) => {
    deliverRecords = onList;
    return stopListening;
  });
  // Module state outlives a test. Without these two resets, a new screen would be answered with
  // the records of the test before.
  held = {};
  rangeListeners.clear();
  jest.mocked(watchMonthTotals).mockImplementation((_uid, onTotals) => {
    deliverTotals = onTotals;
    return () => undefined;
  });
  // Each range query answers from what was delivered, as the store does, and keeps answering.
  jest.mocked(watchRecordRange).mockImplementation((_uid, kind, range, onList) => {
    // The same object is added and later deleted, so ending one query leaves another with an equal
    // range in place.
    const listener = { kind, range, onList };
    rangeListeners.add(listener);
    const list = held[kind];
    // Stays silent until the kind has been delivered; after that an empty list is an answer too,
    // since an empty array is truthy.
    if (list) onList(within(list, range));
    return () => {
      rangeListeners.delete(listener);
      stopListening();
    };
  });
  jest.mocked(watchRefusedWrites).mockImplementation((report) => {
    refused = report;
    return () => undefined;
  });
  jest.mocked(watchRecurring).mockImplementation((_uid, onLists) => {
    deliverRecurring = onLists;
    return () => undefined;
  });
  await AsyncStorage.clear();
});

/** `goal`: the goal the account holds (null: none); `read: false` leaves the answers unread. */
async function openDashboard({
  goal = 'gain-clarity' as string | null,
  read = true,
}: { goal?: string | null; read?: boolean } = {}) {
  const source = memoryPlannerSource();
  // Saved before rendering, so the account already holds the goal when the screen first reads its
  // answers.
  if (goal !== null) await source.saveAnswer('uid-1', 'main_goal', goal);
  // Replaces the watch with one that never reports, which keeps the screen in the state before the
  // answers are read.
  if (!read) source.watchAnswers = () => () => undefined;
  const view = renderInStores(
    <RecordsProvider onTotals={postSpendingWarnings}>
      <RecurringProvider>
        <DashboardScreen />
      </RecurringProvider>
    </RecordsProvider>,
    { firstName: 'Ada' },
    { uid: 'uid-1', source },
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => undefined);
  return { ...view, source };
}

/**
 * Plays the server's answer for one kind. Income and expenses are kept and cut to each open range;
 * other kinds go straight to the list callback. A later call replaces the kind's whole list.
 */
function deliver(kind: RecordKind, list: StoredRecord[]) {
  if (kind === 'income' || kind === 'expenses') {
    // Kept before the listeners run, so a query opened later, as when another month is picked, is
    // answered from the same list.
    held[kind] = list;
    act(() => {
      // Loops over a copy, because a listener may open or end queries while it runs, and a Set
      // also visits entries added during its own loop.
      for (const listener of [...rangeListeners]) {
        if (listener.kind === kind) listener.onList(within(list, listener.range));
      }
    });
  } else act(() => deliverRecords(kind, list));
}

const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();

describe('DashboardScreen', () => {
  it('starts at 0 % with the four setup buttons, no tracker buttons, and asks the goal', async () => {
    await openDashboard({ goal: null });
    // The plain list watch is asked for these two kinds alone; income and expenses come through
    // the range queries.
    expect(watchFinancialData).toHaveBeenCalledWith('uid-1', expect.any(Function), [
      'assets',
      'liabilities',
    ]);
    expect(screen.getByText('Progress 0%')).toBeTruthy();
    // The lookup throws when a button is missing or appears twice, so the loop is itself the
    // check.
    ['Income', 'Expenses', 'Assets', 'Debt'].forEach((name) => button(name));
    noButton('Liabilities');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Build Wealth' })).toBeTruthy());
  });

  it.each([
    ['the account holds a goal', {}],
    ["the account's answers are not read yet", { goal: null, read: false }],
  ])('leaves the goal sheet closed while %s', async (_, options) => {
    await openDashboard(options);
    expect(screen.queryByRole('radio', { name: 'Build Wealth' })).toBeNull();
  });

  it('stores the goal shown with the account on "Done", so it is not asked again', async () => {
    const { source } = await openDashboard({ goal: null });
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Build Wealth' })).toBeChecked());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    // Read back from the source rather than the screen, to prove that the answer reached the
    // account.
    let stored: object = {};
    source.watchAnswers('uid-1', (answers) => (stored = answers));
    expect(stored).toEqual({ main_goal: 'build-wealth' });
  });

  it('closes the goal sheet on its Close button without answering for the person', async () => {
    const { source } = await openDashboard({ goal: null });
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Build Wealth' })).toBeChecked());
    // Switched on after the sheet has appeared, since the wait above runs on real time.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      // The sheet slides out, then goes.
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByRole('radio', { name: 'Build Wealth' })).toBeNull();
    } finally {
      // Restored even when a check fails, so the following tests do not inherit stopped timers.
      jest.useRealTimers();
    }
    let stored: object = {};
    source.watchAnswers('uid-1', (answers) => (stored = answers));
    expect(stored).toEqual({});
  });

  it('shows half the setup and tracker buttons for the kinds that have records', async () => {
    await openDashboard();
    deliver('assets', [testRecord('Car', 9000)]);
    deliver('liabilities', [testRecord('Loan', 2000)]);
    expect(screen.getByText('Progress 50%')).toBeTruthy();
    // Exactly one: the setup button has gone and the tracker button has come. For liabilities the
    // two have different titles, "Debt" and "Liabilities", so those are checked by name.
    expect(screen.getAllByRole('button', { name: 'Assets' })).toHaveLength(1);
    button('Liabilities');
    noButton('Debt');
    // Expenses have no records yet, so this is the setup button; it opens the tracker directly,
    // while "Income" first offers a choice.
    fireEvent.press(button('Expenses'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ExpenseTracker');
  });

  it('offers the bank link or the income tracker from "Income"', async () => {
    await openDashboard();
    fireEvent.press(button('Income'));
    fireEvent.press(button('Add With Plaid'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Plaid');
    fireEvent.press(button('Income'));
    fireEvent.press(button('Add Manually'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('IncomeTracker');
  });

  it("shows the month's spending once every kind has records and warns at 81 %", async () => {
    await openDashboard();
    deliver('assets', [testRecord('Car', 9000)]);
    deliver('liabilities', [testRecord('Loan', 2000)]);
    deliver('income', [testRecord('Salary', 1000, { date: thisMonth })]);
    // With three of the four kinds delivered and no month totals, nothing may have been posted.
    expect(notify).not.toHaveBeenCalled();
    deliver('expenses', [testRecord('Rent', 805, { date: thisMonth })]);
    expect(screen.getByText('Welcome Back Ada!')).toBeTruthy();
    // The spent share is 805 / 1000 = 0.805, and whole dollar amounts are written without cents.
    expect(screen.getByText('$805/$1,000')).toBeTruthy();
    // The check runs on every month's totals, as the backend keeps them.
    totals([keyOf(thisMonth), 1000_00, 805_00]);
    await waitFor(() =>
      expect(jest.mocked(notify).mock.calls.map(([posted]) => posted)).toEqual([
        { id: 'spending-warning', title: 'Spending', body: '20% ahead of track' },
      ]),
    );
  });

  it("writes the month's figures plainly, and spending above income in red with a word", async () => {
    await openDashboard();
    deliver('assets', [testRecord('Car', 9000)]);
    deliver('liabilities', [testRecord('Loan', 10250.5)]);
    deliver('income', [testRecord('Salary', 12.8, { date: thisMonth })]);
    deliver('expenses', [testRecord('Rent', 66, { date: thisMonth })]);
    // Net is 12.80 - 66 = -53.20 and net worth is 9000 - 10250.50 = -1250.50, with the minus sign
    // ahead of the dollar sign.
    const figures = ['Income $12.80', 'Spending $66', 'Net -$53.20', 'Net worth -$1,250.50'];
    figures.forEach((figure) => expect(screen.getByLabelText(figure)).toBeTruthy());
    expect(screen.getByText('Over income by $53.20')).toHaveStyle({
      color: Palette.global.alertOnDark,
    });
    expect(screen.getByLabelText(/^Net income by month: /)).toBeTruthy();
  });

  it('moves records between months on a pick, without checking spending again', async () => {
    await openDashboard();
    const old = testRecord('Old salary', 1000, { date: lastMonth.getTime() });
    const rent = testRecord('Rent', 950, { date: thisMonth });
    deliver('income', [old]);
    deliver('expenses', [rent]);
    totals([keyOf(lastMonth.getTime()), 1000_00, 0], [keyOf(thisMonth), 0, 950_00]);
    // Waiting for all three posts first gives the last line of this test its meaning: the count is
    // still three after both picks.
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(3));
    // The store holds the income and expenses of the viewed month, so last month's salary is
    // absent until that month is picked.
    expect(currentAppState().user.financialData.income).toEqual([]);
    expect(currentAppState().user.financialData.expenses).toEqual([rent]);

    // A day in mid-month, to show that any day selects its whole month.
    mockPicked = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 20);
    fireEvent.press(screen.getByRole('button', { name: /^Month / }));
    fireEvent.press(button('Answer picker'));
    // getMonth counts from zero, hence the + 1; January is padded to "01".
    const label = `${String(lastMonth.getMonth() + 1).padStart(2, '0')}-${lastMonth.getFullYear()}`;
    expect(button(`Month ${label}`)).toBeTruthy();
    expect(currentAppState().user.financialData.income).toEqual([old]);
    expect(currentAppState().user.financialData.expenses).toEqual([]);

    // A dismissed picker must leave the viewed month and its records as they were.
    mockPicked = null;
    fireEvent.press(button(`Month ${label}`));
    fireEvent.press(button('Answer picker'));
    expect(button(`Month ${label}`)).toBeTruthy();
    expect(currentAppState().user.financialData.income).toEqual([old]);
    expect(notify).toHaveBeenCalledTimes(3);
  });

  it('says which record the server refused to save, with the reason', async () => {
    await openDashboard();
    act(() =>
      refused({
        name: 'x'.repeat(1_100_000),
        failure: { code: 'invalid-argument', message: 'Document too large.' },
      }),
    );
    // The long name is cut to 39 characters plus the ellipsis, 40 in all.
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Could not save ${'x'.repeat(39)}…: Document too large.`,
    );
  });

  it('shows Upcoming: a bill not seen yet, the next 14 days and what is due before the income', async () => {
    const today = dayOfTime(Date.now());
    // Three months of one phone bill, found as a suggestion.
    const phone = [84, 56, 28].map((back) =>
      testRecord('Phone', 45, { date: timeOfDay(today - back), merchant: 'Tel Co' }),
    );
    // Set before the screen opens, because the suggestions are watched from the moment the
    // providers mount.
    jest
      .mocked(watchSuggestions)
      .mockImplementation(reporting(() => suggestionsOfRecords({ expenses: phone }, today)));
    await openDashboard();
    const series = (id: string, fields: Partial<RecurringSeries>): RecurringSeries => ({
      id,
      name: id,
      merchant: id.toLowerCase(),
      amount: 10,
      kind: 'expense',
      cadence: 'weekly',
      next: today,
      tolerance: 0.1,
      ...fields,
    });
    deliver('income', []);
    deliver('expenses', phone);
    act(() =>
      deliverRecurring({
        series: [
          series('Rent', { amount: 2100, cadence: 'monthly', next: today - 4 }),
          series('Payroll', { amount: 3200, kind: 'income', cadence: 'biweekly', next: today + 3 }),
          series('Netflix', { amount: 15.49, cadence: 'monthly', next: today + 1 }),
        ],
        dismissed: [],
      }),
    );
    expect(screen.getByText(`Rent not seen yet (due ${shortDayText(today - 4)})`)).toBeTruthy();
    expect(screen.getByText('+$3,200.00')).toBeTruthy();
    // Rent, four days late, and Netflix, due tomorrow, both fall before the payroll in three days:
    // 2100 + 15.49 = 2115.49. The phone bill is still a suggestion and is not counted.
    expect(
      screen.getByText(`Due before your next income (${shortDayText(today + 3)}): $2,115.49`),
    ).toBeTruthy();
    fireEvent.press(button('1 suggestion to review'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Recurring');
  });

  it('ends the listeners when it closes', async () => {
    const view = await openDashboard();
    view.unmount();
    expect(stopListening).toHaveBeenCalled();
  });
});
