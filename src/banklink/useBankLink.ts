import { useCallback, useEffect, useRef, useState } from 'react';

import { type LinkedBank, watchBanks } from '../services/banks';
import { log } from '../services/log';
import { requestNotificationPermission } from '../services/notifier';
import type { PlaidLinkHandlers } from '../services/plaidLink.types';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import {
  alreadyLinkedMessage,
  failureMessage,
  IMPORT_DONE_MESSAGE,
  progressText,
  reconnectedMessage,
  removedMessage,
  removeQuestion,
} from './bankTexts';
import {
  exchangePublicToken,
  finishLinkUpdate,
  getLinkToken,
  getUpdateLinkToken,
  removeBank,
  syncBank,
  type UpdateLinkToken,
  setBankBalancesUse,
} from './plaidBackend';
import { failureText } from '../services/result';

/** How long the list of banks may take to arrive before the screen says it could not load. */
export const BANKS_TIMEOUT_MS = 15_000;

export interface BankLink {
  /** Held once `getLinkToken` succeeded. */
  linkToken: string | null;
  /** The link token could not be had; the screen offers to ask again. */
  linkTokenFailed: boolean;
  retryLinkToken(): void;
  /** The account's banks; null until the store first answers. */
  banks: LinkedBank[] | null;
  /** A new bank is being exchanged and synced for the first time. */
  linking: boolean;
  /** Banks with a Refresh or Remove under way. */
  busy: ReadonlySet<string>;
  refresh(bank: LinkedBank): void;
  remove(bank: LinkedBank): void;
  handlers: PlaidLinkHandlers;
  /** Link tokens in update mode, by item, for the banks that need the person. */
  updateTokens: ReadonlyMap<string, UpdateLinkToken>;
  updateHandlers(bank: LinkedBank): PlaidLinkHandlers;
  /** "Use bank balances" on or off for the bank. */
  useBalances(bank: LinkedBank, use: boolean): void;
}

/** A bank whose card offers Reconnect or Add: Link in update mode repairs it in place. */
export function needsUpdate(bank: LinkedBank): boolean {
  return (bank.link !== undefined && bank.link.state !== 'healthy') || bank.newAccounts === true;
}

/** Whether the bank's card has stopped showing an import (a silent one counts as stopped). */
function syncDone(bank: LinkedBank): boolean {
  return progressText(bank.sync, Date.now()) === null;
}

