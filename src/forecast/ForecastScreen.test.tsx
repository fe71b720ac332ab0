/*
 * Renders the Forecast screen with the dashboard's notice beside it, inside the real providers,
 * and checks the texts a person would read and the notification posted. The services are replaced
 * by fakes whose listeners report the variables lists, start and banks. A test therefore sets
 * those variables first, then calls open(), then asserts. Expected amounts are small sums that can
 * be worked out by hand, and days are counted from today.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dayOfTime, shortDayText } from '../../functions/src/shared/calendarDay';
import { reporting, testBank } from '../../tools/testing/serviceFakes';
import { watchBanks, type LinkedBank } from '../services/banks';
import { notify } from '../services/notifier';
import {
  saveStartingBalance,
  watchRecurring,
  watchStartingBalance,
  type RecurringLists,
  type RecurringSeries,
  type StartingBalance,
} from '../services/recurring';
import { succeeded } from '../services/result';
import { memoryPlannerSource } from '../planning/plannerTestStores';
import { Provider as AppStoreProvider } from '../state/AppStore';
import { PlannerStore } from '../state/PlannerStore';
import { emptyMonthTotals } from '../../functions/src/shared/monthTotals';
import { watchMonthTotals } from '../services/monthTotals';
import { localDateText } from '../state/localDateText';
import { RecordsProvider } from '../state/RecordsProvider';
import { SessionProvider } from '../state/Session';
import { MessageHost } from '../ui/MessageHost';
import { RecurringProvider, useRecurring } from '../recurring';
import { BelowZeroNotice } from './BelowZeroNotice';
import { ForecastScreen } from './ForecastScreen';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// loads its fake through requireActual instead.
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
// The budget's rollover settings: none, so the budget is its plan.
jest.mock('../services/budgetSettings', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBudgetSettings(),
);
jest.mock('../services/banks', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeBanks(),
);
jest.mock('../services/notifier', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeNotifier(),
);

// The dashboard's part: it lies beneath the Forecast in the stack.
function Notice() {
  // Takes the same recurring view as the screen, so both work from the same series.
  return <BelowZeroNotice view={useRecurring()} />;
}

/**
 * A test that needs a budget passes in a source it has already filled; otherwise the planner
 * starts from a new memory source.
 */
async function open(source = memoryPlannerSource()) {
  render(
    <AppStoreProvider>
      <SessionProvider>
        <PlannerStore uid="uid-1" source={source} onFailure={jest.fn()}>
          <RecordsProvider onTotals={() => undefined}>
            <RecurringProvider>
              <ForecastScreen />
              <Notice />
            </RecurringProvider>
          </RecordsProvider>
        </PlannerStore>
      </SessionProvider>
      <MessageHost />
    </AppStoreProvider>,
  );
  // Lets pending promises and the state updates they cause settle, so the assertions after open()
  // see the finished screen.
  await act(async () => undefined);
}

const today = dayOfTime(Date.now());
/**
 * An expense due once, `inDays` from today: the yearly cadence keeps a second payment out of the
 * 90 days, so a balance changes by `amount` a single time. Without an accountId the key is absent,
 * which stands for a bill whose account is not known.
 */
const bill = (
  name: string,
  amount: number,
  inDays: number,
  accountId?: string,
): RecurringSeries => ({
  id: name,
  name,
  merchant: name.toLowerCase(),
  amount,
  kind: 'expense',
  cadence: 'yearly',
  next: today + inDays,
  tolerance: 0.1,
  ...(accountId === undefined ? {} : { accountId }),
});

// What the account holds, as its listeners report it.
let lists: RecurringLists;
let start: StartingBalance | null;
let banks: LinkedBank[];

// Clearing the mocks forgets their recorded calls, which the call counts below need, but leaves
// implementations in place. The getters read the variables when they are called, so a test can
// assign new values after this has run.
beforeEach(() => {
  jest.clearAllMocks();
  lists = { series: [], dismissed: [] };
  start = null;
  banks = [];
  jest.mocked(watchRecurring).mockImplementation(reporting(() => lists));
  jest.mocked(watchStartingBalance).mockImplementation(reporting(() => start));
  jest.mocked(watchBanks).mockImplementation(reporting(() => succeeded(banks)));
});

