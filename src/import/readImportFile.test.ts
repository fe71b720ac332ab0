/*
 * Takes raw file bytes through the whole import, from decoding to signed cents, so the guesses at
 * encoding, separator and columns are tested together. Accepted files go through `csv`, which
 * hands the guessed mapping straight to `readCsvRows` as if the person had confirmed it; some
 * cases then change one field of that mapping and read the same table again. Refused files call
 * `readImportFile` directly, since there the failure is the expected result. Negative cents are
 * money out throughout.
 */
import { readCsvRows } from './readCsvRows';
import { readImportFile, type ReadFile } from './readImportFile';

// Whole files, as a bank would export them, read through to the rows they hold. Each case is made
// for the test: its dialect is the point, its rows are few.

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * TextEncoder writes no byte order mark itself, so its three bytes are put in front by hand.
 */
const bom = (text: string) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]);
/** Windows-1252 bytes of a text of Latin-1 characters and the euro sign. */
const cp1252 = (text: string) =>
  new Uint8Array([...text].map((char) => (char === '€' ? 0x80 : char.charCodeAt(0))));

/**
 * Throws the failure's own message, so a file refused by mistake shows its reason in the test
 * output. The name ends in .csv because an .ofx or .qfx name would have plain text refused.
 */
async function csv(bytes: Uint8Array) {
  const read = await readImportFile('statement.csv', bytes);
  if (!read.ok) throw new Error(read.failure.message);
  // The cast is not checked at run time: bytes recognised as OFX would arrive here without a table
  // or guess.
  const file = read.value as Extract<ReadFile, { format: 'csv' }>;
  return { file, ...readCsvRows(file.table, file.guess.mapping) };
}

/**
 * Leaves out row number, memo, category and budget, so `toEqual` compares just these three values.
 */
const brief = (rows: { day: string; cents: number; description: string }[]) =>
  rows.map(({ day, cents, description }) => [day, cents, description]);

