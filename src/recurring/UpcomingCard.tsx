/*
 * Draws the dashboard card from the recurring view it is given, keeping no state and loading
 * nothing itself. The statuses and today go through upcoming, which supplies the dated rows, the
 * next income day and the sum due. Late statuses are picked out separately and stand above those
 * rows. The two buttons only call back, so the owner decides where they lead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shortDayText } from '../../functions/src/shared/calendarDay';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { moneyText } from '../ui/moneyText';
import { TextButton } from './TextButton';
import { notSeenText, upcoming } from './upcoming';
import type { RecurringView } from './RecurringProvider';

export interface UpcomingCardProps {
  view: RecurringView;
  onOpenRecurring: () => void;
  onOpenForecast: () => void;
}

/**
 * Colours the amounts of income rows; styles.income comes after styles.amount in the style list,
 * so this colour wins over the default one.
 */
const INCOME = '#1E7167';

/**
 * The dashboard's "Upcoming": bills not seen after their due day, the next 14 days of bills and
 * income, and what is due before the next income.
 */
export function UpcomingCard({ view, onOpenRecurring, onOpenForecast }: UpcomingCardProps) {
  const card = upcoming(view.statuses, view.today);
  // Taken from all statuses, not from the upcoming items, so a late bill is shown even when
  // nothing falls in the coming days.
  const late = view.statuses.filter((status) => status.late);
  // Above zero, the count turns the first button into the filled main action and becomes its
  // title, as in "1 suggestion to review" or "3 suggestions to review"; at zero it is a plain link
  // to the items.
  const suggestions = view.suggestions.length;
  // An empty list has two meanings: no series at all, or series with nothing due, and the note
  // tells them apart. The total is left out in the first case. Rows are keyed by series and day
  // together, because a weekly series can fall twice within 14 days and its id alone would repeat.
  // Income gets a plus sign as well as its colour, so the difference does not rest on colour
  // alone.
  return (
    <View style={styles.card} accessibilityLabel="Upcoming">
      <Text style={styles.title} accessibilityRole="header">
        Upcoming
      </Text>
      {late.map((status) => (
        <Text key={status.series.id} style={styles.late} accessibilityRole="alert">
          {notSeenText(status)}
        </Text>
      ))}
      {card.items.length === 0 ? (
        <Text style={styles.note}>
          {view.statuses.length === 0
            ? 'No recurring bills or income yet.'
            : 'Nothing due in the next 14 days.'}
        </Text>
      ) : (
        card.items.map(({ series, day }) => (
          <View key={`${series.id}@${day}`} style={styles.row}>
            <Text style={styles.day}>{shortDayText(day)}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {series.name}
            </Text>
            <Text style={[styles.amount, series.kind === 'income' && styles.income]}>
              {series.kind === 'income'
                ? `+${moneyText(series.amount, 'cents')}`
                : moneyText(series.amount, 'cents')}
            </Text>
          </View>
        ))
      )}
      {view.statuses.length > 0 && (
        <Text style={styles.total}>
          {card.nextIncome === null
            ? `Due in the next 14 days: ${moneyText(card.dueBeforeIncome, 'cents')}`
            : `Due before your next income (${shortDayText(card.nextIncome)}): ${moneyText(card.dueBeforeIncome, 'cents')}`}
        </Text>
      )}
      <View style={styles.actions}>
        <TextButton
          primary={suggestions > 0}
          title={
            suggestions === 0
              ? 'Recurring items'
              : `${suggestions} ${suggestions === 1 ? 'suggestion' : 'suggestions'} to review`
          }
          onPress={onOpenRecurring}
        />
        <TextButton title="Forecast" onPress={onOpenForecast} />
      </View>
    </View>
  );
}

/**
 * The fixed day width lines the names up in a column, and flex on the name gives it the remaining
 * space, pushing amounts to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.theme.border,
    backgroundColor: Palette.theme.surface,
  },
  title: {
    color: Palette.theme.text,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    marginBottom: 6,
  },
  late: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 13,
    color: Palette.theme.danger,
    marginBottom: 4,
  },
  note: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: Palette.theme.mutedText },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  day: { color: Palette.theme.text, width: 56, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  name: { color: Palette.theme.text, flex: 1, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  amount: { color: Palette.theme.text, fontFamily: Fonts.PoppinsMedium, fontSize: 13 },
  income: { color: INCOME },
  total: { color: Palette.theme.text, fontFamily: Fonts.PoppinsMedium, fontSize: 13, marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
