/*
 * Takes single import rows through importedRecords and then previewLine, so the stored fields and
 * the line shown for the same record are checked together. The cases share one compiled rule, and
 * only the first description contains its text; the others show what a row keeps when no rule
 * applies.
 */
import { compileRules } from '../../functions/src/shared/fileByRules';
import { importedRecords } from './importedRecords';
import { previewLine } from './importPreview';

// Rows become records as the preview shows them: the file's category kept, the account's rules
// applied as to a synced record, the statement's day kept in every zone.

const rules = compileRules([
  {
    id: '0',
    order: 0,
    match_field: 'name',
    match_type: 'contains',
    match_text: 'uber',
    set_category: 'auto',
    rename: 'Uber ride',
  },
]);

describe('importedRecords', () => {
  // Each case holds a title, the row, the stored fields that matter and the preview values in
  // order. Cents of -1830 become kind 'expenses' with value 18.3: the sign moves into the kind.
  it.each([
    [
      'a rule files and renames the row',
      { row: 2, day: '2024-03-09', cents: -1830, description: 'UBER *TRIP 8812' },
      {
        name: 'Uber ride',
        merchant_key: 'uber ride',
        budget_category: 'auto',
        category_source: 'rule',
        rule_id: '0',
      },
      ['2024-03-09', 'Uber ride', 'expenses', 18.3, 'Auto'],
    ],
    [
      "the known layout's category, when no rule matches",
      {
        row: 3,
        day: '2024-03-10',
        cents: -5420,
        description: 'Whole Foods',
        fileCategory: 'Groceries',
        budget: 'food' as const,
      },
      {
        merchant_key: 'whole foods',
        category: 'Groceries',
        budget_category: 'food',
        category_source: 'bank',
      },
      ['2024-03-10', 'Whole Foods', 'expenses', 54.2, 'Food'],
    ],
    [
      'an OFX credit: income with its FITID',
      { row: 1, day: '2024-03-15', cents: 250000, description: 'ACME PAYROLL', fitid: 'F-2' },
      { fitid: 'F-2', import_id: 'imp-1' },
      ['2024-03-15', 'ACME PAYROLL', 'income', 2500, 'Income'],
    ],
    [
      'a row without a category: Uncategorized',
      { row: 4, day: '2024-03-11', cents: -999, description: 'Odd shop' },
      { name: 'Odd shop' },
      ['2024-03-11', 'Odd shop', 'expenses', 9.99, 'Uncategorized'],
    ],
  ])('%s', (_what, row, fields, line) => {
    const [record] = importedRecords([row], 'imp-1', rules);
    // A partial match, because color is random by default and the id is derived from the row.
    expect(record!.fields).toMatchObject({ ...fields, import_id: 'imp-1' });
    const { day, name, kind, value, category } = previewLine(record!);
    // The order here must follow the destructuring above; key is left out because it is the
    // derived id.
    expect([day, name, kind, value, category]).toEqual(line);
  });
});
