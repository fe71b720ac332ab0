/*
 * Lists planner items grouped by category as a sectioned list. Each group becomes a section whose
 * band shows the category's heading, its share of the list total and its amount, followed by a row
 * per item. The component keeps no state: taps on a row or its trash icon go up through the
 * callbacks, and the changed list comes back down as new groups.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { type CategoryTable, findCategory, type PlannerCategory } from '../state/categoryTables';
import type { PlannerItem } from '../services/planning.types';
import { moneyText } from '../ui/moneyText';
import { categoryShare } from './categoryShare';
import type { CategoryGroup } from './groupByCategory';
import { Palette } from '../ui/Palette';

// "40" after a colour's six digits: the band is the slice's colour at a quarter opacity.
const BAND_ALPHA = '40';

export interface CategoryLedgerProps {
  /** The groups to list: every category's, or the tapped one's alone. */
  groups: readonly CategoryGroup[];
  categories: CategoryTable;
  /**
   * What the percentages are measured against. It is passed in because `groups` may hold a single
   * category, whose own sum would not give its share of the list.
   */
  listTotal: number;
  onOpenItem: (id: number) => void;
  onDeleteItem: (item: PlannerItem) => void;
}

/** Each category's heading band and one row per item: tap to edit, trash to delete. */
export function CategoryLedger({
  groups,
  categories,
  listTotal,
  onOpenItem,
  onDeleteItem,
}: CategoryLedgerProps) {
  // Kept stable between renders so that the memoised rows can skip work; this holds as long as the
  // caller passes stable callbacks too.
  const renderItem = useCallback(
    ({ item }: { item: PlannerItem }) => (
      <LedgerRow item={item} onOpen={onOpenItem} onDelete={onDeleteItem} />
    ),
    [onOpenItem, onDeleteItem],
  );
  // Depends on the table and the total, so the bands are drawn again when a deletion elsewhere
  // shifts their percentages, even if their own group is unchanged.
  const renderBand = useCallback(
    ({ section }: { section: CategoryGroup }) => (
      <Band
        group={section}
        category={findCategory(categories, section.title)}
        listTotal={listTotal}
      />
    ),
    [categories, listTotal],
  );
  return (
    <SectionList
      style={styles.ledger}
      sections={groups}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      renderSectionHeader={renderBand}
      stickySectionHeadersEnabled={false}
      initialNumToRender={20}
    />
  );
}

function Band({
  group,
  category,
  listTotal,
}: {
  group: CategoryGroup;
  /**
   * Undefined when the table has no row for the group's title; the band then shows the title
   * itself and gets no tint. The row's colour has to be in six-digit form, since the alpha is
   * appended as text: "#2C56B2" becomes "#2C56B240".
   */
  category: PlannerCategory | undefined;
  listTotal: number;
}) {
  const heading = `${category?.header ?? group.title}  (${categoryShare(group.totalAmount, listTotal)} %)`;
  return (
    <View
      testID="category-band"
      style={[
        styles.band,
        category && { backgroundColor: `${category.categoryColor}${BAND_ALPHA}` },
      ]}
    >
      <Text accessibilityRole="header" style={styles.bandText}>
        {heading}
      </Text>
      <Text style={styles.bandText}>{moneyText(group.totalAmount)}</Text>
    </View>
  );
}

interface LedgerRowProps {
  item: PlannerItem;
  onOpen: (id: number) => void;
  onDelete: (item: PlannerItem) => void;
}

/**
 * Renders again when the item object or a callback changes identity, so an edit has to supply a
 * new item object rather than alter the old one.
 */
const LedgerRow = memo(function LedgerRow({ item, onOpen, onDelete }: LedgerRowProps) {
  // Serves as both the visible text and the accessibility label, so the two cannot drift apart.
  const text = `${item.name} - ${moneyText(item.amount)}`;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => onOpen(item.id)}
        style={styles.rowText}
      >
        <Text style={styles.itemText}>{text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${item.name}`}
        onPress={() => onDelete(item)}
        hitSlop={8}
      >
        <FontAwesome name="trash" size={22} color={Palette.theme.secondaryText} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  ledger: { flex: 1 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bandText: { color: Palette.theme.text, fontSize: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.theme.border,
  },
  rowText: { flex: 1 },
  itemText: { color: Palette.theme.text, fontSize: 16 },
});
