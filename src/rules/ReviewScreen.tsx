/**
 * "To review": what the bank syncs added that the person has not looked at yet, each with its
 * category and why it has it. One tap accepts a record, a new category accepts it too, and
 * "Mark all reviewed" empties the list, once the person says so.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardStackNavigation } from '../navigation/types';
import { useSession } from '../state/Session';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { askAlert } from '../ui/askAlert';
import { Palette } from '../ui/Palette';
import type { ReviewItem } from './reviewList';
import { ReviewRow } from './ReviewRow';
import { useReviewActions } from './useReviewActions';
import { useRecordsToReview } from './useRecordsToReview';
import { useRules } from './useRules';

/**
 * One shared array, so `items` keeps the same reference from render to render while the hook has
 * no list to give.
 */
const NOTHING: ReviewItem[] = [];

/**
 * Holds no list of its own: the records come from `useRecordsToReview`, and accepting or
 * recategorising goes through `useReviewActions`. A row therefore leaves the screen when the hook
 * stops returning its record, not when its button is pressed.
 */
export function ReviewScreen() {
  const navigation = useNavigation<DashboardStackNavigation>();
  const { uid } = useSession();
  // Read once here and given both to the actions and to each row, so the two work from the same
  // rules.
  const rules = useRules(uid);
  // A list that is absent looks the same as an empty one: "Nothing to review", without the button
  // that marks all.
  const items = useRecordsToReview().items ?? NOTHING;
  const { accept, chooseCategory } = useReviewActions(uid, rules);
  // `accept` takes a list, so a single row's item is wrapped in one. The callback stays the same
  // function as long as `accept` does, which keeps the prop of the rows steady.
  const acceptOne = useCallback((item: ReviewItem) => accept([item]), [accept]);

  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title="TO REVIEW" onBack={() => navigation.goBack()} />
          <View style={styles.actions}>
            {items.length > 0 && (
              <Pressable
                accessibilityRole="button"
                onPress={() => askMarkAll(items, accept)}
                style={styles.all}
              >
                <Text style={styles.allText}>Mark all reviewed</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('Rules')}
              style={styles.all}
            >
              <Text style={styles.allText}>Rules</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </LinearGradient>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Nothing to review</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.record.docId}
          renderItem={({ item }) => (
            <ReviewRow item={item} rules={rules} onAccept={acceptOne} onChoose={chooseCategory} />
          )}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the styles are read at render,
 * after the module has loaded. `all` dresses both header buttons, so a change for one shows on the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.global.white },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30, paddingBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  all: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.global.white,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  allText: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: Palette.global.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#4B4B4B' },
  list: { paddingBottom: 40 },
});

/** Asks before the whole list is marked reviewed: nothing undoes it. */
function askMarkAll(items: readonly ReviewItem[], accept: (items: readonly ReviewItem[]) => void) {
  // The button that leads here is drawn only for a list that is not empty, so the wording needs
  // just the two forms: "1 record", or for six "6 records". The question and the later `accept`
  // share the `items` of that press: a record arriving while the question is open is neither
  // counted nor marked.
  const count = items.length === 1 ? '1 record' : `${items.length} records`;
  askAlert('Mark all reviewed', `Mark ${count} reviewed? They leave the list.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Mark reviewed', onPress: () => accept(items) },
  ]);
}
