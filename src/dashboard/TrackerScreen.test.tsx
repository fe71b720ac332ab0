import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { processColor } from 'react-native';

import type { StoredRecord } from '../services/records';
import { useAppStore } from '../state/AppStore';
import { renderInStores, testRecord } from './testStores';
import { TrackerScreen } from './TrackerScreen';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ goBack: mockGoBack }) }));
jest.mock('../services/records', () => ({ addRecordIfNew: jest.fn() }));
jest.mock('../services/auth', () => ({ watchAccount: () => () => undefined }));
jest.mock('../services/notifier', () => ({ requestNotificationPermission: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'uuid' }));

const salary = testRecord('Salary', 300, { color: '#e76f51' });
const bonus = testRecord('Bonus', 100, { color: '#f4a261' });
const gift = testRecord('Gift', 50, { color: '#e9c46a' });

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
    expect(within(row('Salary')).getByText('$300')).toBeTruthy();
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
    expect(fillOf('Salary')).toBe(native('#264653'));
    expect(row('Salary')).toBeChecked();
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

  it('draws only the rows near the screen of a long list', () => {
    openTracker(Array.from({ length: 2000 }, (_, i) => testRecord(`Record${i}`, i + 1)));
    const drawn = screen.getAllByRole('radio', { name: /^Record\d+ / });
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });
});
