/*
 * Renders one GoalButton per option of the given kind. A press sets the local chosen key, which
 * decides the marked button, and sends the kind's selectionText to the question store under
 * CURRENT_GOAL.
 */
import { useState } from 'react';
import { Palette } from '../ui/Palette';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useQuestionStore } from '../state/QuestionStore';
import { GoalButton } from './GoalButton';
import { CURRENT_GOAL, type GoalKind } from './goalKinds';

/** A goal kind's options; a press records the kind and marks the option chosen. */
export function SubGoalList({ kind }: { kind: GoalKind }) {
  const { answerQuestion } = useQuestionStore();
  // Null until the first press after mounting. The mark is not read back from the recorded answer,
  // which holds the kind's text and so could not tell which option was pressed.
  const [chosen, setChosen] = useState<string | null>(null);
  const handleGoalSelection = (text: string) => answerQuestion(CURRENT_GOAL, text);

  return (
    <ScrollView contentContainerStyle={styles.list} role="radiogroup">
      <Text style={styles.title}>{kind.title}</Text>
      {kind.options.map((option) => (
        <GoalButton
          key={option.key}
          label={option.label}
          color={kind.color}
          width="80%"
          chosen={chosen === option.key}
          onPress={() => {
            setChosen(option.key);
            handleGoalSelection(kind.selectionText);
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', padding: 20 },
  title: { color: Palette.theme.text, fontSize: 24, textAlign: 'center', marginBottom: 16 },
});
