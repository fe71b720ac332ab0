import { normaliseDescription } from './normaliseDescription';
import { importDocIds } from './importDocIds';
import type { ImportRow } from './importRow';

// The id of an imported record: the same row gets the same id at every import, a different row a
// different one, and identical rows of one file each their own.

const coffee: ImportRow = { row: 2, day: '2024-03-01', cents: -350, description: 'Coffee' };
const idOf = (row: ImportRow, before: ImportRow[] = []) => importDocIds([...before, row]).get(row)!;

describe('importDocIds', () => {
  it.each<[string, ImportRow, ImportRow[], boolean]>([
    ['the same row on another line of the file', { ...coffee, row: 9 }, [], true],
    ['letter case, spaces and punctuation', { ...coffee, description: ' COFFEE! ' }, [], true],
    ['a memo or FITID aside', { ...coffee, memo: 'card 1', fitid: 'F1' }, [], true],
    ['another day', { ...coffee, day: '2024-03-02' }, [], false],
    ['another amount', { ...coffee, cents: -351 }, [], false],
    ['money in rather than out', { ...coffee, cents: 350 }, [], false],
    ['another description', { ...coffee, description: 'Tea' }, [], false],
    ['another account', { ...coffee, account: 'acct-2' }, [], false],
    ['the second identical coffee of the file', { ...coffee }, [{ ...coffee }], false],
    ['after an unlike row', { ...coffee }, [{ ...coffee, description: 'Tea' }], true],
  ])('%s: same id %s', (_what, row, before, same) => {
    expect(idOf(row, before) === idOf(coffee)).toBe(same);
  });

  // The id mixes an ASCII description in as it reads it: it must read it as the duplicate check's
  // normalising does, or a row and its record would part.
  it.each(['STARBUCKS #123,  Seattle', '  --Coffee--  ', 'AMZN\tMktp*US 0042', 'a.b.c', '!!!', ''])(
    'reads %j as the duplicate check normalises it',
    (description) => {
      expect(idOf({ ...coffee, description })).toBe(
        idOf({ ...coffee, description: normaliseDescription(description) }),
      );
    },
  );

  it('keeps the ids earlier imports wrote', () => {
    const cafe = { ...coffee, account: 'acct-2', description: 'Café Ünïcode' };
    const shop = { ...coffee, description: '  STARBUCKS #123,  Seattle-- ' };
    expect([...importDocIds([coffee, { ...coffee }, cafe, shop]).values()]).toEqual([
      'import_2c1e1643664e1b1e',
      'import_5e4f074a239b04b6',
      'import_f8219f28e94e80be',
      'import_8003da2868b47274',
    ]);
  });

  it('names each row of a file apart, in the form document ids take', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ ...coffee, cents: -(i % 50) }));
    const ids = [...importDocIds(rows).values()];
    expect(new Set(ids).size).toBe(5000);
    expect(ids.every((id) => /^import_[0-9a-f]{16}$/.test(id))).toBe(true);
  });
});
