/*
 * Checks the two CSV exports as exact text: how a cell is guarded and quoted, the order and
 * wording of the rows, and the day that dates and file names show. The builders get plain objects,
 * so nothing is read from a store. The last group depends on the time zone the process runs in: it
 * looks the expected day up by zone name, so the same tests prove different days in different
 * zones.
 */
import type { AccountData } from '../services/accountData';
import { localDateText } from '../state/localDateText';
import { buildPlanCsv, buildRecordsCsv, exportFileName, textCell } from './accountCsv';

/**
 * Written out rather than joined from the column constants, so that a renamed or moved column
 * fails here.
 */
const HEADER = 'Date,Type,Name,Amount,Merchant,Bank category,Budget category,Transaction id';

/**
 * The merge is shallow: an override replaces a whole section, so a `records` override has to bring
 * all four kinds.
 */
function data(overrides: Partial<AccountData> = {}): AccountData {
  return {
    records: { income: [], expenses: [], assets: [], liabilities: [] },
    planning: { budget: [], spending: [], assets: [], liabilities: [] },
    answers: [],
    ...overrides,
  };
}

/**
 * Key into the expected days below. They know three zones; under another one the lookup gives
 * undefined and the date tests fail.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('textCell', () => {
  // Guarding comes before quoting, so in the row with a formula and a comma the apostrophe ends up
  // inside the outer quotes.
  it.each([
    ['plain text', 'Harbour rent', 'Harbour rent'],
    ['a comma', 'Rent, March', '"Rent, March"'],
    ['quotes', 'The "Anchor" pub', '"The ""Anchor"" pub"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return and line feed', 'two\r\nlines', '"two\r\nlines"'],
    ['emoji', 'Zoë 🌱', 'Zoë 🌱'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus', '+1 555', "'+1 555"],
    ['a minus', '-5 refund', "'-5 refund"],
    ['an at', '@handle', "'@handle"],
    ['a tab first', '\t=1', "'\t=1"],
    ['a formula with a comma', '=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['a sign inside the text', 'a=b', 'a=b'],
    ['empty', '', ''],
  ])('writes %s', (_, text, written) => {
    expect(textCell(text)).toBe(written);
  });
});

describe('the records file', () => {
  // Month 2 is March. Noon local time keeps the day the same in whichever zone the test runs, and
  // two calls with 15 give equal times, which sets up the tie below.
  const day = (date: number) => new Date(2024, 2, date, 12).getTime();
  it('starts with a byte-order mark and lists every record by date, in words, CRLF line ends', () => {
    const csv = buildRecordsCsv({
      income: [
        {
          transaction_id: 'tx-1',
          name: 'Wage',
          value: 1000.5,
          color: '#111111',
          date: day(15),
          merchant: 'ACME, Inc.',
          category: 'Payroll',
        },
      ],
      expenses: [
        { transaction_id: 'tx-2', name: '=cmd|calc', value: -12, color: '#222222', date: day(20) },
        {
          transaction_id: 'tx-5',
          name: 'Coffee',
          value: 3,
          color: '#555555',
          date: day(2),
          category: 'Food and Drink › Coffee Shop',
        },
        {
          transaction_id: 'tx-6',
          name: 'Film',
          value: 9,
          color: '#666666',
          date: day(15),
          budget_category: 'fun' as const,
        },
      ],
      assets: [{ transaction_id: 'tx-3', name: 'Boat', value: 9000, color: '#333333' }],
      liabilities: [{ transaction_id: '-x', name: 'Loan', value: 2000, color: '#444444' }],
    });
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // The slice drops the byte-order mark, a single character. Wage and Film share one time and
    // keep the order of their kinds, while Boat and Loan have no date and sort last. The closing
    // empty string is what follows the final CRLF.
    expect(csv.slice(1).split('\r\n')).toEqual([
      HEADER,
      // An expense kept before budget rows counts under its bank label's row.
      '2024-03-02,Expense,Coffee,3.00,,Food and Drink › Coffee Shop,Food,tx-5',
      '2024-03-15,Income,Wage,1000.50,"ACME, Inc.",Payroll,,tx-1',
      '2024-03-15,Expense,Film,9.00,,,Fun,tx-6',
      // A negative amount stays a number; only text cells are guarded.
      "2024-03-20,Expense,'=cmd|calc,-12.00,,,Uncategorized,tx-2",
      ',Asset,Boat,9000.00,,,,tx-3',
      ",Liability,Loan,2000.00,,,,'-x",
      '',
    ]);
  });

  it('writes the header alone for an account without records', () => {
    expect(buildRecordsCsv(data().records)).toBe(`\uFEFF${HEADER}\r\n`);
  });
});

describe('the plan file', () => {
  it('lists the four lists with their categories named as the app names them', () => {
    // A null amount becomes an empty cell, so the Shares line ends in a comma rather than in 0.00.
    const csv = buildPlanCsv({
      budget: [{ name: 'Rent', category: 'housing', amount: 1200 }],
      spending: [],
      assets: [
        { name: '+Shares', category: 'retirement', amount: null },
        { name: 'Old', category: 'gone', amount: 5 },
      ],
      liabilities: [{ name: 'House', category: 'mortgage', amount: 250000.5 }],
    });
    expect(csv).toBe(
      [
        '\uFEFFList,Name,Category,Amount',
        'Budget,Rent,Housing,1200.00',
        "Assets,'+Shares,Employer Retirement Plan,",
        // A category the table no longer has keeps its key.
        'Assets,Old,gone,5.00',
        'Liabilities,House,Mortgage,250000.50',
        '',
      ].join('\r\n'),
    );
  });
});

describe(`dates in the device's zone (${zone})`, () => {
  // 23:30 UTC on 10 March 2024: still the 10th in Los Angeles, already the 11th in Tokyo.
  const lateEvening = Date.UTC(2024, 2, 10, 23, 30);
  // Tokyo is nine hours ahead, so 23:30 UTC is 08:30 on the next morning there.
  const expected: Record<string, string> = {
    UTC: '2024-03-10',
    'America/Los_Angeles': '2024-03-10',
    'Asia/Tokyo': '2024-03-11',
  };
  // 07:30 UTC on 1 January 2025: the last day of 2024 in Los Angeles.
  const newYear = Date.UTC(2025, 0, 1, 7, 30);
  // Los Angeles is eight hours behind in winter: 07:30 UTC is 23:30 the evening before, which
  // changes the year as well as the day.
  const newYearExpected: Record<string, string> = {
    UTC: '2025-01-01',
    'America/Los_Angeles': '2024-12-31',
    'Asia/Tokyo': '2025-01-01',
  };

  it('dates a record by the local calendar day', () => {
    expect(localDateText(lateEvening)).toBe(expected[zone]);
    expect(localDateText(newYear)).toBe(newYearExpected[zone]);
  });

  it('names the files after the local day', () => {
    // Leaving the table out means the records file, whose name carries no table word.
    expect(exportFileName(new Date(newYear))).toBe(`pocket-planner-${newYearExpected[zone]}.csv`);
    expect(exportFileName(new Date(newYear), 'plan')).toBe(
      `pocket-planner-plan-${newYearExpected[zone]}.csv`,
    );
  });
});
