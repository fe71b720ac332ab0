/*
 * Draws one record of the review list and hands the person's answer to the parent, as an accepted
 * item or an item with a new category; it saves nothing itself. Everything shown is derived from
 * the record and the rules on each render, and the one thing held in state is whether the category
 * choices are open. The row therefore goes on showing the old category until the parent passes in
 * a changed item.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BUDGET_CATEGORIES,
  type BudgetCategory,
  budgetCategoryOf,
} from '../../functions/src/shared/budgetCategory';
import type { Rule } from '../../functions/src/shared/ruleModel';
import { localDateText } from '../state/localDateText';
import { ChoiceGroup } from '../ui/ChoiceGroup';
import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { categoryLabel, filingReason, type ReviewItem } from './reviewList';

const INK = '#264653';
const GREY = '#4B4B4B';
/**
 * Built once when the module loads and shared by the rows, so opening the choices does not rebuild
 * the list.
 */
const CATEGORY_CHOICES = BUDGET_CATEGORIES.map((key) => ({
  value: key,
  label: categoryLabel(key),
}));

/**
 * These props are compared by reference, because the row is memoized: a parent that makes a new
 * callback or item object on each render makes the row render again each time.
 */
export interface ReviewRowProps {
  item: ReviewItem;
  rules: readonly Rule[];
  onAccept: (item: ReviewItem) => void;
  onChoose: (item: ReviewItem, category: BudgetCategory) => void;
}

/** One record to look at: what it is, its category and why, "Accept" and a change of category. */
export const ReviewRow = memo(function ReviewRow({
  item,
  rules,
  onAccept,
  onChoose,
}: ReviewRowProps) {
  const { record, kind } = item;
  const [choosing, setChoosing] = useState(false);
  // The optional parts become null and filter(Boolean) drops them, so no stray separator is left:
  // an amount and a merchant without a date give two parts and one dot. The date is tested by type
  // because a plain truth test would lose a date of 0.
  const details = [
    moneyText(record.value),
    typeof record.date === 'number' ? localDateText(record.date) : null,
    record.merchant ?? null,
    record.transfer === true ? 'Transfer' : null,
  ].filter(Boolean);
  const reason = filingReason(record, rules);
  // Feeds both the category line and the choice marked as selected, so the two agree.
  const current = budgetCategoryOf(record);
  return (
    <View style={styles.row} accessibilityLabel={`${record.name} ${details.join(' ')}`}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {kind === 'income' ? `${record.name} (income)` : record.name}
          </Text>
          <Text style={styles.details} numberOfLines={1}>
            {details.join(' · ')}
          </Text>
          <Text style={styles.category} numberOfLines={1}>
            {`${categoryLabel(current)} · ${reason}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Change category of ${record.merchant ?? record.name}`}
          onPress={() => setChoosing((open) => !open)}
          style={styles.action}
        >
          <MaterialIcons name="edit" size={22} color={INK} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Accept ${record.merchant ?? record.name}`}
          onPress={() => onAccept(item)}
          style={styles.action}
        >
          <MaterialIcons name="check" size={24} color={INK} />
        </Pressable>
      </View>
      {choosing && (
        <ChoiceGroup
          options={CATEGORY_CHOICES}
          value={current}
          label="Category"
          onChange={(key) => {
            // Closes the choices at once, without waiting for the filing to come back through the
            // props.
            setChoosing(false);
            onChoose(item, key);
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 8 },
  name: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: INK },
  details: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: GREY },
  category: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#1E7167' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
