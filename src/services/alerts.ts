import { collection, deleteDoc, doc, onSnapshot, setDoc, updateDoc } from 'firebase/firestore';

import {
  type AlertSettings,
  alertSettingsOf,
  storedAlertSettings,
} from '../../functions/src/shared/alertSettings';
import {
  AlertItemSchema,
  AlertSettingsDocumentSchema,
  type InferOutput,
} from '../../functions/src/shared/schemas';
import { readItem, writeItem } from './deviceStorage';
import { firebaseServices } from './firebase';
import { log } from './log';
import type { PushAddress } from './pushDevice.types';
import { randomId } from './randomId';
import type { Result } from './result';
import { schemaConverter } from './schemaConverter';
import { attempt } from './serviceFailure';

// The alerts the backend decided for the account (alerts/{uid}/items), the person's settings for
// them (alerts/{uid}/settings/main) and the devices they go to (alerts/{uid}/devices). The backend
// writes the alerts; the app marks them read, keeps the settings and adds its own device.

type StoredAlert = InferOutput<typeof AlertItemSchema>;

export type AlertItem = StoredAlert & { id: string };

const itemReader = schemaConverter<StoredAlert>(AlertItemSchema);
const settingsReader = schemaConverter<InferOutput<typeof AlertSettingsDocumentSchema>>(
  AlertSettingsDocumentSchema,
);

const itemsPath = (uid: string) => `alerts/${uid}/items`;
const settingsPath = (uid: string) => `alerts/${uid}/settings/main`;

/** Follows the account's alerts, newest first; documents of another shape are left out. */
export function watchAlerts(uid: string, onAlerts: (alerts: AlertItem[]) => void): () => void {
  return onSnapshot(
    collection(firebaseServices().db, itemsPath(uid)).withConverter(itemReader),
    (snapshot) => {
      const alerts = snapshot.docs.flatMap((document): AlertItem[] => {
        const data = document.data();
        return data ? [{ ...data, id: document.id }] : [];
      });
      onAlerts(alerts.sort((a, b) => b.created_at - a.created_at || a.id.localeCompare(b.id)));
    },
    (error) => log('Alerts listener error ==>>', error),
  );
}

export function markAlertRead(uid: string, alertId: string, read = true): Promise<Result<null>> {
  return attempt(async () => {
    await updateDoc(doc(firebaseServices().db, itemsPath(uid), alertId), { read });
    return null;
  });
}

/** Follows the settings; no document (or a malformed one) reads as every default. */
export function watchAlertSettings(
  uid: string,
  onSettings: (settings: AlertSettings) => void,
): () => void {
  return onSnapshot(
    doc(firebaseServices().db, settingsPath(uid)).withConverter(settingsReader),
    (snapshot) => onSettings(alertSettingsOf(snapshot.data() ?? undefined)),
    (error) => log('Alert settings listener error ==>>', error),
  );
}

export function saveAlertSettings(uid: string, settings: AlertSettings): Promise<Result<null>> {
  return attempt(async () => {
    await setDoc(doc(firebaseServices().db, settingsPath(uid)), storedAlertSettings(settings));
    return null;
  });
}

// The device's own id in the account, drawn once; logging out forgets it with the device's entry.
const DEVICE_KEY = 'alertDeviceId';

const devicePath = (uid: string) => `alerts/${uid}/devices`;
const FORGET_WAIT_MS = 3000;

/** Keeps this device's push address in the account, under the device's own id. */
export function keepAlertDevice(
  uid: string,
  address: PushAddress,
  now: number,
): Promise<Result<null>> {
  return attempt(async () => {
    const stored = await readItem(DEVICE_KEY);
    let deviceId = stored.ok ? stored.value : null;
    if (!deviceId) {
      deviceId = randomId();
      await writeItem(DEVICE_KEY, deviceId);
    }
    await setDoc(doc(firebaseServices().db, devicePath(uid), deviceId), {
      ...address,
      added_at: now,
    });
    return null;
  });
}

/** Takes this device off the signed-in account, so its alerts no longer come here. */
export function forgetAlertDevice(): Promise<Result<null>> {
  return attempt(async () => {
    const uid = firebaseServices().auth.currentUser?.uid;
    const stored = await readItem(DEVICE_KEY);
    if (!uid || !stored.ok || !stored.value) return null;
    // Offline, the write waits for the server: the logout it comes before does not.
    await Promise.race([
      deleteDoc(doc(firebaseServices().db, devicePath(uid), stored.value)),
      new Promise((settle) => setTimeout(settle, FORGET_WAIT_MS)),
    ]);
    return null;
  });
}
