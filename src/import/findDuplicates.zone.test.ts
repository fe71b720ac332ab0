/*
 * Pins how file rows split into fresh, already and removed against an account's records. The
 * account is either written by hand with record or built by stored, which runs rows through
 * importedRecords so its document ids are the ones a repeated import computes again. Two more
 * inputs are a map from import id to account and a set of deleted document ids. Rows carry signed
 * cents and records positive amounts, so -1200 faces 12 under expenses.
 */
import type { StoredRecord } from '../services/records';
import { findDuplicates, type AccountRecords } from './findDuplicates';
import { importedRecords } from './importedRecords';
import type { ImportRow } from './importRow';

// Rows against the records the account holds: what counts as already there, and what must stay.

const row = (day: string, cents: number, description: string, extra: Partial<ImportRow> = {}) => ({
  row: 2,
  day,
  cents,
  description,
  ...extra,
});

/**
 * Same instant as middayOfDay gives imported records; the Z keeps it fixed in whatever zone the
 * tests run.
 */
const noon = (day: string) => Date.parse(`${day}T12:00:00Z`);

/** An expense of the account. */
function record(
  day: string,
  value: number,
  name: string,
  extra: Partial<StoredRecord> = {},
): StoredRecord {
  // The random id cannot equal an import's id, so such a record has to match by its content; extra
  // comes last and may replace the id, as the plaid_ cases do.
  return {
    docId: `d-${Math.random()}`,
    transaction_id: 't',
    name,
    value,
    color: '#000000',
    date: noon(day),
    ...extra,
  };
}

const spending = (...expenses: StoredRecord[]): AccountRecords => ({ income: [], expenses });

/** The records an import of these rows would leave in the account. */
function stored(rows: ImportRow[], importId: string): AccountRecords {
  const account = { income: [] as StoredRecord[], expenses: [] as StoredRecord[] };
  for (const { kind, docId, fields } of importedRecords(rows, importId)) {
    account[kind].push({ ...fields, docId });
  }
  return account;
}

/**
 * These must be two separate objects: importDocIds keys its map by object, so one object listed
 * twice would end with a single id for both places.
 */
const coffees = [row('2024-03-01', -350, 'Coffee'), row('2024-03-01', -350, 'Coffee')];

describe('findDuplicates', () => {
  it('keeps two identical coffees of one day, and adds neither again from the same file', () => {
    const first = findDuplicates(coffees, spending(), new Map());
    expect(first.fresh).toHaveLength(2);
    // The coffees differ only in their occurrence, 0 and 1; the same file computes both ids again,
    // so each row finds its own record.
    const second = findDuplicates(coffees, stored(first.fresh, 'i1'), new Map());
    expect([second.fresh.length, second.already.length]).toEqual([0, 2]);
  });

  it('sets apart a deleted imported row, and lets an edited one still answer for its row', () => {
    const file = [...coffees, row('2024-03-02', -1200, 'Lunch')];
    const [first, second, lunch] = stored(file, 'i1').expenses;
    // The first coffee was deleted (its tombstone stays), the lunch renamed by the person.
    const edited = { ...lunch!, name: 'Team lunch', edited: true };
    // Two records remain for three rows; the first coffee is known only by its id in the set of
    // deleted ones.
    const found = findDuplicates(
      file,
      spending(second!, edited),
      new Map(),
      new Set([first!.docId]),
    );
    expect(found.removed).toEqual([file[0]]);
    expect(found.already).toEqual([file[1], file[2]]);
    expect(found.fresh).toEqual([]);
  });

  it('finds a third coffee new when the account holds two', () => {
    // 'coffee!' normalises to 'coffee', so this row has occurrence 2, an id that neither stored
    // record holds.
    const three = [...coffees, row('2024-03-01', -350, 'coffee!')];
    const { fresh } = findDuplicates(three, stored(coffees, 'i1'), new Map());
    expect(fresh).toHaveLength(1);
  });

  // Each case pairs one row with one expense record; the last value says whether the row counts as
  // already there. For the plaid_ records, 2 to 5 March is 3 days and matches, 1 to 5 March is 4
  // and does not.
  it.each<[string, ImportRow, StoredRecord, boolean]>([
    [
      'the same day, amount and description, spelt otherwise',
      row('2024-03-02', -1200, 'STARBUCKS  #12'),
      record('2024-03-02', 12, 'Starbucks 12'),
      true,
    ],
    [
      'another day',
      row('2024-03-03', -1200, 'Starbucks'),
      record('2024-03-02', 12, 'Starbucks'),
      false,
    ],
    [
      'another amount',
      row('2024-03-02', -1201, 'Starbucks'),
      record('2024-03-02', 12, 'Starbucks'),
      false,
    ],
    [
      'the same amount the other way',
      row('2024-03-02', 1200, 'Starbucks'),
      record('2024-03-02', 12, 'Starbucks'),
      false,
    ],
    [
      'a synced record 3 days later with a similar name',
      row('2024-03-02', -4599, 'AMAZON MARKETPLACE 123'),
      record('2024-03-05', 45.99, 'Shops', {
        docId: 'plaid_x',
        merchant: 'Amazon Marketplace',
      }),
      true,
    ],
    [
      'a synced record 4 days later',
      row('2024-03-01', -4599, 'AMAZON MARKETPLACE'),
      record('2024-03-05', 45.99, 'Shops', {
        docId: 'plaid_x',
        merchant: 'Amazon Marketplace',
      }),
      false,
    ],
    [
      'a synced record with another name',
      row('2024-03-02', -4599, 'Hardware store'),
      record('2024-03-03', 45.99, 'Shops', { docId: 'plaid_x', merchant: 'Amazon' }),
      false,
    ],
    [
      'a record of the person near in time with a similar name (only synced ones count so)',
      row('2024-03-02', -4599, 'Amazon order'),
      record('2024-03-03', 45.99, 'Amazon'),
      false,
    ],
  ])('%s: already there %s', (_what, imported, existing, already) => {
    const { already: found } = findDuplicates([imported], spending(existing), new Map());
    expect(found.length === 1).toBe(already);
  });

  it('takes income for money in and expenses for money out', () => {
    const account = {
      income: [record('2024-03-01', 2500, 'Salary')],
      expenses: [record('2024-03-01', 2500, 'Salary')],
    };
    const into = row('2024-03-01', 250000, 'Salary');
    const out = row('2024-03-01', -250000, 'Salary');
    // The copy of into has the same content, but the single Salary income answers for one row
    // only, so the copy stays fresh.
    const { fresh, already } = findDuplicates([into, out, { ...into }], account, new Map());
    expect([already, fresh]).toEqual([[into, out], [into]]);
  });

  it('knows an OFX transaction by its FITID within its account only', () => {
    const earlier = stored(
      [row('2024-03-05', -4217, 'AT&T', { fitid: 'F1', account: '••4567' })],
      'i1',
    );
    // A stored record keeps its fitid and import_id but not its account, so this map is what ties
    // F1 to ••4567.
    const accounts = new Map([['i1', '••4567']]);
    // The bank renamed it since: the FITID still decides.
    const same = row('2024-03-05', -4217, 'AT&T WIRELESS', { fitid: 'F1', account: '••4567' });
    const otherAccount = row('2024-03-06', -4217, 'AT&T WIRELESS', {
      fitid: 'F1',
      account: '••9999',
    });
    const { fresh, already } = findDuplicates([same, otherAccount], earlier, accounts);
    expect([already, fresh]).toEqual([[same], [otherAccount]]);
  });
});
