/*
 * Shows a browser date input on a sheet and tries to open its calendar on mounting. The input
 * speaks in "YYYY-MM-DD" texts, so dates are turned into local date texts on the way in and parsed
 * back on the way out. A complete date answers with a Date; the backdrop and the Cancel button
 * answer with null.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { localDateText } from '../state/localDateText';
import { Fonts } from './Fonts';
import { GradientButton } from './GradientButton';
import { Palette } from './Palette';
import type { MonthPickerProps, MonthPickerTwin } from './MonthPicker.types';
import { SlideSheet } from './SlideSheet';

/**
 * Builds local midnight from the parts: "2024-03-05" becomes `new Date(2024, 2, 5)`, months
 * counting from 0. Passing the text to `Date` would read it as UTC, which is the day before in
 * zones west of Greenwich.
 */
function fromInputText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The web: the browser's own calendar input, opened at once where the browser allows it. */
export function MonthPicker({
  title = 'Select month',
  value,
  minimumDate,
  maximumDate,
  onAnswer,
}: MonthPickerProps) {
  const input = useRef<HTMLInputElement>(null);
  // Runs once, after the input is mounted and the ref is set. The catch also covers a browser that
  // has no `showPicker`.
  useEffect(() => {
    try {
      input.current?.showPicker();
    } catch {
      // Without a recent press the browser refuses; the input is there to click.
    }
  }, []);
  return (
    <SlideSheet isVisible label={title} onBackdropPress={() => onAnswer(null)}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {title}
        </Text>
        <input
          ref={input}
          type="date"
          aria-label="Date"
          defaultValue={localDateText(value)}
          min={localDateText(minimumDate)}
          max={localDateText(maximumDate)}
          style={inputStyle}
          onChange={(event) => {
            // A cleared or incomplete date input reports an empty text, which parses to null. That
            // is not passed on, since null would tell the caller that the picker was dismissed.
            const picked = fromInputText(event.currentTarget.value);
            if (picked) onAnswer(picked);
          }}
        />
        <GradientButton title="Cancel" onPress={() => onAnswer(null)} customStyle={styles.cancel} />
      </View>
    </SlideSheet>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 8,
  border: `1px solid ${Palette.theme.border}`,
  borderRadius: 5,
};

const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: 24,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Palette.theme.surface,
  },
  heading: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.theme.text,
    marginBottom: 16,
  },
  cancel: { marginTop: 24 },
});

({ MonthPicker }) satisfies MonthPickerTwin;
