import { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import type { PlannerItem } from '../services/planning.types';
import { usePlannerList } from '../state/PlannerStore';
import { askAlert } from '../ui/askAlert';
import { moneyText } from '../ui/moneyText';
import { showMessage } from '../ui/showMessage';
import { CategoryLedger } from './CategoryLedger';
import { CategoryPie, PIE_HEIGHT } from './CategoryPie';
import type { PlannerKind } from './plannerKinds';
import { QuickAddForm } from './QuickAddForm';
import { summarizePlannerList } from './summarizePlannerList';
import { Palette } from '../ui/Palette';

export interface PlannerBreakdownProps {
  kind: PlannerKind;
  /** Opens the kind's editor on the item with this id. */
  onOpenItem: (id: number) => void;
}

/**
 * A planning list's total, category pie, ledger of every category (or of the tapped one) and
 * quick-add form.
 */
export function PlannerBreakdown({ kind, onOpenItem }: PlannerBreakdownProps) {
  const { items, add, remove } = usePlannerList(kind);
  const [selectedCategory, setSelectedCategory] = useState('');
  // Recomputed only when the list itself changes, not on a tap or a keystroke.
  const { total, groups } = useMemo(() => summarizePlannerList(items), [items]);

  // Asks first, then offers to bring the item back (as a new item of the same name, category and
  // amount), as the trackers do with records.
  const deleteItem = useCallback(
    (item: PlannerItem) =>
      askAlert('Delete item', `Delete "${item.name}" (${moneyText(item.amount)})?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            remove(item.id);
            showMessage('Item deleted', {
              label: 'UNDO',
              onPress: () => add(item.name, item.category, item.amount),
            });
          },
        },
      ]),
    [add, remove],
  );

  // Every category's items show at once; a tap on a slice narrows the list to its category.
  // A category that lost its last item is no longer picked.
  const picked = groups.some((group) => group.title === selectedCategory) ? selectedCategory : '';
  const shownGroups = picked === '' ? groups : groups.filter((group) => group.title === picked);
  const ledger =
    shownGroups.length === 0 ? null : (
      <CategoryLedger
        groups={shownGroups}
        categories={kind.categories}
        listTotal={total}
        onOpenItem={onOpenItem}
        onDeleteItem={deleteItem}
      />
    );

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen}>
        <Text style={styles.total}>Total: {moneyText(total)}</Text>
        <View style={styles.chart}>
          {items.length > 0 ? (
            <CategoryPie
              data={groups}
              categories={kind.categories}
              selectedCategory={picked}
              setSelectedCategory={setSelectedCategory}
            />
          ) : (
            <Text style={styles.hint}>No Data</Text>
          )}
        </View>
        <View style={styles.ledger}>{ledger}</View>
        <QuickAddForm categories={kind.categories} buttonTitle={kind.addButton} onAdd={add} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  total: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Palette.theme.positive,
    textAlign: 'center',
    paddingVertical: 10,
  },
  chart: { height: PIE_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  ledger: { flex: 1 },
  hint: { fontSize: 22, color: Palette.theme.mutedText, textAlign: 'center', marginTop: 12 },
});