describe('CSV dialects', () => {
  // Each case lists its title, bytes, separator name, encoding and expected rows. In the semicolon
  // case "-1.234,56" is no plain number, so it is read by its thousands groups: 1234 * 100 + 56,
  // negated, is -123456.
  it.each<[string, Uint8Array, string, string, unknown[][]]>([
    [
      'comma, ISO dates, signed amounts',
      utf8('Date,Description,Amount\n2024-03-01,Coffee,-3.50\n2024-03-02,Salary,2500.00\n'),
      'comma',
      'UTF-8',
      [
        ['2024-03-01', -350, 'Coffee'],
        ['2024-03-02', 250000, 'Salary'],
      ],
    ],
    [
      'semicolon, decimal commas, thousands points, DD.MM.YYYY, BOM',
      bom(
        'Buchungstag;Text;Betrag\r\n05.03.2024;Miete;-1.234,56\r\n28.02.2024;Gehalt;3.000,00\r\n',
      ),
      'semicolon',
      'UTF-8 with BOM',
      [
        ['2024-03-05', -123456, 'Miete'],
        ['2024-02-28', 300000, 'Gehalt'],
      ],
    ],
    [
      'tab, Windows-1252 text, day-first dates decided by a day above 12',
      cp1252(
        'Date\tDetails\tAmount\n25/12/2023\tCafé Crème\t-4.20\n03/01/2024\tPrime 100€\t100.00\n',
      ),
      'tab',
      'Windows-1252',
      [
        ['2023-12-25', -420, 'Café Crème'],
        ['2024-01-03', 10000, 'Prime 100€'],
      ],
    ],
    [
      'quoted separators and line breaks, parentheses for money out, thousands commas',
      utf8(
        'Date,Description,Amount\n01/15/2024,"Rent, January","(1,200.00)"\n01/16/2024,"Refund\nshop",15.00\n',
      ),
      'comma',
      'UTF-8',
      [
        ['2024-01-15', -120000, 'Rent, January'],
        ['2024-01-16', 1500, 'Refund\nshop'],
      ],
    ],
    [
      'separate debit and credit columns, a running balance beside them',
      utf8(
        'Posted Date,Payee,Debit,Credit,Balance\n2024-04-01,Grocer,45.10,,954.90\n2024-04-02,Payroll,,1000.00,1954.90\n',
      ),
      'comma',
      'UTF-8',
      [
        ['2024-04-01', -4510, 'Grocer'],
        ['2024-04-02', 100000, 'Payroll'],
      ],
    ],
    [
      'no header, an account summary above the data, a time after the date',
      utf8('Account: 1234\n\n2024-05-01 10:22,Bakery,-2.10\n2024-05-02 08:00,Bus,-1.90\n'),
      'comma',
      'UTF-8',
      [
        ['2024-05-01', -210, 'Bakery'],
        ['2024-05-02', -190, 'Bus'],
      ],
    ],
    [
      'Windows line ends, blank and empty-celled rows between the data',
      utf8(
        'Date,Description,Amount\r\n2024-03-01,Coffee,-3.50\r\n, ,\r\n  \r\n\r\n2024-03-02,Tea,-2\r\n',
      ),
      'comma',
      'UTF-8',
      [
        ['2024-03-01', -350, 'Coffee'],
        ['2024-03-02', -200, 'Tea'],
      ],
    ],
  ])('%s', async (_dialect, bytes, separator, encoding, expected) => {
    const { file, rows, unreadable } = await csv(bytes);
    expect(file.encoding).toBe(encoding);
    expect({ comma: ',', semicolon: ';', tab: '\t' }[separator]).toBe(file.table.separator);
    // Blank rows and the account line above the data must be skipped silently, not reported as
    // unreadable.
    expect(unreadable).toEqual([]);
    expect(brief(rows)).toEqual(expected);
  });

  // Each record takes at least 32 characters with its line end, so 3000 of them pass the 65,536
  // sampled. Semicolons split all 40 sample rows into three cells and score 40 * 1000 + 3; the
  // header has no comma, so at most 39 rows can agree on commas.
  it('reads a file longer than the separator guess samples whole, its quoted breaks too', async () => {
    // Decimal commas split these rows on commas as well; a note across lines sits at every row.
    const lines = Array.from(
      { length: 3000 },
      (_, i) => `01.02.2024;"Shop ${i},\nnote";-${i + 1},50`,
    );
    const { file, rows, unreadable } = await csv(utf8(`Datum;Text;Betrag\n${lines.join('\n')}\n`));
    // Exactly 3000 rows shows that the break inside each quoted note did not start a new row.
    expect([file.table.separator, rows.length, unreadable]).toEqual([';', 3000, []]);
    expect(brief(rows.slice(-1))).toEqual([['2024-02-01', -300050, 'Shop 2999,\nnote']]);
  });

  // No number before the year is above 12, so both formats read every value, and they come back in
  // the order of `DATE_FORMATS`.
  it('offers both readings of ambiguous dates, month first, and reads the one chosen', async () => {
    const { file, rows } = await csv(
      utf8('Date,Memo,Amount\n03/04/2024,Gym,-30\n05/06/2024,Gym,-30\n'),
    );
    expect(file.guess.dateFormats).toEqual(['MM/DD/YYYY', 'DD/MM/YYYY']);
    expect(rows.map((row) => row.day)).toEqual(['2024-03-04', '2024-05-06']);
    // A changed copy of the mapping is enough: `readCsvRows` leaves the table as it was, so
    // nothing is parsed again.
    const dayFirst = { ...file.guess.mapping, dateFormat: 'DD/MM/YYYY' as const };
    expect(readCsvRows(file.table, dayFirst).rows.map((row) => row.day)).toEqual([
      '2024-04-03',
      '2024-06-05',
    ]);
  });

  it('takes a file of positive amounts as money out, and lets the person turn that round', async () => {
    const { file, rows } = await csv(
      utf8('Date,Description,Amount\n2024-03-01,Fuel,40.00\n2024-03-02,Books,12.00\n'),
    );
    expect(file.guess.mapping.moneyOutPositive).toBe(true);
    // 40.00 reads as 4000 cents, and `moneyOutPositive` then flips the sign to -4000.
    expect(rows.map((row) => row.cents)).toEqual([-4000, -1200]);
    const asWritten = { ...file.guess.mapping, moneyOutPositive: false };
    expect(readCsvRows(file.table, asWritten).rows.map((row) => row.cents)).toEqual([4000, 1200]);
  });

  // Row numbers count from 1 with the header included, so the second data row is row 3. 2023-02-30
  // has the right shape but is no real day, while 2024-02-29 exists in a leap year.
  it('names each unreadable row and reads the rest; formula-looking text stays text', async () => {
    const { rows, unreadable } = await csv(
      utf8(
        'Date,Description,Amount\n2024-02-29,=HYPERLINK("x"),-1.00\n2023-02-30,Bad day,-2.00\n' +
          '2024-03-01,Shop,abc\n2024-03-02,+1 call,-0.50\n2024-03-03,@home,-0.25\n',
      ),
    );
    expect(unreadable.map(({ row, reason }) => `row ${row}: ${reason}`)).toEqual([
      "row 3: date '2023-02-30'",
      "row 4: amount 'abc'",
    ]);
    expect(rows.map((row) => row.description)).toEqual(['=HYPERLINK("x")', '+1 call', '@home']);
  });
});

