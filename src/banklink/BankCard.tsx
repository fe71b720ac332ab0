/*
 * Draws one linked bank as a card: what its link needs, its accounts with balances and
 * differences, the state of its last sync, and its controls. The card holds no state; the bank,
 * the clock and the busy flag come in as props, the helpers of bankTexts turn them into lines, and
 * presses go out through the callbacks. Several of those helpers return null for "nothing to say",
 * which is how a line is left out. Reconnect and Add share one update-mode token and one set of
 * Link handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { LinkedBank } from '../services/banks';
import type { StoredRecord } from '../services/records';
import type { PlaidLinkHandlers } from '../services/plaidLink.types';
import type { UpdateLinkToken } from './plaidBackend';
import { Fonts } from '../ui/Fonts';
import { Palette } from '../ui/Palette';
import {
  accountText,
  asOfText,
  balanceText,
  countText,
  linkText,
  newAccountsText,
  progressText,
  staleText,
  syncedText,
  syncFailedText,
} from './bankTexts';
import { BalanceDifferenceNote } from './BalanceDifferenceNote';
import { PlaidLinkArea } from './PlaidLinkArea';

export interface BankCardProps {
  bank: LinkedBank;
  /**
   * One clock reading in epoch milliseconds for the whole card, so that the sync, stale and
   * balance lines are measured against the same moment.
   */
  now: number;
  /** A Refresh or Remove of this bank is under way. */
  busy: boolean;
  onRefresh(): void;
  /**
   * Called straight from the press: the card asks no confirming question, so whoever passes this
   * has to.
   */
  onRemove(): void;
  /** A link token in update mode for this bank, once asked for: Reconnect and Add run Link with it. */
  updateToken: UpdateLinkToken | null;
  /**
   * Receives the outcome of a Link run started from either Reconnect or Add; the handlers are not
   * told here which of the two it was.
   */
  updateHandlers: PlaidLinkHandlers;
  /** "Use bank balances" pressed: on when off, off when on. */
  onUseBalances(use: boolean): void;
  /** The account's income and expense records, where a balance difference finds its records;
   * null while they are still being read. */
  records: Readonly<Record<'income' | 'expenses', readonly StoredRecord[]>> | null;
}

/** Reconnect or Add: Link in update mode once its token is here, dimmed until then. */
function LinkButton({
  update,
  handlers,
  label,
  bankName,
}: {
  /**
   * Null until the token has arrived; the button changes from a plain view to a Link area at that
   * moment.
   */
  update: UpdateLinkToken | null;
  handlers: PlaidLinkHandlers;
  label: string;
  bankName: string;
}) {
  // The same face is used in both states, so the button keeps its size and place when the token
  // arrives and only its dimming goes.
  const face = (
    <View style={[styles.action, update === null && styles.disabled]}>
      <Text style={styles.actionText}>{label}</Text>
    </View>
  );
  // Without a token the face has no press handler at all, so a press cannot open Link early. The
  // bank's name goes into the label because several cards may each have a Reconnect.
  return update === null ? (
    face
  ) : (
    <PlaidLinkArea
      token={update.linkToken}
      institutionId={update.institutionId}
      handlers={handlers}
      label={`${label} ${bankName}`}
    >
      {face}
    </PlaidLinkArea>
  );
}

/**
 * The balance time decides whether the "Use bank balances" switch exists: a bank whose
 * balancesAsOf is null or undefined gets neither that line nor the switch.
 */
