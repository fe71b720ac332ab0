import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlannerCategory } from '../state/categoryTables';
import type { PlannerItem } from '../services/planning.types';
import { moneyText } from '../ui/moneyText';
import { categoryShare } from './categoryShare';
import type { CategoryGroup } from './groupByCategory';
import { Palette } from '../ui/Palette';

// "40" after a colour's six digits: the band is the slice's colour at a quarter opacity.
const BAND_ALPHA = '40';

export interface CategoryLedgerProps {
  group: CategoryGroup;
  category: PlannerCategory | undefined;
  listTotal: number;
  onOpenItem: (id: number) => void;
  onDeleteItem: (id: number) => void;
}

/** The selected category's heading band and one row per item: tap to edit, trash to delete. */
export function CategoryLedger({
  group,
  category,
  listTotal,
  onOpenItem,
  onDeleteItem,
}: CategoryLedgerProps) {
  const heading = `${category?.header ?? group.title}  (${categoryShare(group.totalAmount, listTotal)} %)`;
  const renderItem = useCallback(
    ({ item }: { item: PlannerItem }) => (
      <LedgerRow item={item} onOpen={onOpenItem} onDelete={onDeleteItem} />
    ),
    [onOpenItem, onDeleteItem],
  );
  return (
    <View style={styles.ledger}>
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
        <Text style={styles.bandText}>{moneyText(group.totalAmount, 'grouped')}</Text>
      </View>
      <FlatList
        data={group.data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        initialNumToRender={20}
      />
    </View>
  );
}

interface LedgerRowProps {
  item: PlannerItem;
  onOpen: (id: number) => void;
  onDelete: (id: number) => void;
}

const LedgerRow = memo(function LedgerRow({ item, onOpen, onDelete }: LedgerRowProps) {
  const text = `${item.name} - ${moneyText(item.amount, 'grouped')}`;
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
        onPress={() => onDelete(item.id)}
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