describe('ForecastScreen', () => {
  it('asks for a starting balance without linked cash accounts, and keeps only a real amount', async () => {
    // A credit card is not a cash account, so the screen has to offer the starting balance field
    // although a bank is linked.
    banks = [
      testBank({
        itemId: 'i',
        institutionName: 'Bank',
        accounts: [
          {
            name: 'Card',
            mask: '1',
            accountId: 'k',
            type: 'credit',
            subtype: 'credit card',
            current: 400,
          },
        ],
      }),
    ];
    await open();
    // With no balance given yet there is nothing to project from, so no lowest point may show.
    expect(screen.queryByText(/^Lowest point/)).toBeNull();
    // A comma is no thousands separator to drop: "12,50" is never 1250.
    for (const typed of ['12,50.5x', '12,50', '$1,250.50']) {
      fireEvent.changeText(screen.getByLabelText('Starting balance'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
      expect(
        screen.getByText('Enter a balance in dollars and cents, such as 1250.00.'),
      ).toBeTruthy();
    }
    // Counted after all three refused texts: none of them may reach the service, not even as a
    // partly read number.
    expect(saveStartingBalance).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Starting balance'), '$1250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
    expect(saveStartingBalance).toHaveBeenCalledWith('uid-1', 1250.5, expect.any(Function));
    // A minus is accepted, since an account can already be overdrawn when the forecast starts.
    fireEvent.changeText(screen.getByLabelText('Starting balance'), '-80.25');
    fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
    expect(saveStartingBalance).toHaveBeenLastCalledWith('uid-1', -80.25, expect.any(Function));
  });

  it('starts from a given balance and says when it falls below zero, notified 3 days ahead', async () => {
    start = { balance: 100, setAt: Date.now() };
    // 100 − 150 = −50 on the third day. Nothing else moves the balance, so it stays there, and the
    // lowest point is dated to the first day that reaches it.
    lists = { series: [bill('Rent', 150, 3)], dismissed: [] };
    await open();
    const text = `${shortDayText(today + 3)}: Your balance falls to −$50.00 after Rent`;
    expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getByText(`Lowest point: Your balance at −$50.00 on ${shortDayText(today + 3)}`),
    ).toBeTruthy();
    // The post is started from an effect and not awaited, so the test has to wait for it. Exactly
    // one call shows that the screen does not post a second one of its own.
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(1));
    expect(jest.mocked(notify).mock.calls[0]![0]).toMatchObject({ body: text });
  });

  it('projects each linked cash account apart, and leaves a fall more than 3 days off unnotified', async () => {
    // Far too large to ever fall below zero: if it were used despite the linked accounts, the
    // expected warning would be missing.
    start = { balance: 1_000_000, setAt: Date.now() };
    banks = [
      testBank({
        itemId: 'i',
        institutionName: 'Bank',
        accounts: [
          {
            name: 'Plaid Saving',
            mask: '2',
            accountId: 's',
            type: 'depository',
            subtype: 'savings',
            current: 50,
          },
          {
            name: 'Plaid Checking',
            mask: '1',
            accountId: 'c',
            type: 'depository',
            subtype: 'checking',
            current: 100,
          },
        ],
      }),
    ];
    // The phone bill names no account and goes to checking, 100 − 60 = 40, while the gym is taken
    // from savings, 50 − 80 = −30. Added up they would hold 150 − 140 = 10 and hide the fall.
    lists = { series: [bill('Phone', 60, 1), bill('Gym', 80, 10, 's')], dismissed: [] };
    await open();
    // The bank lists savings first, so this order also shows that checking is moved to the front.
    expect(screen.getByText('From Plaid Checking $100.00, Plaid Saving $50.00')).toBeTruthy();
    expect(screen.queryByLabelText('Starting balance')).toBeNull();
    expect(
      screen.getByText(`${shortDayText(today + 10)}: Plaid Saving falls to −$30.00 after Gym`),
    ).toBeTruthy();
    // One account's lowest, the one the warning names, never the two added up ($10 then).
    expect(
      screen.getByText(`Lowest point: Plaid Saving at −$30.00 on ${shortDayText(today + 10)}`),
    ).toBeTruthy();
    // Gives a wrongly started post time to reach notify before its absence is checked.
    await act(async () => undefined);
    expect(notify).not.toHaveBeenCalled();
  });

  it('without a plan, spends what the rows spent a month over the last 3 months', async () => {
    start = { balance: 0, setAt: Date.now() };
    const now = new Date();
    // The backend's totals of the three months before: $300 of food each.
    const months = [1, 2, 3].map((back) => {
      // The 15th exists in every month. Counting back from a 31st could land on a day that does
      // not exist and roll into the following month.
      const month = localDateText(new Date(now.getFullYear(), now.getMonth() - back, 15)).slice(
        0,
        7,
      );
      return [
        month,
        { ...emptyMonthTotals(month), expenses: 300_00, spent: { food: 300_00 } },
      ] as const;
    });
    // Reports the totals at once, while subscribing, and returns an unsubscribe function that does
    // nothing.
    jest.mocked(watchMonthTotals).mockImplementation((_uid, onTotals) => {
      onTotals(new Map(months));
      return () => undefined;
    });
    await open();
    const lowest = screen.getByText(/^Lowest point: Your balance at /).props.children as string;
    // The start is 0, so the amount below zero is exactly what the forecast has spent.
    const [, amount, on] = /at −\$([\d,.]+) on (.+)$/.exec(lowest)!;
    expect(on).toBe(shortDayText(today + 89));
    // This month's $300 and at least two whole months more, never a fourth month's worth.
    expect(Number(amount!.replace(/,/g, ''))).toBeGreaterThan(600);
    // Four months at $300 make $1,200, and 90 days touch at most four calendar months. The commas
    // are removed first because Number("1,200.00") is NaN.
    expect(Number(amount!.replace(/,/g, ''))).toBeLessThanOrEqual(1200);
  });

  it('spends the budget’s plan every day of the 90, not only through this month', async () => {
    start = { balance: 0, setAt: Date.now() };
    const source = memoryPlannerSource();
    // Stored under the uid that open() gives the PlannerStore, and before rendering, so the budget
    // is there when the store reads it.
    await source.createItem(
      'uid-1',
      'budget',
      { name: 'Food', category: 'food', amount: 300 },
      () => [],
    );
    await open(source);
    // Every day spends, so the balance is lowest on the last day, past two whole later months.
    const lowest = screen.getByText(/^Lowest point: Your balance at /).props.children as string;
    const [, amount, on] = /at −\$([\d,.]+) on (.+)$/.exec(lowest)!;
    expect(on).toBe(shortDayText(today + 89));
    // Spending that ended with this month would stop at $300, so an amount above $600 can only
    // come from the later months.
    expect(Number(amount!.replace(/,/g, ''))).toBeGreaterThan(600);
  });
});
