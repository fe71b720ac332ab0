/**
 * A tracker: one kind's records as a pie and as a statement, newest first, with the plus control
 * that opens the kind's add dialog. The selected record can be edited or deleted (with undo); the
 * "Categories" view sums the records by name. Income and expenses show the dashboard's month.
 *
 *   export const IncomeTrackerScreen = () => <TrackerScreen kind="income" />;
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardStackNavigation, DashboardStackParamList } from '../navigation/types';
import { notATransferFilings } from '../rules';
import { fileRecords } from '../services/recordFiling';
import type { RecordKind, StoredRecord } from '../services/records';
import type { Failure } from '../services/result';
import { useAppStore } from '../state/AppStore';
import { useSession } from '../state/Session';
import { showMessage } from '../ui/showMessage';
import { Fonts } from '../ui/Fonts';
import { HeaderBar } from '../ui/HeaderBar';
import { HEADER_GRADIENT } from '../ui/headerGradient';
import { Palette } from '../ui/Palette';
import { PieChart } from '../ui/PieChart';
import { useContentWidth } from '../ui/useLayout';
import { AddRecordDialog } from './AddRecordDialog';
import { isDated } from './buildTypedRecord';
import { CategoryRow } from './CategoryRow';
import { viewedMonthDate } from '../state/filterByMonth';
import { recordShares } from './recordShares';
import { notSavedMessage } from '../ui/notSavedMessage';
import { categoryTotals, newestFirst } from './statementRows';
import { HIGHLIGHT, TRACKER_ROW_HEIGHT, TrackerRow } from './TrackerRow';
import { TRACKER_KINDS } from './trackerKinds';
import { type TrackerView, trackerSlices } from './trackerSlices';
import { useDeleteWithUndo } from './useDeleteWithUndo';

const plus = require('../assets/icons/plus.png');

/**
 * Used twice, as the padding above and below the pie and in `headerHeight`. The two have to agree,
 * or row offsets in the Records list are wrong.
 */
const PIE_MARGIN = 20;
const PIE_WIDEST = 320;

/**
 * Each string is at once the tab's text, its label, its key and the value kept in `view`, in the
 * order the tabs appear.
 */
const VIEWS: readonly TrackerView[] = ['Records', 'Categories'];

/**
 * One sorted list feeds everything on the screen: the rows, the category totals, the shares and
 * the pie's slices. Rows and slices change the same state through `toggle` and `toggleCategory`,
 * so pressing either marks both. The state holds ids and names rather than positions, which lets
 * it survive a change of the list.
 */
