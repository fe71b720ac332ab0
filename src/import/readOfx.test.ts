/*
 * Feeds whole OFX statements through readImportFile rather than calling readOfx directly, so
 * telling the format apart is covered along with the parsing. Two samples, one per OFX version, go
 * through the same table-driven test, which checks the rows that come out and the reasons given
 * for those that could not be read. A last case checks the failure for a file with no statement.
 */
import { readImportFile } from './readImportFile';

// Statements made for the test in both OFX versions, with what real banks put in them: a header,
// dates with a time and a zone, entities, a card statement beside a bank one.

const SGML = `OFXHEADER:100
DATA:OFXSGML
VERSION:102
SECURITY:NONE
ENCODING:USASCII
CHARSET:1252

<OFX>
<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20240401120000</SONRS></SIGNONMSGSRSV1>
<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STMTRS><CURDEF>USD
<BANKACCTFROM><BANKID>121000248<ACCTID>0001234567<ACCTTYPE>CHECKING</BANKACCTFROM>
<BANKTRANLIST><DTSTART>20240301<DTEND>20240331
<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20240305120000.000[-5:EST]<TRNAMT>-42.17<FITID>2024030501<NAME>AT&amp;T WIRELESS<MEMO>Monthly bill</STMTTRN>
<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20240315<TRNAMT>2500.00<FITID>2024031502<NAME>ACME PAYROLL</STMTTRN>
<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20240230<TRNAMT>-1.00<FITID>2024023003<NAME>BAD DATE</STMTTRN>
</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1>
</OFX>
`;

/**
 * The first amount ends in a comma and two digits, so the comma is taken as the decimal mark and
 * -12,50 becomes -1250 cents. The second transaction has no NAME.
 */
const XML = `<?xml version="1.0" encoding="UTF-8" standalone="no"?>
<?OFX OFXHEADER="200" VERSION="220" SECURITY="NONE" OLDFILEUID="NONE" NEWFILEUID="NONE"?>
<OFX>
  <CREDITCARDMSGSRSV1><CCSTMTTRNRS><TRNUID>0</TRNUID>
    <CCSTMTRS><CURDEF>EUR</CURDEF>
      <CCACCTFROM><ACCTID>4111111111119876</ACCTID></CCACCTFROM>
      <BANKTRANLIST>
        <STMTTRN>
          <TRNTYPE>DEBIT</TRNTYPE><DTPOSTED>20240102</DTPOSTED><TRNAMT>-12,50</TRNAMT>
          <FITID>X-1</FITID><NAME>Café &lt;Paris&gt;</NAME><MEMO>Card 9876</MEMO>
        </STMTTRN>
        <STMTTRN>
          <TRNTYPE>CREDIT</TRNTYPE><DTPOSTED>20240103000000</DTPOSTED><TRNAMT>5.00</TRNAMT>
          <FITID>X-2</FITID><MEMO>Refund</MEMO>
        </STMTTRN>
      </BANKTRANLIST>
    </CCSTMTRS>
  </CCSTMTTRNRS></CREDITCARDMSGSRSV1>
</OFX>
`;

describe('OFX and QFX statements', () => {
  // Each expected row is day, cents, description, memo, fitid and masked account. When the memo
  // has to serve as the description it is not repeated, so the Refund row expects undefined there.
  // Accounts keep their last four characters: 0001234567 gives ••4567.
  it.each([
    [
      'version 1 (SGML), a bank statement',
      'march.qfx',
      SGML,
      [
        ['2024-03-05', -4217, 'AT&T WIRELESS', 'Monthly bill', '2024030501', '••4567'],
        ['2024-03-15', 250000, 'ACME PAYROLL', undefined, '2024031502', '••4567'],
      ],
      ["row 3: date '20240230'"],
    ],
    [
      'version 2 (XML), a card statement with decimal commas and a memo for a name',
      'card.ofx',
      XML,
      [
        ['2024-01-02', -1250, 'Café <Paris>', 'Card 9876', 'X-1', '••9876'],
        ['2024-01-03', 500, 'Refund', undefined, 'X-2', '••9876'],
      ],
      [],
    ],
  ])('%s', async (_what, name, text, expected, unreadable) => {
    const read = await readImportFile(name, new TextEncoder().encode(text));
    // Throwing here also narrows the type, so rows and unreadable can be used below without casts.
    if (!read.ok || read.value.format !== 'ofx') throw new Error('not read as OFX');
    const { rows } = read.value;
    expect(
      rows.map((row) => [row.day, row.cents, row.description, row.memo, row.fitid, row.account]),
    ).toEqual(expected);
    // Places count each transaction, readable or not: 30 February is the third in the file, so it
    // is reported as row 3.
    expect(read.value.unreadable.map((row) => `row ${row.row}: ${row.reason}`)).toEqual(unreadable);
  });

  // The header alone marks the text as OFX, but without a STMTRS or CCSTMTRS block there is
  // nothing to import, which must be a failure and not an empty list.
  it('says so when an OFX file holds no statement', async () => {
    const read = await readImportFile(
      'x.ofx',
      new TextEncoder().encode('OFXHEADER:100\n<OFX></OFX>'),
    );
    expect(read).toMatchObject({ ok: false, failure: { code: 'unreadable-ofx' } });
  });
});
