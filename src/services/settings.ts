/*
 * Reads the embedded settings once, as the module loads, and shares that object; when they are
 * absent, the import itself throws, before any importer runs.
 */
import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

export type { AppSettings, PlaidEnvironment } from '../../app.config';

function embeddedSettings(): AppSettings {
  const embedded = Constants.expoConfig?.extra?.settings as AppSettings | undefined;
  if (!embedded) throw new Error('Build settings are missing: app.config.ts was not applied');
  return embedded;
}

/** The build's settings, as app.config.ts embedded them. */
export const settings: AppSettings = embeddedSettings();
