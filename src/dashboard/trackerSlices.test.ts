import { categoryTotals } from './statementRows';
import { testRecord } from './testStores';
import { HIGHLIGHT } from './TrackerRow';
import { type TrackerSliceChoice, trackerSlices } from './trackerSlices';

const salary = testRecord('Salary', 300, { color: '#e76f51' });
const taxi = testRecord('Taxi', 0.1, { color: '#f4a261' });
const taxiAgain = testRecord('Taxi', 0.2, { color: '#e9c46a' });
// A value kept as text by an old version still sizes its slice.
const oldGift = testRecord('Gift', 0, { color: '#2a9d8f', value: '12.5' as unknown as number });
const records = [salary, taxi, taxiAgain, oldGift];
const categories = categoryTotals(records);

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
        ['Salary', 300, '#e76f51', false],
        ['Taxi', 0.1, '#f4a261', false],
        ['Taxi', 0.2, '#e9c46a', false],
        ['Gift', 12.5, '#2a9d8f', false],
      ],
    ],
    [
      'the picked record in the highlight',
      { selected: 2 },
      [
        ['Salary', 300, '#e76f51', false],
        ['Taxi', 0.1, '#f4a261', false],
        ['Taxi', 0.2, HIGHLIGHT, true],
        ['Gift', 12.5, '#2a9d8f', false],
      ],
    ],
    [
      'one slice per name in the Categories view, with the newest record’s colour',
      { view: 'Categories', selected: 0, openCategory: 'Taxi' },
      [
        ['Salary', 300, '#e76f51', false],
        ['Gift', 12.5, '#2a9d8f', false],
        ['Taxi', 0.3, HIGHLIGHT, true],
      ],
    ],
  ])('%s', (_, extra, expected) => {
    const slices = trackerSlices(choice(extra));
    expect(slices.map((each) => [each.label, each.value, each.fill, each.selected])).toEqual(
      expected,
    );
    expect(new Set(slices.map((each) => each.key)).size).toBe(slices.length);
  });

  it('hands a tap to the record by its index, or to the category by its name', () => {
    const pickRecord = jest.fn();
    const pickCategory = jest.fn();
    trackerSlices(choice({ pickRecord, pickCategory }))[2]!.onPress!();
    expect(pickRecord).toHaveBeenCalledWith(2);
    trackerSlices(choice({ view: 'Categories', pickRecord, pickCategory }))[2]!.onPress!();
    expect(pickCategory).toHaveBeenCalledWith('Taxi');
  });
});
