/*
 * Shows the date picker on a bottom sheet and reports through `onAnswer`: a picked date from the
 * calendar, or null from a press on the backdrop.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet, View } from 'react-native';

import { Palette } from './Palette';
import type { MonthPickerProps, MonthPickerTwin } from './MonthPicker.types';
import { SlideSheet } from './SlideSheet';

/** iOS draws its calendar inline, so it sits on a sheet; a tap on a day answers. */
export function MonthPicker({
  title = 'Select month',
  value,
  minimumDate,
  maximumDate,
  onAnswer,
}: MonthPickerProps) {
  // The sheet is visible for as long as this is drawn, so the caller must stop drawing it once
  // answered.
  return (
    <SlideSheet isVisible label={title} onBackdropPress={() => onAnswer(null)}>
      <View style={styles.card}>
        <DateTimePicker
          value={value}
          mode="date"
          display="inline"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_, date) => onAnswer(date)}
        />
      </View>
    </SlideSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    paddingBottom: 32,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.theme.surface,
  },
});

// A compile-time check that the export keeps the shape its twins share; the value is discarded.
({ MonthPicker }) satisfies MonthPickerTwin;
