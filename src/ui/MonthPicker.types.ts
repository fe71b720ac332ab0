import type { ReactNode } from 'react';

export interface MonthPickerProps {
  /** The date the calendar opens at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called once: with the picked date, or with null when the picker was dismissed. */
  onAnswer: (picked: Date | null) => void;
}

/** What the three twins of MonthPicker (ios, native, web) export. */
export interface MonthPickerTwin {
  MonthPicker(props: MonthPickerProps): ReactNode;
}