export function BankCard({
  bank,
  now,
  busy,
  onRefresh,
  onRemove,
  updateToken,
  updateHandlers,
  onUseBalances,
  records,
}: BankCardProps) {
  // Null means there is no import to show. A sync at 498 of 1200 gives "Importing 498 of 1,200";
  // with the total still null and nothing imported it gives "Importing 0".
  const progress = progressText(bank.sync, now);
  // Two sources hold the controls: a request under way from this screen, and a sync the bank's own
  // data reports, which may outlast that request. Refresh, Remove and the switch are disabled by
  // either.
  const working = busy || progress !== null;
  const stale = staleText(bank.lastSyncedAt, now);
  // Null when the link needs nothing. A non-null text also holds back the Add notice, so a link
  // that needs sign-in is repaired before new accounts are offered.
  const needs = linkText(bank.link);
  // May be absent, so both the lookup and the note below test for it.
  const check = bank.balanceCheck;
  // A line of what the link needs, with the button that opens Plaid's update mode for it.
  const notice = (text: string, style: TextStyle, label: string) => (
    <View style={styles.notice}>
      <Text style={style}>{text}</Text>
      <LinkButton
        update={updateToken}
        handlers={updateHandlers}
        label={label}
        bankName={bank.institutionName}
      />
    </View>
  );
  return (
    <View style={styles.card} accessibilityLabel={bank.institutionName}>
      <Text style={styles.name} accessibilityRole="header">
        {bank.institutionName}
      </Text>
      {needs !== null && notice(needs, styles.needs, 'Reconnect')}
      {bank.newAccounts === true &&
        needs === null &&
        notice(newAccountsText(bank.institutionName), styles.status, 'Add')}
      {bank.accounts.map((account, index) => {
        // Null leaves the amount out. With current 1204.52 and available 1100 it reads "$1,204.52
        // · $1,100.00 available".
        const balance = balanceText(account);
        // Matched by account id and not by position, so the differences may come in another order
        // than the accounts or cover just some of them.
        const difference = check?.differences.find(
          (entry) => entry.accountId === account.accountId,
        );
        // The index is part of the key because two accounts of a bank can carry the same name, and
        // equal keys would confuse React.
        return (
          <View key={`${account.name}-${index}`}>
            <View style={styles.accountRow}>
              <Text style={styles.account}>{accountText(account)}</Text>
              {balance !== null && <Text style={styles.balance}>{balance}</Text>}
            </View>
            {difference !== undefined && check && (
              <BalanceDifferenceNote
                difference={difference}
                since={check.since}
                accountName={accountText(account)}
                records={records}
              />
            )}
          </View>
        );
      })}
      {bank.balancesAsOf !== null && bank.balancesAsOf !== undefined && (
        <Text style={styles.asOf}>Balances {asOfText(bank.balancesAsOf, now)}</Text>
      )}
      {stale !== null && <Text style={styles.stale}>{stale}</Text>}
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
      {bank.balancesAsOf !== null && bank.balancesAsOf !== undefined && (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={`Use bank balances of ${bank.institutionName}`}
          accessibilityState={{ checked: bank.useBalances === true, disabled: working }}
          aria-checked={bank.useBalances === true}
          disabled={working}
          onPress={() => onUseBalances(bank.useBalances !== true)}
          style={[styles.useBalances, working && styles.disabled]}
        >
          <MaterialIcons
            name={bank.useBalances === true ? 'check-box' : 'check-box-outline-blank'}
            size={20}
            color={Palette.global.white}
          />
          <Text style={styles.status}>Use bank balances</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The disabled style merely dims. What blocks a press is the Pressable's disabled prop or, for
 * LinkButton, the missing Link area, so the two have to change together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1c1c1e',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  name: { fontFamily: Fonts.PoppinsSemiBold, fontSize: 18, color: Palette.global.white },
  account: { fontFamily: Fonts.PoppinsRegular, fontSize: 14, color: '#d1d1d6', marginTop: 4 },
  accountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  balance: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    color: Palette.global.white,
    marginTop: 4,
  },
  asOf: { fontFamily: Fonts.PoppinsRegular, fontSize: 12, color: '#a1a1a6', marginTop: 6 },
  stale: { fontFamily: Fonts.PoppinsMedium, fontSize: 13, color: '#ffb300', marginTop: 6 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginVertical: 8,
  },
  needs: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: '#ffb300' },
  status: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#d1d1d6', marginTop: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  problem: { fontFamily: Fonts.PoppinsRegular, fontSize: 13, color: '#ff8a80', marginTop: 6 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  useBalances: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  action: {
    backgroundColor: Palette.global.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.5 },
  actionText: { fontFamily: Fonts.PoppinsMedium, fontSize: 14, color: Palette.global.black },
});
