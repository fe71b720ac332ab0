/**
 * The sheet over the dashboard that asks the user's main goal. "Done" answers and closes it; its
 * Close button, the backdrop and Escape close it without a further answer (it is asked again):
 *
 *   <GoalSheet isVisible={goalOpen} setVisible={setGoalOpen} />
 *
 * It starts at the goal answered before. Each pick is answered at once as `main_goal`, and "Done"
 * answers the choice shown, so the account holds a goal and the question is not asked again.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { SlideSheet } from '../ui/SlideSheet';
import { useQuestionStore } from '../state/QuestionStore';
import { Fonts } from '../ui/Fonts';
import { GradientButton } from '../ui/GradientButton';
import { Palette } from '../ui/Palette';

/**
 * The order matters: the first entry is the one marked when no goal is known. The values are what
 * `main_goal` is answered with, so changing one means an earlier answer no longer matches and the
 * card falls back to the first entry.
 */
export const GOAL_CHOICES = [
  { label: 'Build Wealth', value: 'build-wealth' },
  { label: 'Gain Clarity', value: 'gain-clarity' },
  { label: 'Save for a Big Expense', value: 'save-for-a-big-expense' },
  { label: 'Pay off a Debt', value: 'pay-off-a-debt' },
] as const;

const UNSELECTED = '#B1B0B0';
const SELECTED = '#2C56B2';

/**
 * The caller owns the visibility. With `setVisible` left out, "Done" still answers the goal but
 * nothing closes the sheet.
 */
export interface GoalSheetProps {
  isVisible?: boolean;
  setVisible?: (visible: boolean) => void;
}

export function GoalSheet({ isVisible = false, setVisible = () => undefined }: GoalSheetProps) {
  const { width, height } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  return (
    <SlideSheet
      isVisible={isVisible}
      onBackdropPress={() => setVisible(false)}
      placement="center"
      label="Goal"
    >
      <View style={[styles.card, { width: Math.min(width - 70, 480), height: height / 2 }]}>
        <GoalQuestion setVisible={setVisible} />
      </View>
      {!keyboardShown && <View style={styles.dot} />}
    </SlideSheet>
  );
}

/** The card: the question, the four choices and "Done". */
export function GoalQuestion({ setVisible }: { setVisible: (visible: boolean) => void }) {
  const { state, answerQuestion, stored } = useQuestionStore();
  // A pick made here wins; until then the card shows the goal answered, read late or not.
  const [pickedHere, setPicked] = useState<string | null>(null);
  const saved = state.find((answer) => answer.key === 'main_goal')?.value;
  // An answer that is not among the choices gives undefined here, so it is treated like no answer
  // at all.
  const savedChoice = GOAL_CHOICES.find((choice) => choice.value === saved)?.value;
  // With no pick and no known answer this is `build-wealth`, which "Done" would then submit. Once
  // a pick is made, later changes to the saved answer no longer move the mark while the card stays
  // mounted.
  const picked = pickedHere ?? savedChoice ?? GOAL_CHOICES[0].value;

  // The local value moves the mark at once; the answer goes to the store separately.
  function pick(value: string) {
    setPicked(value);
    answerQuestion('main_goal', value);
  }

  // The comparison is with `stored`, not with `state`, so a choice that `state` already has but
  // `stored` does not is answered again before closing. When both agree, "Done" only closes the
  // sheet.
  function done() {
    if (stored?.main_goal !== picked) answerQuestion('main_goal', picked);
    setVisible(false);
  }

  return (
    <View style={styles.question}>
      <Text style={styles.prompt}>What kind of goal would you like to work towards?</Text>
      <View role="radiogroup" style={styles.choices}>
        {GOAL_CHOICES.map((choice) => (
          <GoalChoice
            key={choice.value}
            label={choice.label}
            checked={picked === choice.value}
            onPress={() => pick(choice.value)}
          />
        ))}
      </View>
      <GradientButton title="Done" onPress={done} />
    </View>
  );
}

/**
 * One radio row whose ring and fill are driven by a single animated value: 0 is unselected, 1 is
 * selected. The parent decides `checked`; a press only reports.
 */
function GoalChoice({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser keeps one `Animated.Value` for the life of the row. It starts at the
  // row's current state, so a choice already checked on mount appears filled without fading in.
  const [mark] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    Animated.timing(mark, {
      toValue: checked ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [checked, mark]);
  // Halfway through the 200 ms change, at 0.5, the colour lies midway between the two and the fill
  // is half opaque.
  const color = mark.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, SELECTED] });
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Animated.View style={[styles.ring, { borderColor: color }]}>
        <Animated.View style={[styles.fill, { backgroundColor: color, opacity: mark }]} />
      </Animated.View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Follows the keyboard through its events, starting from false. Both listeners are removed on
 * unmount; otherwise they would go on calling the setter of a component that is gone.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: Palette.theme.surface, padding: 24 },
  dot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginTop: 16,
    backgroundColor: '#2B478B',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.introduction.paginationBorder,
  },
  question: { flex: 1, justifyContent: 'space-between' },
  // Clear of the close button in the card's corner.
  prompt: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 18,
    color: Palette.theme.text,
    marginRight: 24,
  },
  choices: { marginVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  fill: { width: 12, height: 12, borderRadius: 6 },
  label: { fontFamily: Fonts.PoppinsRegular, fontSize: 15, color: Palette.theme.text },
});
