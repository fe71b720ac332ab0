import {
  type AppCheck,
  getToken,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
} from 'firebase/app-check';

import type { AppCheckTwin } from './appCheck.types';

// The browser proves it runs the app's own page with reCAPTCHA Enterprise. The key names the site
// in the Firebase console; it is public. Without one (the emulators, a plain checkout) the app runs
// without App Check, and a backend or store that enforces it refuses it.
let appCheck: AppCheck | undefined;

export const startAppCheck: AppCheckTwin['startAppCheck'] = (app, siteKey) => {
  if (!siteKey || appCheck) return;
  appCheck = initializeAppCheck(app, {
    provider: new ReCaptchaEnterpriseProvider(siteKey),
    isTokenAutoRefreshEnabled: true,
  });
};

export const appCheckToken: AppCheckTwin['appCheckToken'] = async () => {
  if (!appCheck) return null;
  try {
    return (await getToken(appCheck)).token;
  } catch {
    return null;
  }
};