export function TrackerScreen({ kind }: { kind: RecordKind }) {
  const navigation = useNavigation<DashboardStackNavigation>();
  const width = useContentWidth();
  const { state } = useAppStore();
  const { title, dialogHeading } = TRACKER_KINDS[kind];
  const [view, setView] = useState<TrackerView>('Records');
  // By id: a record that moves in the list (or leaves it, after an edit of its date) keeps it.
  // An alert about a record opens the tracker with that record picked.
  const asked = useRoute<RouteProp<DashboardStackParamList, 'ExpenseTracker'>>().params?.record;
  const [picked, setSelected] = useState<string | null>(asked ?? null);
  const [shownFor, setShownFor] = useState(asked);
  // Route parameters can change while the screen stays mounted, and `useState` reads its first
  // value only once. Setting state during render makes React render again at once, before the old
  // pick is painted, and `shownFor` stops that from looping. While `asked` stays the same, the
  // person's own picks are left alone, so asking for the same record again does not pick it anew.
  if (asked !== shownFor) {
    setShownFor(asked);
    setSelected(asked ?? null);
  }
  // Switching tabs does not touch this or the picked record, so each view comes back as it was
  // left.
  const [openCategory, setOpenCategory] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<StoredRecord | null>(null);

  // Sorted again only when this kind's list changes, not on every change of the user state.
  const records = state.user.financialData[kind];
  const list = useMemo(() => newestFirst(records), [records]);
  // Worked out on each render instead of clearing `picked`: when the record leaves the list
  // nothing is highlighted, and if it comes back while still picked it is selected again. Below
  // this line use `selected`, since `picked` may name a record that is not listed.
  const selected = list.some((record) => record.docId === picked) ? picked : null;
  const categories = useMemo(() => categoryTotals(list), [list]);

  // A second press on the same id clears the pick. Reading the current value through the updater
  // keeps this function the same across renders, so `slices` and `renderRow` are not rebuilt
  // because of it.
  const toggle = useCallback(
    (docId: string) => setSelected((current) => (current === docId ? null : docId)),
    [],
  );
  const toggleCategory = useCallback(
    (name: string) => setOpenCategory((current) => (current === name ? null : name)),
    [],
  );
  // Shares are matched to rows by position, so they must be computed from the same sorted `list`
  // that the rows are drawn from, and likewise from `categories` for the category rows.
  const shares = useMemo(() => recordShares(list), [list]);
  const categoryShares = useMemo(() => recordShares(categories.map(asRecord)), [categories]);
  const slices = useMemo(
    () =>
      trackerSlices({
        view,
        records: list,
        categories,
        selected,
        openCategory,
        pickRecord: toggle,
        pickCategory: toggleCategory,
      }),
    [view, list, categories, selected, openCategory, toggle, toggleCategory],
  );

  const { uid } = useSession();
  const clearSelection = useCallback(() => setSelected(null), []);
  const notATransfer = useCallback(
    (record: StoredRecord) => {
      // Without a signed-in user there is no account to file under, so the press does nothing.
      if (uid === null) return;
      // Serves both ways a failure can arrive: `fileRecords` is given it as a callback, and a
      // failure in the returned result is passed to it just below.
      const refused = (failure: Failure) => showMessage(notSavedMessage(record.name, failure));
      const filed = fileRecords(uid, notATransferFilings(kind, record), refused);
      if (!filed.ok) refused(filed.failure);
    },
    [uid, kind],
  );
  const askDelete = useDeleteWithUndo(kind, clearSelection);

  // Two thirds of the content width, up to 320, which is reached at a width of 480. A width of 390
  // gives a pie of 260 and a header of 300.
  const pieSide = Math.min(width / 1.5, PIE_WIDEST);
  const headerHeight = pieSide + 2 * PIE_MARGIN;
  // Every value read here that can change is a dependency, so a new selection or new shares give a
  // new function and the rows are drawn with them. `setEditing` is a state setter, which React
  // keeps stable, so it is not listed.
  const renderRow = useCallback(
    ({ item, index }: { item: StoredRecord; index: number }) => (
      <TrackerRow
        record={item}
        share={shares[index] ?? 0}
        selected={item.docId === selected}
        onPress={toggle}
        onEdit={setEditing}
        onDelete={askDelete}
        onNotTransfer={notATransfer}
      />
    ),
    [shares, selected, toggle, askDelete, notATransfer],
  );
  // The left padding centres the pie: at a width of 390 it is (390 - 260) / 2 = 65. The fixed
  // height includes the vertical padding and is the height that the row offsets below count on.
  const pie = (
    <View style={[styles.pie, { height: headerHeight, paddingLeft: (width - pieSide) / 2 }]}>
      <PieChart slices={slices} width={pieSide} height={pieSide} label={title} />
    </View>
  );

  // An empty list shows "No Data" in either view, and the plus control stays. In the Records list,
  // `getItemLayout` places row 2 at the header's height plus two row heights, so each row must be
  // exactly `TRACKER_ROW_HEIGHT` high. The Categories list gives no such layout, as an open
  // category takes more room than a closed one. The edit dialog is mounted only while a record is
  // being edited, and its key gives each record a fresh dialog instead of the last one's typed
  // texts.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar title={title} onBack={() => navigation.goBack()} />
          {isDated(kind) && (
            <Text style={styles.month}>{monthName(viewedMonthDate(state.user.viewedMonth))}</Text>
          )}
          <View style={styles.views} role="tablist">
            {VIEWS.map((each) => (
              <Pressable
                key={each}
                role="tab"
                aria-selected={view === each}
                accessibilityLabel={each}
                onPress={() => setView(each)}
                style={[styles.view, view === each && styles.currentView]}
              >
                <Text style={[styles.viewText, view === each && styles.currentViewText]}>
                  {each}
                </Text>
              </Pressable>
            ))}
          </View>
          {(kind === 'income' || kind === 'expenses') && (
            <View style={styles.links}>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Search"
                onPress={() => navigation.navigate('Search')}
                style={styles.importLink}
              >
                <Text style={styles.viewText}>Search</Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Import from file"
                onPress={() => navigation.navigate('ImportFile')}
                style={styles.importLink}
              >
                <Text style={styles.viewText}>Import from file</Text>
              </Pressable>
            </View>
          )}
        </SafeAreaView>
      </LinearGradient>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Data</Text>
        </View>
      ) : view === 'Records' ? (
        <FlatList
          data={list}
          extraData={selected}
          keyExtractor={(record) => record.docId}
          renderItem={renderRow}
          getItemLayout={(_, index) => ({
            length: TRACKER_ROW_HEIGHT,
            offset: headerHeight + TRACKER_ROW_HEIGHT * index,
            index,
          })}
          ListHeaderComponent={pie}
          contentContainerStyle={styles.list}
        />
      ) : (
        <FlatList
          data={categories}
          extraData={openCategory}
          keyExtractor={(category) => category.name}
          renderItem={({ item, index }) => (
            <CategoryRow
              category={item}
              share={categoryShares[index] ?? 0}
              open={item.name === openCategory}
              onPress={toggleCategory}
            />
          )}
          ListHeaderComponent={pie}
          contentContainerStyle={styles.list}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dialogHeading}
        onPress={() => setDialogOpen(true)}
        style={styles.plus}
      >
        <Image source={plus} style={styles.plusImage} />
      </Pressable>
      <AddRecordDialog kind={kind} isVisible={dialogOpen} onHide={() => setDialogOpen(false)} />
      {editing && (
        <AddRecordDialog
          key={editing.docId}
          kind={kind}
          record={editing}
          isVisible
          onHide={() => setEditing(null)}
        />
      )}
    </View>
  );
}

