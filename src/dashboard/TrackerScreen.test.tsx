/*
 * Renders the income tracker inside seeded stores and works it as a person would: it finds rows,
 * slices, tabs and buttons by role and label, presses them, then checks what is shown and which
 * service calls were made. Navigation, records, auth, the notifier and id drawing are replaced by
 * fakes, so no test reaches a device or a server. Records go in through the store, and a helper
 * component mounted beside the screen lets a test swap the list while the screen stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { processColor } from 'react-native';

import { deleteRecord, restoreRecord, type StoredRecord } from '../services/records';
import { useAppStore } from '../state/AppStore';
import { renderInStores, testRecord } from './testStores';
import { TrackerScreen } from './TrackerScreen';

// Jest does not transform d3's ES module builds; their UMD builds are the same code.
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
// d3-shape's UMD build requires d3-path in its turn, so both need the same redirection.
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock". Both variables are read when a hook is called, not when
 * the factory runs, so a test can set `mockParams` just before it renders.
 */
const mockGoBack = jest.fn();
let mockParams: { record?: string } | undefined;
// The fake navigation has `goBack` alone. A test that presses the Search or Import link needs
// `navigate` added here first.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));
// The factory loads its fakes by itself with `requireActual`, because it can run before this
// module's own imports are ready.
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
  color: '#b91c1c',
  date: new Date(2026, 11, 24).getTime(),
});
const bonus = testRecord('Bonus', 100, {
  color: '#c2410c',
  date: new Date(2026, 11, 20).getTime(),
});
const gift = testRecord('Gift', 50, { color: '#a16207', date: new Date(2026, 11, 2).getTime() });

/**
 * Does nothing until ListReplacer has mounted; after that it writes the income list into the store
 * the rendered screen reads.
 */
