/*
 * Offers the known currencies in a picker and hands a new selection straight to the hook, with no
 * confirm step between. The component keeps no state of its own: the shown value and the saving
 * flag both come from `useCurrencyChoice`.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { CURRENCIES, CURRENCY_NAMES } from '../../functions/src/shared/currencies';
import { Palette } from '../ui/Palette';
import { useCurrencyChoice } from './useCurrencyChoice';

/** The account's currency, changed at once, and the line saying amounts are never converted. */
export function CurrencyPicker() {
  const { currency, choose, saving } = useCurrencyChoice();
  // The picker is disabled while a choice is being saved, so a second one cannot be made over it.
  // The note reads the same `currency` as the picker, so the two cannot disagree.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Currency</Text>
      <Picker
        accessibilityLabel="Currency"
        selectedValue={currency}
        enabled={!saving}
        onValueChange={(code) => void choose(String(code))}
        style={styles.picker}
      >
        {CURRENCIES.map((code) => (
          <Picker.Item key={code} label={`${CURRENCY_NAMES[code]} (${code})`} value={code} />
        ))}
      </Picker>
      <Text style={styles.note}>{`Amounts are in ${currency}; they are never converted.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 16 },
  label: { fontSize: 14, fontWeight: 'bold', color: Palette.theme.text, marginBottom: 6 },
  picker: {
    height: 45,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: Palette.theme.field,
    color: Palette.theme.text,
    borderColor: Palette.theme.border,
  },
  note: { fontSize: 13, color: Palette.theme.mutedText, marginTop: 6 },
});