/**
 * Built once, since creating a formatter costs far more than using it. It stands below the
 * component but is ready in time: the component reads it only when it renders, after the module
 * has loaded.
 */
const MONTH_NAME = new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });
/** "November 2026" in the device's language: the month whose income or expenses are listed. */
const monthName = (date: Date) => MONTH_NAME.format(date);

// A category's share is worked out as a record's: its sum over the list's.
function asRecord(category: { name: string; value: number; color: string }) {
  // The name can stand in as the id because categories are summed by name, so no two carry the
  // same one.
  return { transaction_id: category.name, ...category };
}

/**
 * The bottom padding of `list` lets the last row scroll clear of the plus control, which floats
 * over the list. In style arrays the later entry wins, so `currentViewText` replaces the white of
 * `viewText` on the current tab's white ground.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme.background },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Palette.theme.secondaryText },
  pie: { paddingVertical: PIE_MARGIN },
  month: {
    alignSelf: 'center',
    marginBottom: 10,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    color: Palette.global.white,
  },
  views: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginBottom: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.global.white,
    overflow: 'hidden',
  },
  view: { paddingHorizontal: 20, paddingVertical: 6 },
  links: { flexDirection: 'row', justifyContent: 'flex-end' },
  importLink: { paddingHorizontal: 16, paddingVertical: 4 },
  currentView: { backgroundColor: Palette.global.white },
  viewText: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: Palette.global.white },
  currentViewText: { color: HIGHLIGHT },
  list: { paddingBottom: 120 },
  plus: { position: 'absolute', right: '10%', bottom: '5%', width: 80, height: 80 },
  plusImage: { width: 80, height: 80 },
});
