/*
 * Draws a scrolling column of fixed-width buttons, one per entry of goalKinds in that table's
 * order, and hands the pressed entry's route to the caller. It holds no state and does not
 * navigate itself.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '../ui/Palette';
import { GoalButton } from './GoalButton';
import { goalKinds, type GoalKind } from './goalKinds';

export interface GoalListProps {
  onOpen: (route: GoalKind['route']) => void;
}

/** The four goal kinds, each opening the screen of its sub-goals. */
export function GoalList({ onOpen }: GoalListProps) {
  // The route doubles as the React key, so two kinds must not share one.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={styles.title}>What kind of goal would you like to work towards?</Text>
      {goalKinds.map((kind) => (
        <GoalButton
          key={kind.route}
          label={kind.label}
          color={kind.color}
          width={300}
          onPress={() => onOpen(kind.route)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', padding: 20 },
  title: { color: Palette.theme.text, fontSize: 24, textAlign: 'center', marginBottom: 16 },
});
