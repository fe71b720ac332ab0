import { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { findCategory } from '../state/categoryTables';
import { usePlannerList } from '../state/PlannerStore';
import { moneyText } from '../ui/moneyText';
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

/** A planning list's total, category pie, ledger of the tapped category and quick-add form. */
export function PlannerBreakdown({ kind, onOpenItem }: PlannerBreakdownProps) {
  const { items, add, remove } = usePlannerList(kind);
  const [selectedCategory, setSelectedCategory] = useState('');
  // Recomputed only when the list itself changes, not on a tap or a keystroke.
  const { total, groups } = useMemo(() => summarizePlannerList(items), [items]);
  const selectedGroup = groups.find((group) => group.title === selectedCategory);

  const deleteItem = useCallback(
    (id: number) => {
      setSelectedCategory('');
      remove(id);
    },
    [remove],
  );

  let ledger = null;
  if (selectedGroup) {
    ledger = (
      <CategoryLedger
        group={selectedGroup}
        category={findCategory(kind.categories, selectedGroup.title)}
        listTotal={total}
        onOpenItem={onOpenItem}
        onDeleteItem={deleteItem}
      />
    );
  } else if (selectedCategory === '' && items.length > 0) {
    ledger = <Text style={styles.hint}>Tap a slice to drill deeper</Text>;
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen}>
        <Text style={styles.total}>Total: {moneyText(total, 'grouped')}</Text>
        <View style={styles.chart}>
          {items.length > 0 ? (
            <CategoryPie
              data={groups}
              categories={kind.categories}
              selectedCategory={selectedCategory}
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
