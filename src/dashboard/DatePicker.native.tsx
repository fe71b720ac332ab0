/*
 * Turns the two outcomes of the platform's date dialog, a chosen date or a dismissal, into one
 * callback that receives the date or null.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps, DatePickerTwin } from './DatePicker.types';

/** Android: the platform's calendar dialog, open while this is drawn. */
export function DatePicker({ value, minimumDate, maximumDate, onAnswer }: DatePickerProps) {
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

// Checked by the compiler only: the build's type check fails if this component stops matching
// DatePickerTwin.
({ DatePicker }) satisfies DatePickerTwin;
