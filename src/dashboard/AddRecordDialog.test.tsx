/*
 * Renders the dialog inside test stores with the services replaced by fakes, types and presses as
 * a person would, then checks what reached addRecordIfNew or updateRecord, which message shows and
 * whether onHide ran. The first group adds records, where the dialog waits for the store's answer;
 * the second edits one, where the answer comes back at once. The picker's answer, the decimal mark
 * and the id counter are module variables that the mocks read when called, so a test sets them
 * before the step that needs them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reporting } from '../../tools/testing/serviceFakes';
import { setLogSink } from '../services/log';
import { requestNotificationPermission } from '../services/notifier';
import { addRecordIfNew, updateRecord, type RecordKind } from '../services/records';
import { succeeded } from '../services/result';
import { watchRules } from '../services/rules';
import { localDateText } from '../state/localDateText';
import { resetMessages } from '../ui/messageCenter';
import { AddRecordDialog } from './AddRecordDialog';
import { renderInStores, testRecord } from './testStores';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and loads
// the fakes itself with requireActual.
jest.mock('../services/merchantRecords', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeMerchantRecords(),
);
jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
jest.mock('../services/notifier', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeNotifier(),
);
jest.mock('../services/rules', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRules(),
);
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
// The device's decimal mark, when a test sets one.
let mockMark: ',' | null = null;
jest.mock('../state/decimalMark', () => {
  const actual = jest.requireActual('../state/decimalMark');
  return { decimalMark: (locale?: string) => mockMark ?? actual.decimalMark(locale) };
});
/**
 * Counts on through the whole run and is not reset between tests, so a test matches the "uuid-"
 * prefix instead of an exact id.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));

beforeEach(() => {
  // Forgets the recorded calls, so that calls[0] is the running test's first call, but keeps
  // implementations; that is why the two below are set anew.
  jest.clearAllMocks();
  // A test's own answer of the store ends with it.
  jest.mocked(addRecordIfNew).mockResolvedValue(succeeded('added'));
  // One rule stands in every test: a title holding its text is filed under auto. The preselecting
  // test relies on it, and the other added titles do not match it.
  jest.mocked(watchRules).mockImplementation(
    reporting(() => [
      {
        id: '0',
        order: 0,
        match_field: 'merchant',
        match_type: 'contains',
        match_text: 'uber',
        set_category: 'auto',
      },
    ]),
  );
  resetMessages();
});

/**
 * Renders the dialog for adding; only the date test passes a viewed month.
 */
function open(kind: RecordKind = 'expenses', viewedMonth?: number) {
  const onHide = jest.fn();
  const view = renderInStores(<AddRecordDialog kind={kind} isVisible onHide={onHide} />, {
    viewedMonth,
  });
  return { onHide, view };
}

/**
 * The title goes in first, so the rule lookup it triggers still sees an empty value. Both texts
 * are passed on untrimmed.
 */
function type(title: string, value: string) {
  fireEvent.changeText(screen.getByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Value'), value);
}

/**
 * Adding waits for the store before it hides the sheet and empties the fields, so tests await this
 * press before they look at either.
 */
const press = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'ADD' })));

