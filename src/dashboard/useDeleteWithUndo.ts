/*
 * Gives a screen a callback that takes one record through confirming, deleting and undoing.
 * Nothing is deleted until the destructive button is pressed; a refusal then ends in a message,
 * while success runs `onDeleted` and offers an action that restores the same record.
 */
import { useCallback } from 'react';

import {
  deleteRecord,
  type RecordKind,
  restoreRecord,
  type StoredRecord,
} from '../services/records';
import { useSession } from '../state/Session';
import { askAlert } from '../ui/askAlert';
import { showMessage } from '../ui/showMessage';
import { notSavedMessage } from '../ui/notSavedMessage';
import { moneyText } from '../ui/moneyText';

/**
 * Asks before deleting a record of `kind`, then offers "UNDO" for it; `onDeleted` runs once the
 * deletion is under way (a refused one shows why instead).
 */
export function useDeleteWithUndo(kind: RecordKind, onDeleted: () => void) {
  const { uid } = useSession();
  // The callback keeps its identity only while `onDeleted` does, so a caller passing an inline
  // function gets a new one on each render.
  return useCallback(
    (record: StoredRecord) => {
      askAlert('Delete record', `Delete "${record.name}" (${moneyText(record.value)})?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            if (uid === null) return;
            const deleted = deleteRecord(uid, kind, record);
            if (!deleted.ok) {
              showMessage(notSavedMessage(record.name, deleted.failure));
              return;
            }
            onDeleted();
            showMessage('Record deleted', {
              label: 'UNDO',
              onPress: () => {
                // Works from the account, kind and record captured with the callback, so a later
                // change of selection does not alter what is restored.
                const restored = restoreRecord(uid, kind, record);
                if (!restored.ok) showMessage(notSavedMessage(record.name, restored.failure));
              },
            });
          },
        },
      ]);
    },
    [uid, kind, onDeleted],
  );
}
