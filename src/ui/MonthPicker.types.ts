import type { ReactNode } from 'react';

export interface MonthPickerProps {
  /** What the picker's sheet is called where it has one; "Select month" unless given. */
  title?: string;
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