let replaceIncome: (list: StoredRecord[]) => void = () => undefined;
function ListReplacer() {
  const { setFinancialData } = useAppStore();
  // There is no dependency list, so the effect runs after each render of this component and
  // `replaceIncome` holds the latest `setFinancialData`. Calls to it belong inside `act`, since
  // they make the screen render again.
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

/**
 * A row's label is its name, value and share, as in "Bonus $100 21%". The space after the name
 * keeps "Bonus" from matching a longer name that starts the same way.
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name} `) });
/**
 * The exact match tells a slice, labelled "Salary", from its row, labelled "Salary $300 63%".
 */
const slice = (name: string) => screen.getByLabelText(name, { exact: true });
// react-native-svg hands its shapes their fill already turned into a native colour.
const fillOf = (name: string) => slice(name).props.fill.payload;
/**
 * Turns an expected colour into the same native number that `fillOf` reads, so the two can be
 * compared.
 */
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
    // The total is 450, so the exact shares are 66.67, 22.22 and 11.11 percent. The pattern stops
    // after the dot and leaves the date to a later test.
    expect(within(row('Salary')).getByText(/^\$300 · /)).toBeTruthy();
    expect(within(row('Salary')).getByText('67%')).toBeTruthy();
    expect(within(row('Bonus')).getByText('22%')).toBeTruthy();
    expect(within(row('Gift')).getByText('11%')).toBeTruthy();
  });

  it('highlights a pressed row and its slice, and clears both on a second press', () => {
    openTracker([salary, bonus]);
    fireEvent.press(row('Bonus'));
    expect(row('Bonus')).toBeChecked();
    // A picked slice gives up its record's own colour for the highlight, while the other slice
    // keeps its own; the second press must bring the record's colour back.
    expect(fillOf('Bonus')).toBe(native('#264653'));
    expect(fillOf('Salary')).toBe(native('#b91c1c'));
    fireEvent.press(row('Bonus'));
    expect(row('Bonus')).not.toBeChecked();
    expect(fillOf('Bonus')).toBe(native('#c2410c'));
  });

  it('opens with the record an alert is about picked', () => {
    mockParams = { record: bonus.docId };
    // The parameter must be set before rendering, since the screen takes its first pick from it.
    // The `finally` resets it even when an expectation fails; otherwise later tests would open
    // with Bonus already picked.
    try {
      openTracker([salary, bonus]);
      expect(row('Bonus')).toBeChecked();
      expect(row('Salary')).not.toBeChecked();
    } finally {
      mockParams = undefined;
    }
  });

  it('keeps the selection on its record when the list changes, and clears it when the record leaves', () => {
    openTracker([salary, bonus]);
    fireEvent.press(row('Bonus'));
    // An edit moved Bonus below a new record: still Bonus, with its own buttons.
    act(() => replaceIncome([gift, salary, bonus]));
    expect(row('Bonus')).toBeChecked();
    expect(fillOf('Gift')).toBe(native('#a16207'));
    expect(screen.getByRole('button', { name: 'Edit Bonus' })).toBeTruthy();
    // An edit moved Bonus to another month: nothing is selected.
    act(() => replaceIncome([gift, salary]));
    // The `queryAll` form gives an empty list where `getAll` would throw, so it can show that no
    // row is checked.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
    // Shares follow the new list: 50 of 350 is 14.3 percent.
    expect(within(row('Gift')).getByText('14%')).toBeTruthy();
  });

  it('names the month it lists', async () => {
    renderInStores(<TrackerScreen kind="income" />, {
      viewedMonth: new Date(2026, 10, 1).getTime(),
    });
    expect(await screen.findByText('November 2026')).toBeTruthy();
  });

  it('selects a record from its slice', () => {
    openTracker([salary, bonus]);
    fireEvent.press(slice('Salary'));
    expect(row('Salary')).toBeChecked();
  });

  it('opens the add dialog from the plus control and goes back from the arrow', () => {
    openTracker([salary]);
    // The plus control carries these words only as its accessibility label, so finding them as
    // text means that the dialog is open.
    expect(screen.queryByText('Add Income Item')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Income Item' }));
    expect(screen.getByText('Add Income Item')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalled();
  });

  it('lists the newest first; an imported record titled by its merchant, its category below', () => {
    const day = new Date(2026, 11, 23).getTime();
    const coffee = testRecord('Starbucks', 4.5, {
      date: day + 9 * 3600_000,
      merchant: 'Starbucks',
      category: 'Food and Drink › Coffee Shop',
    });
    // Imported before records were named after their merchant.
    const lunch = testRecord('Food and Drink', 12, {
      date: day + 13 * 3600_000,
      merchant: 'Sweetgreen',
      category: 'Food and Drink › Restaurants',
    });
    // The person renamed this one: their name stays.
    const taxi = testRecord('Travel', 8, {
      date: day,
      merchant: 'Uber',
      category: 'Travel',
      edited: true,
    });
    // Handed over out of order on purpose, so the order below comes from the screen's own sorting.
    // Three records share December 23 and differ only by time of day: 13:00, 09:00 and 00:00.
    openTracker([gift, salary, coffee, lunch, taxi, bonus]);
    const names = screen.getAllByRole('radio').map((each) => each.props.accessibilityLabel);
    // The shares add up to 100, which rounding each alone would not give. Of the 474.50 total,
    // Sweetgreen has 2.53 percent and shows 2, while Gift has 10.54 and shows 11: the points left
    // over after rounding down go to the largest fractions.
    expect(names).toEqual([
      'Salary $300 63%',
      'Sweetgreen $12 2%',
      'Starbucks $4.50 1%',
      'Travel $8 2%',
      'Bonus $100 21%',
      'Gift $50 11%',
    ]);
    expect(within(row('Salary')).getByText('$300 · Dec 24, 2026')).toBeTruthy();
    expect(
      within(row('Starbucks')).getByText('$4.50 · Dec 23, 2026 · Food and Drink › Coffee Shop'),
    ).toBeTruthy();
    expect(within(row('Travel')).getByText('$8 · Dec 23, 2026 · Travel')).toBeTruthy();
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
    // Cancel must not reach the service. The check relies on no earlier test in this file having
    // confirmed a delete.
    expect(deleteRecord).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Bonus' }));
    fireEvent.press(
      within(screen.getByLabelText('Delete record')).getByRole('button', { name: 'Delete' }),
    );
    // The whole stored record is passed, not just its id, and undo hands the same record back to
    // `restoreRecord`.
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
    // Two names occur twice. In floating point 0.1 + 0.2 is slightly more than 0.3, so the
    // expected "$0.30" also covers how sums are shown. Travel's 0.30 of 400 is 0.075 percent,
    // hence 0%.
    openTracker([taxi(0.1, 3, 'Uber'), salary, taxi(0.2, 9, 'Lyft'), testRecord('Salary', 99.7)]);
    fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
    expect(screen.getByRole('tab', { name: 'Categories' })).toBeSelected();
    const category = (name: string) =>
      screen.getByRole('button', { name: new RegExp(`^${name} \\$`) });
    expect(category('Salary').props.accessibilityLabel).toBe('Salary $399.70 100%');
    expect(category('Travel').props.accessibilityLabel).toBe('Travel $0.30 0%');
    expect(screen.queryByRole('radio')).toBeNull();
    // One slice per name: getByLabelText refuses a name that two slices carry.
    expect([slice('Salary'), slice('Travel')]).toHaveLength(2);

    fireEvent.press(category('Travel'));
    expect(category('Travel')).toBeExpanded();
    const records = within(screen.getByLabelText('Records of Travel')).getAllByRole('listitem');
    // Newest first within the category too, although December 3 was handed over before December 9.
    expect(records.map((each) => each.props['aria-label'])).toEqual([
      'Dec 9, 2026 · Lyft $0.20',
      'Dec 3, 2026 · Uber $0.10',
    ]);
    fireEvent.press(category('Travel'));
    expect(screen.queryByLabelText('Records of Travel')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Records' }));
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('draws only the rows near the screen of a long list', () => {
    openTracker(Array.from({ length: 2000 }, (_, i) => testRecord(`Record${i}`, i + 1)));
    const drawn = screen.getAllByRole('radio', { name: /^Record\d+ / });
    // Both bounds are needed: the lower one fails if nothing is drawn, the upper one if all 2000
    // rows are. They are loose so that the test does not depend on the list's exact batch size.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });
});
