/**
 * A tracker: one kind's records as a pie and as a list of shares, with the plus control that
 * opens the kind's add dialog. Income and expenses show the dashboard's month.
 *
 *   export const IncomeTrackerScreen = () => <TrackerScreen kind="income" />;
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DashboardStackNavigation } from '../navigation/types';
import type { FinancialRecord, RecordKind } from '../services/records';
import { useAppStore } from '../state/AppStore';
import { HeaderBar } from '../ui/HeaderBar';
import { Palette } from '../ui/Palette';
import { PieChart, type PieSlice } from '../ui/PieChart';
import { AddRecordDialog } from './AddRecordDialog';
import { recordShares } from './recordShares';
import { amountOf } from './sumValues';
import { HIGHLIGHT, TRACKER_ROW_HEIGHT, TrackerRow } from './TrackerRow';
import { TRACKER_KINDS } from './trackerKinds';

const plus = require('../assets/icons/plus.png');

const HEADER_GRADIENT = ['#264653', '#1E7167'] as const;
const PIE_MARGIN = 20;

export function TrackerScreen({ kind }: { kind: RecordKind }) {
  const navigation = useNavigation<DashboardStackNavigation>();
  const { width } = useWindowDimensions();
  const { state } = useAppStore();
  const list = state.user.financialData[kind];
  const { title, dialogHeading } = TRACKER_KINDS[kind];
  const [selected, setSelected] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  const toggle = useCallback(
    (index: number) => setSelected((current) => (current === index ? null : index)),
    [],
  );
  const shares = useMemo(() => recordShares(list), [list]);
  const slices = useMemo<PieSlice[]>(
    () =>
      list.map((record, index) => ({
        key: String(index),
        label: record.name,
        value: amountOf(record),
        fill: index === selected ? HIGHLIGHT : record.color,
        selected: index === selected,
        onPress: () => toggle(index),
      })),
    [list, selected, toggle],
  );

  const pieSide = width / 1.5;
  const headerHeight = pieSide + 2 * PIE_MARGIN;
  const renderRow = useCallback(
    ({ item, index }: { item: FinancialRecord; index: number }) => (
      <TrackerRow
        record={item}
        index={index}
        share={shares[index] ?? 0}
        selected={index === selected}
        onPress={toggle}
      />
    ),
    [shares, selected, toggle],
  );

  return (
    <View style={styles.screen}>
      <LinearGradient colors={HEADER_GRADIENT} style={styles.top}>
        <SafeAreaView edges={['top']}>
          <HeaderBar
            title={title}
            showLeft
            leftLabel="Back"
            leftIcon={<MaterialIcons name="arrow-back" size={36} color={Palette.global.white} />}
            onLeftPress={() => navigation.goBack()}
          />
        </SafeAreaView>
      </LinearGradient>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Data</Text>
        </View>
      ) : (
        <FlatList
          data={list}
          extraData={selected}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderRow}
          getItemLayout={(_, index) => ({
            length: TRACKER_ROW_HEIGHT,
            offset: headerHeight + TRACKER_ROW_HEIGHT * index,
            index,
          })}
          ListHeaderComponent={
            <View style={[styles.pie, { height: headerHeight, paddingLeft: width / 6 }]}>
              <PieChart slices={slices} width={pieSide} height={pieSide} label={title} />
            </View>
          }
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.global.white },
  top: { borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: '#4B4B4B' },
  pie: { paddingVertical: PIE_MARGIN },
  list: { paddingBottom: 120 },
  plus: { position: 'absolute', right: '10%', bottom: '5%', width: 80, height: 80 },
  plusImage: { width: 80, height: 80 },
});
