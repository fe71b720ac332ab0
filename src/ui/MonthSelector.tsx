/**
 * The month a screen shows, as a button that opens the month picker:
 *
 *   <MonthSelector value={selected} onChange={setSelected} />
 *
 * The dashboard and the budget screen share it, so both pick months the same way: from February
 * 1990 up to today.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from './Fonts';
import { MonthPicker } from './MonthPicker';
import { Palette } from './Palette';

const EARLIEST = new Date(1990, 1, 1);
const MONTH_TEXT = Palette.theme.secondaryText;

/** "MM-YYYY" of the month holding `date`, as the selector shows it. */
export function monthLabel(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;
}

export interface MonthSelectorProps {
  value: Date;
  onChange: (picked: Date) => void;
  style?: StyleProp<ViewStyle>;
}

export function MonthSelector({ value, onChange, style }: MonthSelectorProps) {
  const [open, setOpen] = useState(false);
  function answer(picked: Date | null) {
    setOpen(false);
    if (picked) onChange(picked);
  }
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Month ${monthLabel(value)}`}
        onPress={() => setOpen(true)}
        style={[styles.month, style]}
      >
        <Text style={styles.monthText}>{monthLabel(value)}</Text>
        <MaterialIcons name="filter-list" size={22} color={MONTH_TEXT} />
      </Pressable>
      {open && (
        <MonthPicker
          value={value}
          minimumDate={EARLIEST}
          maximumDate={new Date()}
          onAnswer={answer}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  month: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  monthText: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    color: MONTH_TEXT,
    marginRight: 6,
  },
});
