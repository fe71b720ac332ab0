/*
 * Draws one budget row from figures worked out beforehand and keeps no state: whether it is open,
 * its records and its switch come in as props, and taps go out through the callbacks. Heading, bar
 * and carry line sit inside the Pressable that toggles the card, while the rollover switch and the
 * average button lie outside it, so using them does not fold the card. The record line and the
 * base styles are exported because the Uncategorized card is built from them too.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { StoredRecord } from '../services/records';
import { localDateText } from '../state/localDateText';
import { Fonts } from '../ui/Fonts';
import { moneyText } from '../ui/moneyText';
import { Palette } from '../ui/Palette';
import { BudgetBar } from './BudgetBar';
import type { CategoryFigures } from './budgetFigures';
import { carryText, rowLeftText } from './budgetTexts';

export interface BudgetRowCardProps {
  row: CategoryFigures;
  label: string;
  /** The month before's name, for the rollover's line. */
  previousMonth: string;
  /**
   * Has to change together with `records`: an open card given an empty list says there are no
   * records this month.
   */
  open: boolean;
  onToggle: () => void;
  /** The row's records of the month, listed while it is open. */
  records: readonly StoredRecord[];
  /**
   * The switch is controlled, so it settles in its new position only when this prop comes back
   * changed.
   */
  rollover: boolean;
  onRollover: (on: boolean) => void;
  onAverage: () => void;
}

/** One budget row: Planned, Spent and Left with its bar and rollover; open, its records. */
export function BudgetRowCard({
  row,
  label,
  previousMonth,
  open,
  onToggle,
  records,
  rollover,
  onRollover,
  onAverage,
}: BudgetRowCardProps) {
  // One text serves both the heading and the accessibility label, so what is seen and what is read
  // out agree.
  const left = rowLeftText(row);
  // A row nothing was planned, spent or carried in takes one line.
  const idle = row.budget === 0 && row.spent === 0 && row.pending === 0 && row.carry === null;
  // The carry is compared with null rather than tested for truth, since 0 is a real carry: 100
  // planned and 100 used the month before rolls over 0 and still gets its line, while null means
  // nothing rolls over into this month.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${label}: ${left}`}
        onPress={onToggle}
      >
        <View style={styles.heading}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.left, row.left < 0 && styles.over]}>{left}</Text>
        </View>
        {idle ? (
          <Text style={styles.figures}>No budget and no spending</Text>
        ) : (
          <>
            <BudgetBar row={row} label={label} />
            <Text style={styles.figures}>
              {`Planned ${moneyText(row.budget)} · Spent ${moneyText(row.spent)}`}
              {row.pending > 0 ? ` · ${moneyText(row.pending)} pending` : ''}
            </Text>
          </>
        )}
        {row.carry !== null && (
          <Text style={styles.carry}>{carryText(row.carry, previousMonth)}</Text>
        )}
      </Pressable>
      <View style={styles.rollover}>
        <Text style={styles.rolloverText}>Roll over</Text>
        <Switch
          accessibilityLabel={`Roll over ${label}`}
          value={rollover}
          onValueChange={onRollover}
        />
      </View>
      {open && (
        <View>
          <View role="list" aria-label={`Records of ${label}`}>
            {records.length === 0 && <Text style={styles.none}>No records this month</Text>}
            {records.map((record) => (
              <BudgetRecordLine key={record.docId} record={record} />
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onAverage} style={styles.action}>
            <Text style={styles.actionText}>Use the last 3 months&apos; average</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** A record of a budget row: its day, name (or merchant) and amount. */
export function BudgetRecordLine({ record }: { record: StoredRecord }) {
  const amount = moneyText(record.value);
  // Only a null or undefined merchant gives way to the name; an empty one would be kept.
  const name = record.merchant ?? record.name;
  // recordsOfRow lets only numeric dates through, so the empty day is for a record that comes from
  // elsewhere.
  const day = typeof record.date === 'number' ? localDateText(record.date) : '';
  // `accessible` joins both texts into one element, read out by its label: name and amount,
  // without the day.
  return (
    <View accessible role="listitem" aria-label={`${name} ${amount}`} style={styles.record}>
      <Text numberOfLines={1} style={styles.recordName}>
        {`${day} · ${name}`}
      </Text>
      <Text style={styles.recordValue}>{amount}</Text>
    </View>
  );
}

/**
 * The Uncategorized card uses these as well, so a change here alters both cards.
 */
export const budgetCardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.theme.surface,
    borderWidth: 1,
    borderColor: Palette.theme.border,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { fontFamily: Fonts.PoppinsMedium, fontSize: 16, color: Palette.theme.text },
  left: { fontFamily: Fonts.PoppinsMedium, fontSize: 15, color: Palette.theme.text },
  over: { color: Palette.budget.over },
  figures: { fontSize: 13, color: Palette.theme.mutedText },
  carry: { fontSize: 13, color: Palette.theme.accentText, marginTop: 2 },
  none: { fontSize: 13, color: Palette.theme.mutedText, paddingVertical: 6 },
  record: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  recordName: { flex: 1, fontSize: 13, color: Palette.theme.text, marginRight: 8 },
  recordValue: { fontSize: 13, color: Palette.theme.text },
  action: { paddingVertical: 8 },
  actionText: { fontSize: 14, color: Palette.theme.accentText, fontWeight: 'bold' },
});

/**
 * The later spread wins: a name repeated in the second group would override the shared style for
 * this card alone.
 */
const styles = {
  ...budgetCardStyles,
  ...StyleSheet.create({
    rollover: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      marginTop: 4,
    },
    rolloverText: { fontSize: 13, color: Palette.theme.text, marginRight: 8 },
  }),
};