describe('the known export layout', () => {
  it('is read at once: direction from Transaction Type, categories onto budget rows', async () => {
    const { file, rows } = await csv(
      utf8(
        '"Date","Description","Original Description","Amount","Transaction Type","Category","Account Name"\n' +
          '"1/05/2024","Whole Foods","WHOLEFDS MKT 123","54.20","debit","Groceries","Checking"\n' +
          '"1/06/2024","Employer","ACME PAYROLL","2100.00","credit","Paycheck","Checking"\n' +
          '"1/07/2024","Netflix","NETFLIX.COM","15.49","debit","Television","Visa"\n' +
          '"1/08/2024","Odd shop","ODD SHOP","9.99","debit","Misc Oddities","Visa"\n',
      ),
    );
    expect(file.guess.mapping.knownLayout).toBe(true);
    // "54.20" with "debit" becomes -5420. The paycheck is positive, so its category is never
    // looked up, and the unlisted "Misc Oddities" falls to "other".
    expect(rows.map(({ cents, budget, memo }) => [cents, budget, memo])).toEqual([
      [-5420, 'food', 'WHOLEFDS MKT 123'],
      [210000, undefined, 'ACME PAYROLL'],
      [-1549, 'subscriptions', 'NETFLIX.COM'],
      [-999, 'other', 'ODD SHOP'],
    ]);
    // The category keeps its written capitals; only the budget lookup lowers them.
    expect(rows[0]!.fileCategory).toBe('Groceries');
  });
});

describe('files that are refused, writing nothing', () => {
  // The order of checks decides the code. Size is tested before decoding, so the oversized file's
  // content does not matter. The prose does split on its comma, so it passes `readCsvTable` and is
  // refused at the column guess.
  it.each<[string, string, Uint8Array, string]>([
    ['an empty file', 'a.csv', new Uint8Array(), 'empty-file'],
    ['blank lines only', 'a.csv', utf8('\n\n  \n'), 'empty-file'],
    ['a binary file', 'a.csv', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0x14]), 'binary-file'],
    ['a file over 20 MB', 'a.csv', new Uint8Array(20 * 1024 * 1024 + 1), 'file-too-large'],
    ['JSON', 'a.json', utf8('{"date": "2024-01-01", "amount": 5}'), 'not-a-statement'],
    [
      'an .ofx name on a text file',
      'a.ofx',
      utf8('Date,Amount\n2024-01-01,5\n'),
      'not-a-statement',
    ],
    ['prose with no columns', 'a.txt', utf8('Dear customer,\nthanks.\n'), 'unreadable-columns'],
    [
      'columns without amounts',
      'a.csv',
      utf8('Date,Note\n2024-01-01,hi\n2024-01-02,yo\n'),
      'unreadable-columns',
    ],
    [
      'a row of 10,000 characters',
      'a.csv',
      utf8(`Date,Description,Amount\n2024-01-01,${'x'.repeat(10_000)},-1\n`),
      'row-too-long',
    ],
  ])('%s', async (_what, name, bytes, code) => {
    const read = await readImportFile(name, bytes);
    expect(read).toMatchObject({ ok: false, failure: { code } });
    // Messages are built from templates, where a missing value would show up as one of these
    // words.
    if (!read.ok) expect(read.failure.message).not.toMatch(/undefined|NaN/);
  });
});
