/*
 * Exercises the arithmetic that keeps monthly sums in step with edits to single records.
 * `totalsChange` gets a record before and after an edit with a function from instant to month, and
 * answers with increments in cents, grouped by month and keyed by field path. The tables cover
 * creation, deletion, edits and moves, then the zone's effect on the month. The last block checks
 * that `flatTotals` turns a stored month into those same paths, so stored sums and increments can
 * be compared.
 */
import {
  type CountedFields,
  flatTotals,
  monthInZone,
  totalsChange,
  type TotalsKind,
} from './monthTotals';

// Records are dated at noon UTC of their day, as syncs and the app write them.
const JAN_15 = Date.UTC(2027, 0, 15, 12);
const JAN_31 = Date.UTC(2027, 0, 31, 12);
const FEB_03 = Date.UTC(2027, 1, 3, 12);

/**
 * Binds the zone first, because `totalsChange` calls its `monthOf` with the time alone.
 */
const inZone = (zone: string) => (time: number) => monthInZone(time, zone);
const utc = inZone('UTC');

/**
 * The open record type lets a case carry a field the totals don't read, such as `name`.
 */
type Stored = CountedFields & Record<string, unknown>;

/**
 * The base of most expense cases: 12.34 becomes 1234 cents. With no `account_id` it counts under
 * `_none`, and with no `pending` mark it goes to `spent`.
 */
const coffee: Stored = { value: 12.34, date: JAN_15, budget_category: 'food' };

describe('totalsChange', () => {
  // Each row gives the record before and after; null before is a creation, null after a deletion.
  // For an edit the old contribution is subtracted, the new one added, and fields that cancel are
  // dropped. With 1.005 the cents go from 1234 to 101, so each amount changes by -1133, while
  // `count` gets -1 + 1 = 0 and vanishes.
  it.each<[string, TotalsKind, Stored | null, Stored | null, Record<string, object>]>([
    [
      'an added expense, under its row and no bank account',
      'expenses',
      null,
      coffee,
      {
        '2027-01': {
          count: 1,
          expenses: 1234,
          'spent.food': 1234,
          'accounts._none.expenses': 1234,
        },
      },
    ],
    [
      'a deleted expense',
      'expenses',
      coffee,
      null,
      {
        '2027-01': {
          count: -1,
          expenses: -1234,
          'spent.food': -1234,
          'accounts._none.expenses': -1234,
        },
      },
    ],
    [
      'an edited amount, in cents as typed (1.005 is 101)',
      'expenses',
      coffee,
      { ...coffee, value: 1.005 },
      { '2027-01': { expenses: -1133, 'spent.food': -1133, 'accounts._none.expenses': -1133 } },
    ],
    [
      'a move to another month',
      'expenses',
      coffee,
      { ...coffee, date: FEB_03 },
      {
        '2027-01': {
          count: -1,
          expenses: -1234,
          'spent.food': -1234,
          'accounts._none.expenses': -1234,
        },
        '2027-02': {
          count: 1,
          expenses: 1234,
          'spent.food': 1234,
          'accounts._none.expenses': 1234,
        },
      },
    ],
    [
      'a move under another row',
      'expenses',
      coffee,
      { ...coffee, budget_category: 'fun' },
      { '2027-01': { 'spent.food': -1234, 'spent.fun': 1234 } },
    ],
    [
      'a row the bank label decides, and none for one the person left uncategorized',
      'expenses',
      { value: 5, date: JAN_15, category: 'FOOD_AND_DRINK › FOOD_AND_DRINK_COFFEE' },
      {
        value: 5,
        date: JAN_15,
        category: 'FOOD_AND_DRINK › FOOD_AND_DRINK_COFFEE',
        category_source: 'person',
      },
      { '2027-01': { 'spent.food': -500, 'spent.uncategorized': 500 } },
    ],
    [
      'an expense marked a transfer: it stays in the count only',
      'expenses',
      coffee,
      { ...coffee, transfer: true },
      { '2027-01': { expenses: -1234, 'spent.food': -1234, 'accounts._none.expenses': -1234 } },
    ],
    [
      'a pending expense posted',
      'expenses',
      { ...coffee, pending: true },
      coffee,
      { '2027-01': { 'pending.food': -1234, 'spent.food': 1234 } },
    ],
    [
      'income of a bank account, which has no row',
      'income',
      null,
      { value: 2500, date: JAN_31, account_id: 'checking-1' },
      { '2027-01': { count: 1, income: 250000, 'accounts.checking-1.income': 250000 } },
    ],
    [
      'an account id that would name another field counts under no account',
      'income',
      null,
      { value: 1, date: JAN_31, account_id: 'a.b' },
      { '2027-01': { count: 1, income: 100, 'accounts._none.income': 100 } },
    ],
    [
      'a record without a date, or one past any calendar, belongs to no month',
      'expenses',
      { ...coffee, date: undefined },
      { ...coffee, date: 1e300 },
      {},
    ],
    [
      'a date given to a record that had none',
      'income',
      { value: 3 },
      { value: 3, date: FEB_03 },
      { '2027-02': { count: 1, income: 300, 'accounts._none.income': 300 } },
    ],
    ['an edit of nothing the totals count', 'expenses', coffee, { ...coffee, name: 'Cafe' }, {}],
  ])('%s', (_, kind, before, after, expected) => {
    // A month whose increments all cancel is removed from the map, so an edit without effect must
    // give `{}` and not a month holding an empty object.
    expect(Object.fromEntries(totalsChange(kind, before, after, utc))).toEqual(expected);
  });

  it.each([
    // Noon UTC of 31 January is already 1 February east of +12, still 31 January west of UTC.
    ['Pacific/Kiritimati', '2027-02'],
    ['UTC', '2027-01'],
    ['Pacific/Pago_Pago', '2027-01'],
  ])('counts a record in the month of its day in the zone: %s', (zone, month) => {
    // With null before, one contribution is counted, so exactly one month must come back. Noon UTC
    // is 02:00 on 1 February in Kiritimati (+14) and 01:00 on 31 January in Pago Pago (-11).
    const change = totalsChange('income', null, { value: 1, date: JAN_31 }, inZone(zone));
    expect([...change.keys()]).toEqual([month]);
  });
});

// Zeros are dropped at every depth, here `income`, `spent.fun` and the account's income, and the
// empty `pending` leaves no path at all.
describe('flatTotals', () => {
  it('reads a stored month as the same field paths, leaving out zeros and the month', () => {
    expect(
      flatTotals({
        month: '2027-01',
        income: 0,
        expenses: 1234,
        count: 2,
        spent: { food: 1234, fun: 0 },
        pending: {},
        accounts: { _none: { expenses: 1234, income: 0 } },
      }),
    ).toEqual({ expenses: 1234, count: 2, 'spent.food': 1234, 'accounts._none.expenses': 1234 });
  });
});
