import { useEffect, useRef } from 'react';

import type { DrawerSectionsNavigation } from '../navigation/types';
import { type AlertItem, keepAlertDevice, markAlertRead } from '../services/alerts';
import { log } from '../services/log';
import { onAlertTapped, pushAddress } from '../services/pushDevice';
import { failureText } from '../services/result';
import { useSession } from '../state/Session';
import { openAlert } from './openAlert';
import { useAlerts } from './useAlerts';

/**
 * The menu's part of the alerts: how many are unread, this device kept in the account as one they
 * go to (where it has a push address), and a tap on a notification opening what it is about.
 */
export function useAlertsMenu(navigation: Pick<DrawerSectionsNavigation, 'navigate'>): number {
  const { uid } = useSession();
  const alerts = useAlerts(uid);
  const latest = useRef<AlertItem[] | null>(alerts);
  useEffect(() => {
    latest.current = alerts;
  }, [alerts]);

  useEffect(() => {
    if (uid === null) return;
    void pushAddress().then(async (address) => {
      if (!address.ok) log('No push address: ', failureText(address.failure));
      if (!address.ok || address.value === null) return;
      const kept = await keepAlertDevice(uid, address.value, Date.now());
      if (!kept.ok) log('Device not kept for alerts: ', failureText(kept.failure));
    });
  }, [uid]);

  useEffect(
    () =>
      onAlertTapped((alertId) => {
        const alert = latest.current?.find((each) => each.id === alertId);
        if (!alert || uid === null) {
          navigation.navigate('Alerts');
          return;
        }
        if (!alert.read) void markAlertRead(uid, alert.id);
        openAlert(navigation, alert);
      }),
    [navigation, uid],
  );

  return alerts?.filter((alert) => !alert.read).length ?? 0;
}
