/*
 * Shows the spending that belongs to no row and lets each record be filed under one. The card
 * keeps only the chosen target row; the open state, the records and the filing itself belong to
 * the parent. One choice in the picker applies to the buttons of all listed records, so several
 * records bound for the same row need one pick and then a tap each.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BudgetCategory } from '../../functions/src/shared/budgetCategory';
import type { StoredRecord } from '../services/records';
import { expenseCategories, findCategory } from '../state/categoryTables';
import { CategoryPicker } from '../ui/CategoryPicker';
import { moneyText } from '../ui/moneyText';
import { BudgetRecordLine, budgetCardStyles as styles } from './BudgetRowCard';

export interface UncategorizedCardProps {
  /**
   * The screen passes posted spending only; a pending charge is listed among the records but is
   * not part of this sum.
   */
  spent: number;
  open: boolean;
  onToggle: () => void;
  records: readonly StoredRecord[];
  /** Files one record under the row; one tap each. */
  onFile: (record: StoredRecord, category: BudgetCategory) => void;
}

/** The month's spending without a row: its records, each filed with one tap. */
export function UncategorizedCard({
  spent,
  open,
  onToggle,
  records,
  onFile,
}: UncategorizedCardProps) {
  // Lives in the card rather than in its open part, so the picked row is kept when the card is
  // folded and opened again.
  const [row, setRow] = useState<BudgetCategory>('other');
  const rowLabel = findCategory(expenseCategories, row)?.label ?? row;
  const count = records.length;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`Uncategorized: ${moneyText(spent)}`}
        onPress={onToggle}
      >
        <View style={styles.heading}>
          <Text style={styles.label}>Uncategorized</Text>
          <Text style={styles.left}>{moneyText(spent)}</Text>
        </View>
        {/* The records are listed only while the card is open: a closed card does not count them. */}
        {open && (
          <Text style={styles.figures}>
            {count === 1 ? '1 record to file' : `${count} records to file`}
          </Text>
        )}
      </Pressable>
      {open && (
        <View>
          <CategoryPicker
            categories={expenseCategories}
            placeholder="File under…"
            value={row}
            onChange={(picked) => {
              // The picked value is looked up in the table before it is kept; one without an entry
              // leaves the target row as it was.
              const found = findCategory(expenseCategories, picked);
              if (found) setRow(found.value as BudgetCategory);
            }}
            label="File under"
          />
          <View role="list" aria-label="Uncategorized records">
            {records.map((record) => (
              <View key={record.docId}>
                <BudgetRecordLine record={record} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`File ${record.merchant ?? record.name} under ${rowLabel}`}
                  onPress={() => onFile(record, row)}
                  style={styles.action}
                >
                  <Text style={styles.actionText}>{`File under ${rowLabel}`}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}
