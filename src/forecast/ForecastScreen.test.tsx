import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dayOfTime, shortDayText } from '../../functions/src/shared/calendarDay';
import type { LinkedBank } from '../services/banks';
import type { LocalNotification } from '../services/notifier';
import type { PlannerSource } from '../services/planning.types';
import type { RecurringLists, RecurringSeries, StartingBalance } from '../services/recurring';
import type { Result } from '../services/result';
import { Provider as AppStoreProvider } from '../state/AppStore';
import { PlannerStore } from '../state/PlannerStore';
import { SessionProvider } from '../state/Session';
import { MessageHost } from '../ui/MessageHost';
import { useRecurring } from '../recurring';
import { BelowZeroNotice } from './BelowZeroNotice';
import { ForecastScreen } from './ForecastScreen';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('../services/auth', () => ({
  watchAccount: (report: (account: { kind: string; uid: string }) => void) => {
    report({ kind: 'verifiedEmail', uid: 'uid-1' });
    return () => undefined;
  },
}));
let mockLists: RecurringLists = { series: [], dismissed: [] };
let mockStart: StartingBalance | null = null;
const mockSaveStart = jest.fn((..._args: unknown[]) => ({ ok: true, value: undefined }));
jest.mock('../services/recurring', () => ({
  watchRecurring: (_uid: string, onLists: (lists: RecurringLists) => void) => {
    onLists(mockLists);
    return () => undefined;
  },
  watchStartingBalance: (_uid: string, onStart: (start: StartingBalance | null) => void) => {
    onStart(mockStart);
    return () => undefined;
  },
  saveStartingBalance: (...args: unknown[]) => mockSaveStart(...args),
}));
// The budget's rollover settings: none, so the budget is its plan.
jest.mock('../services/budgetSettings', () => ({
  watchBudgetSettings: (_uid: string, onSettings: (settings: object) => void) => {
    onSettings({});
    return () => undefined;
  },
}));
let mockBanks: LinkedBank[] = [];
jest.mock('../services/banks', () => ({
  watchBanks: (_uid: string, onBanks: (banks: Result<LinkedBank[]>) => void) => {
    onBanks({ ok: true, value: mockBanks });
    return () => undefined;
  },
}));
const mockNotify = jest.fn(async (_: LocalNotification) => ({ ok: true, value: null }));
jest.mock('../services/notifier', () => ({
  notify: (notification: LocalNotification) => mockNotify(notification),
  prepareNotifications: async () => undefined,
}));

const noPlan = {
  watchList: (_uid: string, _list: string, onItems: (items: []) => void) => {
    onItems([]);
    return () => undefined;
  },
  createItem: jest.fn(),
  updateItem: jest.fn(),
  deleteItem: jest.fn(),
  watchAnswers: jest.fn(),
  saveAnswer: jest.fn(),
} as unknown as PlannerSource;

// The dashboard's part: it lies beneath the Forecast in the stack.
function Notice() {
  return <BelowZeroNotice view={useRecurring('uid-1')} />;
}

async function open() {
  render(
    <AppStoreProvider>
      <SessionProvider>
        <PlannerStore uid="uid-1" source={noPlan} onFailure={jest.fn()}>
          <ForecastScreen />
          <Notice />
        </PlannerStore>
      </SessionProvider>
      <MessageHost />
    </AppStoreProvider>,
  );
  await act(async () => undefined);
}

const today = dayOfTime(Date.now());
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

beforeEach(() => {
  jest.clearAllMocks();
  mockLists = { series: [], dismissed: [] };
  mockStart = null;
  mockBanks = [];
});

describe('ForecastScreen', () => {
  it('asks for a starting balance without linked cash accounts, and keeps only a real amount', async () => {
    mockBanks = [
      {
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
      } as LinkedBank,
    ];
    await open();
    expect(screen.queryByText(/^Lowest point/)).toBeNull();
    // A comma is no thousands separator to drop: "12,50" is never 1250.
    for (const typed of ['12,50.5x', '12,50', '$1,250.50']) {
      fireEvent.changeText(screen.getByLabelText('Starting balance'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
      expect(
        screen.getByText('Enter a balance in dollars and cents, such as 1250.00.'),
      ).toBeTruthy();
    }
    expect(mockSaveStart).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Starting balance'), '$1250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
    expect(mockSaveStart).toHaveBeenCalledWith('uid-1', 1250.5, expect.any(Function));
    fireEvent.changeText(screen.getByLabelText('Starting balance'), '-80.25');
    fireEvent.press(screen.getByRole('button', { name: 'Show forecast' }));
    expect(mockSaveStart).toHaveBeenLastCalledWith('uid-1', -80.25, expect.any(Function));
  });

  it('starts from a given balance and says when it falls below zero, notified 3 days ahead', async () => {
    mockStart = { balance: 100, setAt: Date.now() };
    mockLists = { series: [bill('Rent', 150, 3)], dismissed: [] };
    await open();
    const text = `${shortDayText(today + 3)}: Your balance falls to −$50.00 after Rent`;
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`Lowest point: −$50.00 on ${shortDayText(today + 3)}`)).toBeTruthy();
    await waitFor(() => expect(mockNotify).toHaveBeenCalledTimes(1));
    expect(mockNotify.mock.calls[0]![0]).toMatchObject({ body: text });
  });

  it('projects each linked cash account apart, and leaves a fall more than 3 days off unnotified', async () => {
    mockStart = { balance: 1_000_000, setAt: Date.now() };
    mockBanks = [
      {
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
      } as LinkedBank,
    ];
    mockLists = { series: [bill('Phone', 60, 1), bill('Gym', 80, 10, 's')], dismissed: [] };
    await open();
    expect(screen.getByText('From Plaid Checking $100.00, Plaid Saving $50.00')).toBeTruthy();
    expect(screen.queryByLabelText('Starting balance')).toBeNull();
    expect(
      screen.getByText(`${shortDayText(today + 10)}: Plaid Saving falls to −$30.00 after Gym`),
    ).toBeTruthy();
    await act(async () => undefined);
    expect(mockNotify).not.toHaveBeenCalled();
  });
});
