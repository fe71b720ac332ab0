import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CategoryTable } from '../state/categoryTables';

export const PLACEHOLDER_COLOR = '#9ea0a4';

// The placeholder entry stands for "no category"; pickers carry it as empty text.
const NONE = '';

export interface CategoryPickerProps {
  categories: CategoryTable;
  placeholder: string;
  /** A category key, or empty text for none. */
  value: string;
  onChange: (category: string) => void;
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A category picker with a grey placeholder entry on top, beside a caret-down icon. */
export function CategoryPicker({
  categories,
  placeholder,
  value,
  onChange,
  label,
  style,
}: CategoryPickerProps) {
  return (
    <View style={[styles.row, style]}>
      <Picker
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(category) => onChange(String(category))}
        style={styles.picker}
      >
        <Picker.Item label={placeholder} value={NONE} color={PLACEHOLDER_COLOR} />
        {categories.map((row) => (
          <Picker.Item key={row.value} label={row.label} value={row.value} />
        ))}
      </Picker>
      <FontAwesome name="caret-down" size={16} color="black" accessibilityElementsHidden />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, minWidth: 0 },
});
