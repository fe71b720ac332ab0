import { useEffect } from 'react';

import { TEXT_LIMITS } from '../../functions/src/shared/limits';
import { log } from '../services/log';
import { updateProfileZone } from '../services/profiles';
import { failureText } from '../services/result';
import { useSession } from '../state/Session';

/** The device's IANA zone ("Europe/Paris"), or none when the runtime names none. */
function deviceZone(): string | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone.length > 0 && zone.length <= TEXT_LIMITS.timeZone
    ? zone
    : null;
}

/**
 * Keeps the profile's zone the device's, so the backend counts each month's totals in the days the
 * person lives in. Written in the background after sign-in when it differs; a refused write is
 * only logged (the totals stay in the zone stored before), nothing waits for it.
 */
export function useProfileZone(): void {
  const { uid, profile } = useSession();
  const stored = profile.time_zone;
  // The profile read at sign-in has its address; an empty one is an account without a profile.
  const loaded = profile.email !== undefined;
  useEffect(() => {
    const zone = deviceZone();
    if (uid === null || !loaded || zone === null || zone === stored) return;
    void updateProfileZone(uid, zone).then((saved) => {
      if (!saved.ok) log('The profile’s zone was not saved: ', failureText(saved.failure));
    });
  }, [uid, loaded, stored]);
}