describe('AddRecordDialog', () => {
  it('stores a dated record, asks for notifications from the press, then hides and empties', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    const { onHide } = open('expenses');
    expect(screen.getByText('Add Expense Item')).toBeTruthy();
    type(' Rent ', ' 1200.50 ');
    await press();
    // Asked for before the texts are even checked, because a browser grants the question only
    // within the press itself.
    expect(requestNotificationPermission).toHaveBeenCalled();
    expect(addRecordIfNew).toHaveBeenCalledTimes(1);
    const [uid, kind, record] = jest.mocked(addRecordIfNew).mock.calls[0]!;
    const today = new Date();
    expect([uid, kind]).toEqual(['uid-1', 'expenses']);
    // The exact time of the add is unknown here, so the local day is compared, and the stamp must
    // not lie in the future.
    expect(localDateText(record.date!)).toBe(localDateText(today));
    expect(record.date).toBeLessThanOrEqual(Date.now());
    // The name keeps its spaces while merchant_key is trimmed and in lower case, and " 1200.50 "
    // becomes the number 1200.5. A budget_category would fail this comparison: an expense without
    // a row is stored without the field.
    expect(record).toEqual({
      transaction_id: expect.stringMatching(/^uuid-/),
      name: ' Rent ',
      merchant_key: 'rent',
      value: 1200.5,
      color: expect.stringMatching(/^#[0-9a-f.]{6}$/),
      // Today, at the time of the add.
      date: expect.any(Number),
    });
    await waitFor(() => expect(onHide).toHaveBeenCalled());
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByLabelText('Value').props.value).toBe('');
  });

  it('files an expense under the picked budget row and starts the next one there', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    const first = open('expenses');
    fireEvent(screen.getByLabelText('Category'), 'valueChange', 'food');
    type('Groceries', '412.50');
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[0]![2]).toMatchObject({
      budget_category: 'food',
      category_source: 'person',
    });
    // The picked row also lives in the component's state. Unmounting drops that, so the next
    // dialog can know "food" only from the device's storage.
    first.view.unmount();

    const second = open('expenses');
    type('Bread', '4');
    // The last row is read from storage asynchronously; this turn of the event loop lets it
    // arrive, or the press would add the record without a row.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[1]![2]).toMatchObject({
      budget_category: 'food',
    });
    second.view.unmount();

    open('expenses');
    // Empty text is the picker's value for Uncategorized; the field is then left out of the
    // record, not written as empty.
    fireEvent(screen.getByLabelText('Category'), 'valueChange', '');
    type('Cash', '5');
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[2]![2]).not.toHaveProperty('budget_category');
  });

  it('preselects the category a rule gives the typed title', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    open('expenses');
    // The rules must be there before the title is typed, since they are looked up only when the
    // title changes. Waiting also lets a stored last row land first, as it would otherwise replace
    // the rule's choice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    type('Uber to the airport', '30');
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[0]![2]).toMatchObject({
      budget_category: 'auto',
    });
  });

  it('writes no date for an asset', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    open('assets');
    type('Car', '9000');
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[0]![2]).not.toHaveProperty('date');
  });

  // The cases sit at the edges: 201 characters is one over the limit, "12,50" has the wrong mark,
  // 1e309 would be Infinity as a number, and 0.005 has three decimals.
  it.each([
    ['', '5', 'Enter a title'],
    ['   ', '5', 'Enter a title'],
    ['x'.repeat(201), '5', 'A title has at most 200 characters'],
    ['Rent', '', 'Enter an amount'],
    ['Rent', '12,50', 'Use digits and a point for cents, like 12.50'],
    ['Rent', '1e309', 'Use digits and a point for cents, like 12.50'],
    ['Rent', '-5', 'An amount cannot be negative'],
    ['Rent', '0.005', 'Use at most two decimals (cents), like 12.50'],
  ])(
    'sends nothing for title %p and value %p, says why and keeps the texts',
    async (title, value, message) => {
      const { onHide } = open();
      type(title, value);
      await press();
      expect(addRecordIfNew).not.toHaveBeenCalled();
      expect(onHide).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      // A refused add returns before the fields are emptied, so even a title of blanks stays as
      // typed.
      expect(screen.getByLabelText('Title').props.value).toBe(title);
      expect(screen.getByLabelText('Value').props.value).toBe(value);
    },
  );

  it('marks its fields as required and opens the decimal keypad for the value', () => {
    open();
    expect(screen.getByText('Title *')).toBeTruthy();
    expect(screen.getByLabelText('Value')).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByLabelText('Value')).toHaveProp('inputMode', 'decimal');
  });

  it('dates a record of another month on its last day, or on the day picked or typed', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    // Months count from 0, so 10 is November: the viewed month gives 2026-11-30 until a day is
    // picked.
    open('expenses', new Date(2026, 10, 1).getTime());
    expect(screen.getByLabelText('Date').props.value).toBe('2026-11-30');
    // Must be set before "Answer picker" is pressed, as the mock hands over the value it holds at
    // that moment.
    mockPicked = new Date(2026, 10, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Pick a date' }));
    fireEvent.press(screen.getByRole('button', { name: 'Answer picker' }));
    expect(screen.getByLabelText('Date').props.value).toBe('2026-11-03');
    type('Book', '9.99');
    await press();
    expect(jest.mocked(addRecordIfNew).mock.calls[0]![2]).toMatchObject({ value: 9.99 });
    expect(localDateText(jest.mocked(addRecordIfNew).mock.calls[0]![2].date!)).toBe('2026-11-03');
    // Emptied for the next record, dated by the rule again.
    expect(screen.getByLabelText('Date').props.value).toBe('2026-11-30');

    fireEvent.changeText(screen.getByLabelText('Date'), '2026-02-30');
    type('Book', '9.99');
    await press();
    // Still the one call from the book added above: February 30 does not exist, so the second
    // press sends nothing.
    expect(addRecordIfNew).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter a day from 1970 to 2199, like 2026-12-24',
    );
  });

  it('hides, empties and says so when the id is already stored', async () => {
    // "found" is a successful answer, so the dialog closes and empties as after an add, and only
    // then shows the message.
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'found' });
    const { onHide } = open();
    type('Rent', '5');
    await press();
    await waitFor(() => expect(onHide).toHaveBeenCalled());
    expect(screen.getByRole('alert')).toHaveTextContent('Internal error please try again');
    expect(screen.getByLabelText('Title').props.value).toBe('');
  });

  it('logs a failed check and stays open with its texts', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    jest.mocked(addRecordIfNew).mockResolvedValue({
      ok: false,
      failure: {
        code: 'unavailable',
        message: 'The service is currently unavailable.',
      },
    });
    const { onHide } = open();
    type('Rent', '5');
    await press();
    // The sink is put back before the checks, so a failing one cannot leave it in place for later
    // tests.
    restore();
    expect(lines).toContain(
      'Error getting documents: [unavailable] The service is currently unavailable.',
    );
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Title').props.value).toBe('Rent');
  });

  it('gives each of two quick presses its own id', async () => {
    jest.mocked(addRecordIfNew).mockResolvedValue({ ok: true, value: 'added' });
    open();
    type('Rent', '5');
    // Both presses fall before the store's answer empties the fields, so both build a record from
    // the same texts. The id is made anew in each add, which keeps the two apart.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
      fireEvent.press(screen.getByRole('button', { name: 'ADD' }));
    });
    const ids = jest.mocked(addRecordIfNew).mock.calls.map((call) => call[2].transaction_id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it('keeps the texts when closed by the backdrop', () => {
    const onHide = jest.fn();
    const view = renderInStores(<AddRecordDialog kind="income" isVisible onHide={onHide} />);
    type('Salary', '10');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onHide).toHaveBeenCalled();
    // Hidden but still mounted, the dialog keeps its texts in its own state; a remount would lose
    // them.
    view.rerender(<AddRecordDialog kind="income" isVisible={false} onHide={onHide} />);
    view.rerender(<AddRecordDialog kind="income" isVisible onHide={onHide} />);
    expect(screen.getByLabelText('Title').props.value).toBe('Salary');
  });
});

