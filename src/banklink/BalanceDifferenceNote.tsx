/*
 * Shows one account's balance difference as a sentence and, on a press, the records behind it. The
 * sentence is there from the start, while the rows are looked up once the note is open and the
 * records have arrived. A difference without transaction ids becomes plain text with nothing to
 * press. Whether a note is open is its own state, so the notes of several accounts open and close
 * independently.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BalanceDifference } from '../services/banks';
import type { StoredRecord } from '../services/records';
import { RECORDS_LOADING_TEXT } from '../state/RecordsProvider';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { differenceText } from './bankTexts';
import { differenceRecords, GONE_RECORD_TEXT, NO_RECORDS_TEXT } from './differenceRecords';

export interface BalanceDifferenceNoteProps {
  difference: BalanceDifference;
  /**
   * Start of the compared span in epoch milliseconds; it goes into the sentence.
   */
  since: number;
  /** The account's name on the card, naming the control when several accounts differ. */
  accountName: string;
  /** Null while the records are still being read, so that none reads as gone. */
  records: Readonly<Record<'income' | 'expenses', readonly StoredRecord[]>> | null;
}

/** A cash account's difference from the bank, opening onto the records synced in between. */
export function BalanceDifferenceNote({
  difference,
  since,
  accountName,
  records,
}: BalanceDifferenceNoteProps) {
  const [open, setOpen] = useState(false);
  // Closed or still loading gives an empty list without a lookup. The memo keeps the rows between
  // renders until the ids, the records or the open state change.
  const rows = useMemo(
    () => (open && records ? differenceRecords(difference.transactionIds, records) : []),
    [open, difference.transactionIds, records],
  );
  // A difference of -263.42 since December 20 reads "$263.42 not explained by the transactions
  // since Dec 20": the sign is dropped.
  const text = differenceText(difference, since);
  // Rows are empty while records is null too, so loading needs its own flag to show the reading
  // text instead of a bare list.
  const loaded = records !== null;
  // This early return has to stay below the hooks: React needs the same hooks on each render, and
  // the ids may go from none to some while the note is mounted.
  if (difference.transactionIds.length === 0) {
    return (
      <View>
        <Text style={styles.problem}>{text}</Text>
        <Text style={styles.detail}>{NO_RECORDS_TEXT}</Text>
      </View>
    );
  }
  // With ids tx-cup and tx-gone and a stored record for tx-cup alone, the open list has two items:
  // the record's name, date and amount, then the gone text.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${open ? 'Hide' : 'Show'} records of ${accountName}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
      >
        <Text style={styles.problem}>{text}</Text>
        <View style={styles.control}>
          <Text style={styles.controlText}>{open ? 'Hide records' : 'Show records'}</Text>
          <MaterialIcons
            name={open ? 'expand-less' : 'expand-more'}
            size={18}
            color={Palette.global.white}
          />
        </View>
      </Pressable>
      {open && (
        <View role="list" aria-label={`Records of ${accountName}`}>
          {!loaded && <Text style={styles.detail}>{RECORDS_LOADING_TEXT}</Text>}
          {loaded &&
            rows.map((row) =>
              row.found ? (
                <View
                  key={row.transactionId}
                  accessible
                  role="listitem"
                  aria-label={[row.name, row.date, row.amount].filter(Boolean).join(', ')}
                  style={styles.row}
                >
                  <View style={styles.what}>
                    <Text style={styles.name}>{row.name}</Text>
                    {row.date !== '' && <Text style={styles.detail}>{row.date}</Text>}
                  </View>
                  <Text style={styles.amount}>{row.amount}</Text>
                </View>
              ) : (
                <View key={row.transactionId} accessible role="listitem" style={styles.row}>
                  <Text style={[styles.detail, styles.what]}>{GONE_RECORD_TEXT}</Text>
                </View>
              ),
            )}
        </View>
      )}
    </View>
  );
}

/**
 * The shrinking "what" column lets a long name wrap instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  problem: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#ff8a80', marginTop: 6 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  controlText: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: Palette.global.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 4,
    marginLeft: 8,
  },
  what: { flexShrink: 1 },
  name: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: Palette.global.white },
  detail: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#a1a1a6' },
  amount: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: Palette.global.white },
});
