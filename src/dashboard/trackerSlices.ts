import { readableRecordColor } from '../../functions/src/shared/recordPalette';
import type { StoredRecord } from '../services/records';
import type { PieSlice } from '../ui/PieChart';
import type { CategoryTotal } from './statementRows';
import { amountOf } from '../state/sumValues';
import { HIGHLIGHT } from './TrackerRow';

export type TrackerView = 'Records' | 'Categories';

export interface TrackerSliceChoice {
  view: TrackerView;
  /** The records, in the order the list shows them. */
  records: readonly StoredRecord[];
  categories: readonly CategoryTotal[];
  /** The document id of the picked record, or null. */
  selected: string | null;
  /** The name of the open category, or null. */
  openCategory: string | null;
  pickRecord: (docId: string) => void;
  pickCategory: (name: string) => void;
}

/** The pie's slices: one per record or one per category, the picked one in the highlight. */
export function trackerSlices({
  view,
  records,
  categories,
  selected,
  openCategory,
  pickRecord,
  pickCategory,
}: TrackerSliceChoice): PieSlice[] {
  if (view === 'Records') {
    return records.map((record) => ({
      key: record.docId,
      label: record.name,
      value: amountOf(record),
      fill: record.docId === selected ? HIGHLIGHT : readableRecordColor(record.color),
      selected: record.docId === selected,
      onPress: () => pickRecord(record.docId),
    }));
  }
  return categories.map((category) => ({
    key: category.name,
    label: category.name,
    value: category.value,
    fill: category.name === openCategory ? HIGHLIGHT : readableRecordColor(category.color),
    selected: category.name === openCategory,
    onPress: () => pickCategory(category.name),
  }));
}
