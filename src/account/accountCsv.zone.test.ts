import type { AccountData } from '../services/accountData';
import { localDateText } from '../state/localDateText';
import { buildAccountCsv, exportFileName, textCell } from './accountCsv';

const HEADER = 'kind,name,value,date,transaction_id,merchant,category,budget_category';

function data(overrides: Partial<AccountData> = {}): AccountData {
  return {
    records: { income: [], expenses: [], assets: [], liabilities: [] },
    planning: { budget: [], spending: [], assets: [], liabilities: [] },
    answers: [],
    ...overrides,
  };
}

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('textCell', () => {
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

describe('buildAccountCsv', () => {
  it('writes every record of the four kinds under the header, CRLF line ends', () => {
    const csv = buildAccountCsv(
      data({
        records: {
          income: [
            {
              transaction_id: 'tx-1',
              name: 'Wage',
              value: 1000.5,
              color: '#111111',
              date: new Date(2024, 2, 15, 12).getTime(),
              merchant: 'ACME, Inc.',
              category: 'Payroll',
            },
          ],
          expenses: [
            { transaction_id: 'tx-2', name: '=cmd|calc', value: -12, color: '#222222', date: 0 },
            {
              transaction_id: 'tx-5',
              name: 'Coffee',
              value: 3,
              color: '#555555',
              date: 0,
              category: 'Food and Drink › Coffee Shop',
            },
            {
              transaction_id: 'tx-6',
              name: 'Film',
              value: 9,
              color: '#666666',
              date: 0,
              budget_category: 'fun' as const,
            },
          ],
          assets: [{ transaction_id: 'tx-3', name: 'Boat', value: 9000, color: '#333333' }],
          liabilities: [{ transaction_id: '-x', name: 'Loan', value: 2000, color: '#444444' }],
        },
      }),
    );
    expect(csv.split('\r\n')).toEqual([
      HEADER,
      'income,Wage,1000.5,2024-03-15,tx-1,"ACME, Inc.",Payroll,',
      // A negative amount stays a number; only text cells are guarded.
      `expenses,'=cmd|calc,-12,${localDateText(0)},tx-2,,,`,
      // An expense kept before budget rows counts under its bank label's row.
      `expenses,Coffee,3,${localDateText(0)},tx-5,,Food and Drink › Coffee Shop,food`,
      `expenses,Film,9,${localDateText(0)},tx-6,,,fun`,
      'assets,Boat,9000,,tx-3,,,',
      "liabilities,Loan,2000,,'-x,,,",
      '',
    ]);
  });

  it('writes the header alone for an account without records, and no planning sections', () => {
    expect(buildAccountCsv(data())).toBe(`${HEADER}\r\n`);
  });

  it('adds the planning lists and the goal answers as sections of their own', () => {
    const csv = buildAccountCsv(
      data({
        planning: {
          budget: [{ name: 'Rent', category: 'Housing', amount: 1200 }],
          spending: [],
          assets: [{ name: '+Shares', category: 'Stocks', amount: null }],
          liabilities: [],
        },
        answers: [{ question: 'main_goal', answer: 'Build Wealth' }],
      }),
    );
    expect(csv).toBe(
      [
        HEADER,
        '',
        'list,name,category,amount',
        'budget,Rent,Housing,1200',
        "assets,'+Shares,Stocks,",
        '',
        'question,answer',
        'main_goal,Build Wealth',
        '',
      ].join('\r\n'),
    );
  });
});

describe(`dates in the device's zone (${zone})`, () => {
  // 23:30 UTC on 10 March 2024: still the 10th in Los Angeles, already the 11th in Tokyo.
  const lateEvening = Date.UTC(2024, 2, 10, 23, 30);
  const expected: Record<string, string> = {
    UTC: '2024-03-10',
    'America/Los_Angeles': '2024-03-10',
    'Asia/Tokyo': '2024-03-11',
  };
  // 07:30 UTC on 1 January 2025: the last day of 2024 in Los Angeles.
  const newYear = Date.UTC(2025, 0, 1, 7, 30);
  const newYearExpected: Record<string, string> = {
    UTC: '2025-01-01',
    'America/Los_Angeles': '2024-12-31',
    'Asia/Tokyo': '2025-01-01',
  };

  it('dates a record by the local calendar day', () => {
    expect(localDateText(lateEvening)).toBe(expected[zone]);
    expect(localDateText(newYear)).toBe(newYearExpected[zone]);
  });

  it('names the file after the local day', () => {
    expect(exportFileName(new Date(newYear))).toBe(`pocket-planner-${newYearExpected[zone]}.csv`);
  });
});
