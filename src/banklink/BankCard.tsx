import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LinkedBank } from '../services/banks';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import { accountText, countText, progressText, syncedText, syncFailedText } from './bankTexts';

export interface BankCardProps {
  bank: LinkedBank;
  now: number;
  /** A Refresh or Remove of this bank is under way. */
  busy: boolean;
  onRefresh(): void;
  onRemove(): void;
}

/** One linked bank: its accounts, its last sync, its count, and Refresh and Remove. */
export function BankCard({ bank, now, busy, onRefresh, onRemove }: BankCardProps) {
  const progress = progressText(bank.sync, now);
  const working = busy || progress !== null;
  return (
    <View style={styles.card} accessibilityLabel={bank.institutionName}>
      <Text style={styles.name} accessibilityRole="header">
        {bank.institutionName}
      </Text>
      {bank.accounts.map((account, index) => (
        <Text key={`${account.name}-${index}`} style={styles.account}>
          {accountText(account)}
        </Text>
      ))}
      {progress !== null ? (
        <View style={styles.progress}>
          <ActivityIndicator
            color={Palette.global.white}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Importing transactions"
          />
          <Text style={styles.status}>{progress}</Text>
        </View>
      ) : (
        <Text style={styles.status}>
          {syncedText(bank.lastSyncedAt, now)} · {countText(bank.transactionCount)}
        </Text>
      )}
      {bank.sync.state === 'failed' && (
        <Text style={styles.problem}>{syncFailedText(bank.sync.code)}</Text>
      )}
      <View style={styles.actions}>
        {(['Refresh', 'Remove'] as const).map((action) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={`${action} ${bank.institutionName}`}
            accessibilityState={{ disabled: working }}
            disabled={working}
            onPress={action === 'Refresh' ? onRefresh : onRemove}
            style={[styles.action, working && styles.disabled]}
          >
            <Text style={styles.actionText}>{action}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1c1c1e',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  name: { fontFamily: Fonts.PoppinsSemiBold, fontSize: 18, color: Palette.global.white },
  account: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: '#d1d1d6', marginTop: 4 },
  status: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#d1d1d6', marginTop: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  problem: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#ff8a80', marginTop: 6 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  action: {
    backgroundColor: Palette.global.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.5 },
  actionText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.global.black },
});
