/*
 * Passes the date and its limits to the platform's picker and turns its two outcomes, a picked
 * date or a dismissal, into `onAnswer` with the date or null.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { MonthPickerProps, MonthPickerTwin } from './MonthPicker.types';

/** Android: the platform's calendar dialog, open while this is drawn. */
export function MonthPicker({ value, minimumDate, maximumDate, onAnswer }: MonthPickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_, date) => onAnswer(date)}
      onDismiss={() => onAnswer(null)}
    />
  );
}

// Checked by the compiler only; it has no effect at run time.
({ MonthPicker }) satisfies MonthPickerTwin;
