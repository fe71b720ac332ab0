/*
 * Turns category groups into slices for the pie chart and reports a pressed slice by its group
 * title. The selection lives with the caller: a press calls the setter, and the new
 * `selectedCategory` comes back to restyle the slices.
 */
import { memo, useMemo } from 'react';

import { findCategory, type CategoryTable } from '../state/categoryTables';
import { PieChart, type PieSlice } from '../ui/PieChart';
import type { CategoryGroup } from './groupByCategory';

export const PIE_HEIGHT = 200;
const SELECTED = { outerRadius: 0.95, padAngle: 0.1 };
const UNSELECTED = { outerRadius: 0.9, padAngle: 0 };
const UNKNOWN_COLOR = '#9ea0a4';

export interface CategoryPieProps {
  data: CategoryGroup[];
  categories: CategoryTable;
  selectedCategory: string;
  setSelectedCategory: (category: string) => void;
}

/** One slice per category group, in group order; the selected one stands out with a gap. */
export const CategoryPie = memo(function CategoryPie({
  data,
  categories,
  selectedCategory,
  setSelectedCategory,
}: CategoryPieProps) {
  // Rebuilt when an input changes identity, so an unstable setter from the caller would defeat the
  // memo.
  const slices = useMemo<PieSlice[]>(
    () =>
      data.map((group) => {
        // A title missing from the table still gets a slice, labelled with the title and filled
        // with the fallback grey.
        const row = findCategory(categories, group.title);
        const selected = group.title === selectedCategory;
        return {
          key: group.title,
          label: row?.label ?? group.title,
          value: group.totalAmount,
          fill: row?.categoryColor ?? UNKNOWN_COLOR,
          // Pressing the selected slice sends the same title again; any toggling is left to the
          // setter.
          onPress: () => setSelectedCategory(group.title),
          selected,
          ...(selected ? SELECTED : UNSELECTED),
        };
      }),
    [data, categories, selectedCategory, setSelectedCategory],
  );
  return <PieChart slices={slices} height={PIE_HEIGHT} label="Categories" />;
});
