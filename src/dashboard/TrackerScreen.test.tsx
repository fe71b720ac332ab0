import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { processColor } from 'react-native';

import { deleteRecord, restoreRecord, type StoredRecord } from '../services/records';
import { useAppStore } from '../state/AppStore';
import { renderInStores, testRecord } from './testStores';
import { TrackerScreen } from './TrackerScreen';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: mockGoBack }) }));
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/notifier', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeNotifier(),
);
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid' }));

// Newest first: the order the tracker lists them in.
const salary = testRecord('Salary', 300, {
  color: '#e76f51',
  date: new Date(2026, 11, 24).getTime(),
});
const bonus = testRecord('Bonus', 100, {
  color: '#f4a261',
  date: new Date(2026, 11, 20).getTime(),
});
const gift = testRecord('Gift', 50, { color: '#e9c46a', date: new Date(2026, 11, 2).getTime() });

let replaceIncome: (list: StoredRecord[]) => void = () => undefined;
function ListReplacer() {
  const { setFinancialData } = useAppStore();
  useEffect(() => {
    replaceIncome = (list) => setFinancialData('income', list);
  });
  return null;
}

function openTracker(income: StoredRecord[]) {
  return renderInStores(
    <>
      <ListReplacer />
      <TrackerScreen kind="income" />
    </>,
    { financialData: { income } },
  );
}

const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name} `) });
const slice = (name: string) => screen.getByLabelText(name, { exact: true });
// react-native-svg hands its shapes their fill already turned into a native colour.
const fillOf = (name: string) => slice(name).props.fill.payload;
const native = (color: string) => processColor(color);

describe('TrackerScreen', () => {
  it('shows "No Data" and the plus control for an empty list', () => {
    openTracker([]);
    expect(screen.getByText('INCOME TRACKER')).toBeTruthy();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Income Item' })).toBeTruthy();
  });

  it('lists each record with its value and rounded share', () => {
    openTracker([salary, bonus, gift]);
    expect(within(row('Salary')).getByText(/^\$300 · /)).toBeTruthy();
    expect(within(row('Salary')).getByText('67%')).toBeTruthy();
    expect(within(row('Bonus')).getByText('22%')).toBeTruthy();
    expect(within(row('Gift')).getByText('11%')).toBeTruthy();
  });

  it('highlights a pressed row and its slice, and clears both on a second press', () => {
    openTracker([salary, bonus]);
    fireEvent.press(row('Bonus'));
    expect(row('Bonus')).toBeChecked();
    expect(fillOf('Bonus')).toBe(native('#264653'));
    expect(fillOf('Salary')).toBe(native('#e76f51'));
    fireEvent.press(row('Bonus'));
    expect(row('Bonus')).not.toBeChecked();
    expect(fillOf('Bonus')).toBe(native('#f4a261'));
  });

  it('keeps the selected position when the list is replaced, and drops it past the end', () => {
    openTracker([salary, bonus]);
    fireEvent.press(row('Bonus'));
    act(() => replaceIncome([gift, salary]));
    expect(fillOf('Gift')).toBe(native('#264653'));
    expect(row('Gift')).toBeChecked();
    act(() => replaceIncome([gift]));
    expect(fillOf('Gift')).toBe(native('#e9c46a'));
    expect(within(row('Gift')).getByText('100%')).toBeTruthy();
  });

  it('selects a record from its slice', () => {
    openTracker([salary, bonus]);
    fireEvent.press(slice('Salary'));
    expect(row('Salary')).toBeChecked();
  });

  it('opens the add dialog from the plus control and goes back from the arrow', () => {
    openTracker([salary]);
    expect(screen.queryByText('Add Income Item')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Income Item' }));
    expect(screen.getByText('Add Income Item')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it("lists the newest first, with the date and an imported record's merchant under the name", () => {
    const coffee = testRecord('Food and Drink', 4.5, {
      date: new Date(2026, 11, 23).getTime(),
      merchant: 'Starbucks',
    });
    openTracker([gift, salary, coffee, bonus]);
    const names = screen.getAllByRole('radio').map((each) => each.props.accessibilityLabel);
    expect(names).toEqual([
      'Salary $300 66%',
      'Food and Drink $4.5 1%',
      'Bonus $100 22%',
      'Gift $50 11%',
    ]);
    expect(within(row('Salary')).getByText('$300 · Dec 24, 2026')).toBeTruthy();
    expect(within(row('Food and Drink')).getByText('$4.5 · Dec 23, 2026 · Starbucks')).toBeTruthy();
  });

  it('offers edit and delete on the selected row only, and deletes after asking, with undo', () => {
    openTracker([salary, bonus]);
    expect(screen.queryByRole('button', { name: 'Delete Bonus' })).toBeNull();
    fireEvent.press(row('Bonus'));
    expect(screen.getByRole('button', { name: 'Edit Bonus' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Salary' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Bonus' }));
    const question = screen.getByLabelText('Delete record');
    expect(question).toHaveTextContent('Delete "Bonus" ($100)?', { exact: false });
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(deleteRecord).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Bonus' }));
    fireEvent.press(
      within(screen.getByLabelText('Delete record')).getByRole('button', { name: 'Delete' }),
    );
    expect(deleteRecord).toHaveBeenCalledWith('uid-1', 'income', bonus);
    expect(screen.getByText('Record deleted')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    expect(restoreRecord).toHaveBeenCalledWith('uid-1', 'income', bonus);
    expect(screen.queryByText('Record deleted')).toBeNull();
  });

  it('opens the selected record in the edit dialog', () => {
    openTracker([salary, bonus]);
    fireEvent.press(row('Salary'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Salary' }));
    expect(screen.getByText('Edit Income Item')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Salary');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });

  it("sums repeated names in the Categories view and lists a category's records on a tap", () => {
    const taxi = (value: number, day: number, merchant: string) =>
      testRecord('Travel', value, { date: new Date(2026, 11, day).getTime(), merchant });
    openTracker([taxi(0.1, 3, 'Uber'), salary, taxi(0.2, 9, 'Lyft'), testRecord('Salary', 99.7)]);
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    expect(screen.getByRole('tab', { name: 'Categories' })).toBeSelected();
    const category = (name: string) =>
      screen.getByRole('button', { name: new RegExp(`^${name} \\$`) });
    expect(category('Salary').props.accessibilityLabel).toBe('Salary $399.7 100%');
    expect(category('Travel').props.accessibilityLabel).toBe('Travel $0.3 0%');
    expect(screen.queryByRole('radio')).toBeNull();
    // One slice per name: getByLabelText refuses a name that two slices carry.
    expect([slice('Salary'), slice('Travel')]).toHaveLength(2);

    fireEvent.press(category('Travel'));
    expect(category('Travel')).toBeExpanded();
    const records = within(screen.getByLabelText('Records of Travel')).getAllByRole('listitem');
    expect(records.map((each) => each.props['aria-label'])).toEqual([
      'Dec 9, 2026 · Lyft $0.2',
      'Dec 3, 2026 · Uber $0.1',
    ]);
    fireEvent.press(category('Travel'));
    expect(screen.queryByLabelText('Records of Travel')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Records' }));
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('draws only the rows near the screen of a long list', () => {
    openTracker(Array.from({ length: 2000 }, (_, i) => testRecord(`Record${i}`, i + 1)));
    const drawn = screen.getAllByRole('radio', { name: /^Record\d+ / });
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });
});
