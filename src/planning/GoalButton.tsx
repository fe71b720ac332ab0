import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { Palette } from '../ui/Palette';

export interface GoalButtonProps {
  label: string;
  color: string;
  width: DimensionValue;
  onPress: () => void;
  /** Given for one of several options: announced as a choice, marked with a check when chosen. */
  chosen?: boolean;
}

/** A goal or sub-goal button: filled with its kind's colour, outlined in black. */
export function GoalButton({ label, color, width, onPress, chosen }: GoalButtonProps) {
  return (
    <Pressable
      role={chosen === undefined ? 'button' : 'radio'}
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width, backgroundColor: color }, chosen && styles.chosen]}
    >
      {chosen && <MaterialIcons name="check" size={24} color="black" style={styles.check} />}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderWidth: 2,
    borderColor: Palette.theme.text,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginVertical: 8,
  },
  chosen: { borderWidth: 4 },
  check: { marginRight: 6 },
  label: { color: Palette.theme.text, fontSize: 20, textAlign: 'center' },
});
