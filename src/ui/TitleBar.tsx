/**
 * The title of a section stack's header bar, centred across the whole width:
 *
 *   options={{ headerTitle: () => <TitleBar title="Goals" /> }}
 *
 * It sits 30 left of centre so it lines up with the menu icon beside it.
 */
import { StyleSheet, Text } from 'react-native';
import { Palette } from './Palette';

export function TitleBar({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    width: '100%',
    marginLeft: -30,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 20,
    color: Palette.theme.text,
    letterSpacing: 1,
  },
});