describe('AddRecordDialog editing a record', () => {
  const day = new Date(2026, 11, 24).getTime();
  // One hour past local midnight, so a kept stamp can be told from one read back out of the date
  // text, which would be midnight.
  const rent = testRecord('Rent', 1200, { date: day + 3600_000, docId: 'doc-rent' });

  function edit(kind: RecordKind = 'expenses', record = rent) {
    const onHide = jest.fn();
    renderInStores(<AddRecordDialog kind={kind} record={record} isVisible onHide={onHide} />);
    return onHide;
  }
  // Not awaited, unlike ADD: updateRecord answers at once, and the dialog hides or shows its
  // message within the press.
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

  it('opens prefilled under its heading and saves the same document, keeping an unchanged date', () => {
    const onHide = edit();
    expect(screen.getByText('Edit Expense Item')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Rent');
    expect(screen.getByLabelText('Value').props.value).toBe('1200');
    expect(screen.getByLabelText('Date').props.value).toBe('2026-12-24');
    fireEvent.changeText(screen.getByLabelText('Value'), '12.00');
    save();
    // The date text still equals the one first shown, so the record's own stamp is written back.
    // The untouched category adds no budgetCategory.
    expect(updateRecord).toHaveBeenCalledWith(
      'uid-1',
      'expenses',
      expect.objectContaining({ docId: 'doc-rent' }),
      {
        name: 'Rent',
        value: 12,
        date: day + 3600_000,
      },
    );
    expect(onHide).toHaveBeenCalled();
    expect(addRecordIfNew).not.toHaveBeenCalled();
  });

  it('shows the stored amount with the decimal comma where the device writes one, and reads it back', () => {
    // A plain variable, which clearing the mocks does not touch; the finally block resets it even
    // when a check fails.
    mockMark = ',';
    try {
      edit('expenses', testRecord('Rent', 1200.5, { date: day, docId: 'doc-rent' }));
      const value = screen.getByLabelText('Value');
      expect([value.props.value, value.props.placeholder]).toEqual(['1200,5', '0,00']);
      save();
      expect(updateRecord).toHaveBeenCalledWith(
        'uid-1',
        'expenses',
        expect.objectContaining({ docId: 'doc-rent' }),
        expect.objectContaining({ value: 1200.5 }),
      );
      // onHide is a bare mock here, so the sheet stays open after the first save and a second text
      // can be tried. With a comma as the mark, the point is refused.
      fireEvent.changeText(screen.getByLabelText('Value'), '1200.50');
      save();
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Use digits and a comma for cents, like 12,50',
      );
    } finally {
      mockMark = null;
    }
  });

  it('offers to file the merchant’s earlier records alike after a changed row', async () => {
    // The bank's label puts both records in a row other than auto, so picking auto is a real
    // change, and only a change to a row leads to the offer.
    const ride = testRecord('Travel', 14, {
      merchant: 'Uber',
      category: 'Food and Drink',
      date: day,
    });
    const earlier = testRecord('Travel', 9, {
      merchant: 'Uber',
      category: 'Food and Drink',
      date: day,
    });
    renderInStores(<AddRecordDialog kind="expenses" record={ride} isVisible onHide={jest.fn()} />, {
      masterData: { expenses: [ride, earlier] },
    });
    fireEvent(screen.getByLabelText('Category'), 'valueChange', 'auto');
    save();
    // The offer is started without being awaited, so its text has to be waited for. The edited
    // record is in the list too but is not counted, which leaves 1 match.
    expect(await screen.findByText('Always file “Uber” as Auto?')).toBeTruthy();
    expect(screen.getByText('1 earlier record matches.')).toBeTruthy();
  });

  // The last column is what is written: undefined means the field is left out and the bank's row
  // stands, while null files the record under no row.
  it.each([
    ['keeps the bank’s row when the person leaves it', 'food', undefined],
    ['makes a changed row the person’s', 'fun', 'fun'],
    ['files it as Uncategorized on purpose', '', null],
  ])('%s', (_what, picked, written) => {
    const coffee = { ...rent, category: 'Food and Drink › Coffee Shop' };
    // Shown in the row its bank label maps to: picking that row again changes nothing.
    edit('expenses', coffee);
    fireEvent(screen.getByLabelText('Category'), 'valueChange', picked);
    save();
    expect(jest.mocked(updateRecord).mock.calls[0]![3].budgetCategory).toBe(written);
  });

  it('moves the record to a typed day, at its local midnight', () => {
    edit();
    fireEvent.changeText(screen.getByLabelText('Date'), '2026-11-30');
    save();
    // A changed day drops the old stamp and its hour: the date becomes midnight of November 30.
    expect(jest.mocked(updateRecord).mock.calls[0]![3].date).toBe(new Date(2026, 10, 30).getTime());
  });

  // Each case spoils one field of a record that is otherwise fine, so the message must come from
  // that field. An emptied date does not fall back to a default day, since only an untouched new
  // record's date does.
  it.each([
    [
      'an amount that is no number',
      'Value',
      '12.3.4',
      'Use digits and a point for cents, like 12.50',
    ],
    ['a negative amount', 'Value', '-5', 'An amount cannot be negative'],
    ['an emptied date', 'Date', ' ', 'Enter a date'],
    [
      'a day that does not exist',
      'Date',
      '2026-02-30',
      'Enter a day from 1970 to 2199, like 2026-12-24',
    ],
  ])('writes nothing for %s', (_what, field, text, message) => {
    const onHide = edit();
    fireEvent.changeText(screen.getByLabelText(field), text);
    save();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(updateRecord).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('shows no date for an asset and saves none', () => {
    // Takes the date out of the test record, so the asset has none to show or to write back.
    const { date: _date, ...car } = testRecord('Car', 9000, { docId: 'doc-car' });
    edit('assets', car);
    expect(screen.getByText('Edit Asset Item')).toBeTruthy();
    expect(screen.queryByLabelText('Date')).toBeNull();
    expect(screen.queryByLabelText('Category')).toBeNull();
    save();
    expect(updateRecord).toHaveBeenCalledWith(
      'uid-1',
      'assets',
      expect.objectContaining({ docId: 'doc-car' }),
      {
        name: 'Car',
        value: 9000,
      },
    );
  });

  it('stays open and says why when the store takes no write', () => {
    // Holds for one call only, which the save below uses up, so later saves get the fake's usual
    // answer.
    jest.mocked(updateRecord).mockReturnValueOnce({
      ok: false,
      failure: {
        code: 'invalid-argument',
        message: 'The caller does not have permission.',
      },
    } as never);
    const onHide = edit();
    // 200 characters is the longest title allowed, so the text check passes and the refusal comes
    // from the store. The message then shows the title cut short with an ellipsis.
    fireEvent.changeText(screen.getByLabelText('Title'), 'x'.repeat(200));
    save();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not save x+…: The caller does not/);
    expect(onHide).not.toHaveBeenCalled();
  });
});
