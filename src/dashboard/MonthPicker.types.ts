export interface MonthPickerProps {
  /** The date the calendar opens at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called once: with the picked date, or with null when the picker was dismissed. */
  onAnswer: (picked: Date | null) => void;
}
