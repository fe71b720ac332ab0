/*
 * Builds one set of records and their category totals, then checks the pie slices made from them
 * in both views. The table covers labels, values, fills and the picked state; the last case
 * presses slices to see which callback gets which argument.
 */
import { categoryTotals } from './statementRows';
import { testRecord } from './testStores';
import { HIGHLIGHT } from './TrackerRow';
import { type TrackerSliceChoice, trackerSlices } from './trackerSlices';

/**
 * The expected fills repeat these colours, so each has to be one that readableRecordColor hands
 * back unchanged.
 */
const salary = testRecord('Salary', 300, { color: '#b91c1c' });
const taxi = testRecord('Taxi', 0.1, { color: '#c2410c' });
const taxiAgain = testRecord('Taxi', 0.2, { color: '#a16207' });
// A value kept as text by an old version still sizes its slice.
const oldGift = testRecord('Gift', 0, { color: '#0f766e', value: '12.5' as unknown as number });
/**
 * No record has a date, so newestFirst keeps this order and the Taxi category takes its colour
 * from the first Taxi record.
 */
const records = [salary, taxi, taxiAgain, oldGift];
const categories = categoryTotals(records);

/**
 * Fresh mocks come with each call; a test that checks a tap passes its own to keep hold of them.
 */
const choice = (extra: Partial<TrackerSliceChoice>): TrackerSliceChoice => ({
  view: 'Records',
  records,
  categories,
  selected: null,
  openCategory: null,
  pickRecord: jest.fn(),
  pickCategory: jest.fn(),
  ...extra,
});

describe('trackerSlices', () => {
  it.each<[string, Partial<TrackerSliceChoice>, [string, number, string, boolean][]]>([
    [
      'one slice per record, in its own colour',
      {},
      [
        ['Salary', 300, '#b91c1c', false],
        ['Taxi', 0.1, '#c2410c', false],
        ['Taxi', 0.2, '#a16207', false],
        ['Gift', 12.5, '#0f766e', false],
      ],
    ],
    [
      'the picked record in the highlight',
      { selected: taxiAgain.docId },
      [
        ['Salary', 300, '#b91c1c', false],
        ['Taxi', 0.1, '#c2410c', false],
        ['Taxi', 0.2, HIGHLIGHT, true],
        ['Gift', 12.5, '#0f766e', false],
      ],
    ],
    [
      'one slice per name in the Categories view, with the newest record’s colour',
      { view: 'Categories', selected: salary.docId, openCategory: 'Taxi' },
      [
        ['Salary', 300, '#b91c1c', false],
        ['Gift', 12.5, '#0f766e', false],
        ['Taxi', 0.3, HIGHLIGHT, true],
      ],
    ],
  ])('%s', (_, extra, expected) => {
    // The Categories row also sets a picked record, which must not highlight anything there: only
    // the open category counts in that view.
    const slices = trackerSlices(choice(extra));
    expect(slices.map((each) => [each.label, each.value, each.fill, each.selected])).toEqual(
      expected,
    );
    // Two records are named Taxi, so keys taken from names would collide in the Records view;
    // document ids keep them apart.
    expect(new Set(slices.map((each) => each.key)).size).toBe(slices.length);
  });

  it('hands a tap to the record by its id, or to the category by its name', () => {
    const pickRecord = jest.fn();
    const pickCategory = jest.fn();
    // Index 2 is Taxi in both views: the second Taxi record in list order, and the smallest
    // category total, 0.3, after 300 and 12.5.
    trackerSlices(choice({ pickRecord, pickCategory }))[2]!.onPress!();
    expect(pickRecord).toHaveBeenCalledWith(taxiAgain.docId);
    trackerSlices(choice({ view: 'Categories', pickRecord, pickCategory }))[2]!.onPress!();
    expect(pickCategory).toHaveBeenCalledWith('Taxi');
  });
});
