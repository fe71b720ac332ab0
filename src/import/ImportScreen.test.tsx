/*
 * Drives the import screen by pressing its buttons and reading its text, with the services under
 * it replaced by fakes. Each case queues what the file chooser will return, renders the screen in
 * its stores, then checks the message, preview or history shown and the calls that reached the
 * import store. The history has no data of its own: the watchImports mock hands its listener to
 * `entries`, and a test pushes a list through it after rendering.
 */
import { watchRecordRange } from '../services/records';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStores } from '../dashboard/testStores';
import { FAKE_ACCOUNT } from '../../tools/testing/serviceFakes';
import { pickFile } from '../services/filePicker';
import type { PickedFile } from '../services/filePicker.types';
import { undoImport, watchImports, writeImport, type ImportEntry } from '../services/imports';
import type { Result } from '../services/result';
import { ImportScreen } from './ImportScreen';

// The screen over the real reading, duplicate check and preview, with the file chooser and the
// store replaced: what the person sees for a good file and a bad one, and what reaches the store.

jest.mock('../services/records', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRecords(),
);
// Jest lifts jest.mock calls above the imports, so the factories build what they return inside
// themselves. A new navigate and goBack come with each call, so no test can count them.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('../services/auth', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeAuth(),
);
// An empty module keeps the real Firestore SDK from loading.
jest.mock('firebase/firestore', () => ({}));
jest.mock('../services/firebase', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeFirebase(),
);
jest.mock('../services/filePicker', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeFilePicker(),
);
jest.mock('../services/imports', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeImports(),
);
jest.mock('../services/rules', () =>
  jest.requireActual('../../tools/testing/serviceFakes').fakeRules(),
);
/**
 * Does nothing until the screen subscribes; calling it earlier would change nothing on screen.
 */
let entries: (list: ImportEntry[]) => void = () => undefined;

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `size` can be set apart from the bytes, so a huge file can be claimed without allocating one.
 */
const picked = (name: string, data: Uint8Array, size = data.length) => ({
  ok: true as const,
  value: { name, bytes: data, size },
});

/**
 * Row 1 is the header. Rows 2 and 3 are identical on purpose, and row 5 names a day that February
 * does not have.
 */
const CSV =
  'Date,Description,Amount\n2024-03-01,Coffee,-3.50\n2024-03-01,Coffee,-3.50\n' +
  '2024-03-02,Salary,2500\n2023-02-30,Bad,-1\n';

// clearAllMocks forgets recorded calls but keeps implementations, so an answer set by one test
// stays for the next unless it is set again.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(watchImports).mockImplementation((_uid, onList) => {
    entries = onList;
    return () => undefined;
  });
});

/**
 * The answer must be queued before the press, because the press is what calls pickFile. The async
 * act lets the reading finish and render before the caller looks at the screen.
 */
async function choose(file: Result<PickedFile | null>, masterData = {}) {
  jest.mocked(pickFile).mockResolvedValueOnce(file);
  renderInStores(<ImportScreen />, { masterData });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose file' })));
}

describe('ImportScreen', () => {
  // The 25 MB case has no bytes at all, yet expects the size message: the size is judged before
  // emptiness.
  it.each([
    [
      'a binary file',
      picked('a.csv', new Uint8Array([0x25, 0x50, 0, 0x46])),
      'This is not a text file',
    ],
    ['an empty file', picked('a.csv', new Uint8Array()), 'The file is empty.'],
    [
      'a file over 20 MB',
      picked('a.csv', new Uint8Array(), 25 * 1024 * 1024),
      'The file is 25.0 MB',
    ],
    [
      'a failed read',
      { ok: false as const, failure: { code: 'x', message: 'The file could not be read.' } },
      'The file could not be read.',
    ],
  ])('says why %s is refused and writes nothing', async (_what, file, message) => {
    await choose(file);
    expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByText('Preview')).toBeNull();
    expect(writeImport).not.toHaveBeenCalled();
  });

  it('previews a file against the records held, then writes only the new rows', async () => {
    // Matches one of the two Coffee rows despite its lower-case name. One held record accounts for
    // one row, so the other Coffee still counts as new.
    const held = {
      docId: 'd1',
      transaction_id: 't1',
      name: 'coffee',
      value: 3.5,
      color: '#000000',
      date: Date.parse('2024-03-01T12:00:00Z'),
    };
    await choose(picked('march.csv', bytes(CSV)), { expenses: [held] });
    // Four data rows: one Coffee and the Salary are new, one Coffee is held, and February 30
    // cannot be read.
    expect(screen.getByLabelText('Import summary')).toHaveTextContent(
      '2 new · 1 already in Pocket Planner · 1 row unreadable',
    );
    expect(screen.getByText("row 5: date '2023-02-30'")).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Import 2 records' })),
    );
    const [uid, entry, records] = jest.mocked(writeImport).mock.calls[0]!;
    expect([uid, entry.file_name, entry.format]).toEqual([FAKE_ACCOUNT.uid, 'march.csv', 'csv']);
    // The store receives the new rows in file order, already sorted into expenses and income by
    // the sign of the amount.
    expect(records.map((record) => [record.kind, record.fields.name])).toEqual([
      ['expenses', 'Coffee'],
      ['income', 'Salary'],
    ]);
    expect(screen.getByText('Imported 2 records from march.csv.')).toBeTruthy();
  });

  it('waits for the records before it counts a row as new', async () => {
    jest.mocked(pickFile).mockResolvedValueOnce(picked('march.csv', bytes(CSV)));
    // The store has not answered yet, whatever an earlier test had it serve.
    jest.mocked(watchRecordRange).mockImplementation(() => () => undefined);
    renderInStores(<ImportScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose file' })));
    expect(screen.getByText('Reading your records…')).toBeTruthy();
    expect(screen.queryByLabelText('Import summary')).toBeNull();
    // The digit in the pattern keeps it to the button that starts the writes, whose label carries
    // a count.
    expect(screen.queryByRole('button', { name: /^Import \d/ })).toBeNull();
  });

  it('undoes an import from the history and says how many edited records stay', async () => {
    jest.mocked(undoImport).mockResolvedValueOnce({ ok: true, value: { removed: 998, kept: 2 } });
    // A null value is a chooser closed without a file; here it just gets the screen rendered, so
    // that `entries` is set.
    await choose({ ok: true, value: null });
    await act(async () =>
      entries([
        {
          id: 'i1',
          file_name: 'march.csv',
          format: 'csv',
          created_at: 0,
          count: 1000,
          written: 1000,
          status: 'done',
        },
      ]),
    );
    // Asked first: Cancel removes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Undo import' }));
    expect(
      screen.getByText(
        'Remove the 1,000 records imported from march.csv? Records you edited since stay.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked between the two presses, so it proves that neither opening the question nor
    // cancelling it removes anything.
    expect(undoImport).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Undo import' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove records' })));
    expect(undoImport).toHaveBeenCalledWith(FAKE_ACCOUNT.uid, 'i1');
    // The numbers come from undoImport's answer, not from the entry's count of 1,000.
    expect(
      screen.getByText('Removed 998 records of march.csv. 2 you edited since stay.'),
    ).toBeTruthy();
  });
});