/** The state of the Plaid screen: its link token, the account's banks and the work on them. */
export function useBankLink(uid: string | null): BankLink {
  const [linkToken, setLinkToken] = useState<string | null>(null);
  const [linkTokenFailed, setLinkTokenFailed] = useState(false);
  const [banks, setBanks] = useState<LinkedBank[] | null>(null);
  const [linking, setLinking] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const requested = useRef(false);
  const publicToken = useRef('');
  const [updateTokens, setUpdateTokens] = useState<ReadonlyMap<string, UpdateLinkToken>>(new Map());
  // Items whose update token is asked for or held, by whether it shares new accounts.
  const updateAsked = useRef(new Map<string, boolean>());

  const askLinkToken = useCallback(() => {
    setLinkTokenFailed(false);
    void getLinkToken().then((result) => {
      if (result.ok) {
        setLinkToken(result.value);
        return;
      }
      setLinkTokenFailed(true);
      showMessage(failureMessage('getLinkToken', result.failure));
    });
  }, []);

  useEffect(() => {
    // Once per screen, even when a development build mounts it twice.
    if (requested.current) return;
    requested.current = true;
    askLinkToken();
  }, [askLinkToken]);

  useEffect(() => {
    if (uid === null) return undefined;
    let answered = false;
    const timer = setTimeout(() => {
      if (answered) return;
      setBanks((known) => known ?? []);
      showMessage('Could not load your linked banks. Check your connection.');
    }, BANKS_TIMEOUT_MS);
    const stop = watchBanks(uid, (result) => {
      answered = true;
      if (result.ok) setBanks(result.value);
      else {
        log('Get banks error ==>>', failureText(result.failure));
        setBanks((known) => known ?? []);
        showMessage('Could not load your linked banks. Check your connection.');
      }
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [uid]);

  useEffect(() => {
    for (const bank of banks ?? []) {
      const sharing = bank.newAccounts === true;
      if (!needsUpdate(bank) || updateAsked.current.get(bank.itemId) === sharing) continue;
      updateAsked.current.set(bank.itemId, sharing);
      void getUpdateLinkToken(bank.itemId, sharing).then((result) => {
        if (!result.ok) {
          updateAsked.current.delete(bank.itemId);
          showMessage(failureMessage('updateLinkToken', result.failure, bank.institutionName));
          return;
        }
        setUpdateTokens((current) => new Map(current).set(bank.itemId, result.value));
      });
    }
  }, [banks]);

  const forgetUpdateToken = (itemId: string) => {
    updateAsked.current.delete(itemId);
    setUpdateTokens((current) => {
      const next = new Map(current);
      next.delete(itemId);
      return next;
    });
  };

  const withBusy = async (itemId: string, work: () => Promise<void>) => {
    setBusy((current) => new Set(current).add(itemId));
    try {
      await work();
    } finally {
      setBusy((current) => {
        const next = new Set(current);
        next.delete(itemId);
        return next;
      });
    }
  };

  // A finished sync's message waits until the bank's card no longer says "Importing".
  const doneTexts = useRef(new Map<string, string>());
  useEffect(() => {
    if (banks === null) return;
    for (const [itemId, text] of doneTexts.current) {
      const bank = banks.find((each) => each.itemId === itemId);
      if (bank !== undefined && syncDone(bank)) {
        doneTexts.current.delete(itemId);
        showMessage(text);
      }
    }
  }, [banks]);

  const sync = async (itemId: string, doneText = IMPORT_DONE_MESSAGE) => {
    const synced = await syncBank(itemId);
    if (!synced.ok) {
      showMessage(failureMessage('syncTransactions', synced.failure));
      return;
    }
    doneTexts.current.set(itemId, doneText);
    // The card may have caught up already.
    setBanks((known) => (known === null ? known : [...known]));
  };

  const link = async (token: string, held: string) => {
    setLinking(true);
    try {
      const exchanged = await exchangePublicToken(token, held);
      if (!exchanged.ok) {
        showMessage(failureMessage('getAccessToken', exchanged.failure));
        return;
      }
      const { itemId, institutionName, alreadyLinked } = exchanged.value;
      // A bank already on the list is brought up to date, and the message says so.
      await sync(itemId, alreadyLinked ? alreadyLinkedMessage(institutionName) : undefined);
    } finally {
      setLinking(false);
    }
  };

  const handlers: PlaidLinkHandlers = {
    onSuccess: (token) => {
      // Only a new public token starts a run.
      if (!token || token === publicToken.current || linkToken === null) return;
      publicToken.current = token;
      void link(token, linkToken);
    },
    onEvent: (eventName) => {
      // Link opens from a press of "Add Account": the moment a browser lets a page ask.
      if (eventName === 'OPEN') void requestNotificationPermission();
      log('Plaid Link event: ', eventName);
    },
    onExit: (errorCode) => log('Plaid Link exit: ', errorCode ?? 'left by the user'),
  };

  const updateHandlers = (bank: LinkedBank): PlaidLinkHandlers => ({
    onSuccess: () => {
      // The session's own token: the backend asks Plaid whether that session finished.
      const session = updateTokens.get(bank.itemId);
      forgetUpdateToken(bank.itemId);
      if (!session) return;
      void withBusy(bank.itemId, async () => {
        const done = await finishLinkUpdate(bank.itemId, session.linkToken);
        showMessage(
          done.ok
            ? reconnectedMessage(bank.institutionName)
            : failureMessage('linkUpdated', done.failure, bank.institutionName),
        );
      });
    },
    onEvent: (eventName) => log('Plaid Link update event: ', eventName),
    onExit: (errorCode) => log('Plaid Link update exit: ', errorCode ?? 'left by the user'),
  });

  const useBalances = (bank: LinkedBank, use: boolean) =>
    void withBusy(bank.itemId, async () => {
      const done = await setBankBalancesUse(bank.itemId, use);
      showMessage(
        done.ok
          ? use
            ? `${bank.institutionName}'s balances are on your dashboard`
            : `${bank.institutionName}'s balances are off your dashboard`
          : failureMessage('useBankBalances', done.failure, bank.institutionName),
      );
    });

  const refresh = (bank: LinkedBank) => void withBusy(bank.itemId, () => sync(bank.itemId));

  const remove = (bank: LinkedBank) =>
    askAlert('Remove bank', removeQuestion(bank.institutionName, bank.useBalances === true), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () =>
          void withBusy(bank.itemId, async () => {
            const removed = await removeBank(bank.itemId);
            showMessage(
              removed.ok
                ? removedMessage(bank.institutionName, removed.value)
                : failureMessage('removeItem', removed.failure, bank.institutionName),
            );
          }),
      },
    ]);

  return {
    linkToken,
    linkTokenFailed,
    retryLinkToken: askLinkToken,
    banks,
    linking,
    busy,
    refresh,
    remove,
    handlers,
    updateTokens,
    updateHandlers,
    useBalances,
  };
}
