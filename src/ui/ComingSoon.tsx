import { StyleSheet, Text, View } from 'react-native';

/** Holds the place of a section whose screens are not in the app yet. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <View style={styles.root} accessibilityRole="summary">
      <Text style={styles.text}>{title}: coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#264653' },
});
