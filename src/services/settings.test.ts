/*
 * Hands small environment objects to `settingsFromEnv` and checks what comes back: the emulator
 * choice and cloud address, the combinations that must throw, and the App Check key. Each case
 * passes its own object, so nothing has to be set in or restored to `process.env`.
 */
import { settingsFromEnv } from '../../app.config';

// The build settings decide where a build's data goes; a mistake there must stop the build rather
// than ship an app that talks to the wrong place.

describe('settingsFromEnv', () => {
  it.each([
    ['no settings at all: the local demo', {}, true],
    ['a demo project', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x' }, true],
    [
      'a demo project, emulators asked for',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-x', EXPO_PUBLIC_USE_EMULATORS: 'true' },
      true,
    ],
    ['a real project without the flag', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pocket-1' }, false],
    [
      'a real project, the cloud asked for',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pocket-1', EXPO_PUBLIC_USE_EMULATORS: 'false' },
      false,
    ],
  ])('%s: emulators %s', (_case, env, emulators) => {
    const settings = settingsFromEnv(env);
    expect(settings.useEmulators).toBe(emulators);
    // Both cloud rows name pocket-1, so one expected address serves them; a cloud row with another
    // project id needs its own.
    if (!emulators) {
      expect(settings.backendUrl).toBe('https://us-central1-pocket-1.cloudfunctions.net');
    }
  });

  it.each([
    [
      'a real project with the emulators asked for',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pocket-1', EXPO_PUBLIC_USE_EMULATORS: 'true' },
      'EXPO_PUBLIC_USE_EMULATORS=true, but the project "pocket-1" is a real project',
    ],
    [
      'the cloud asked for without naming a real project',
      { EXPO_PUBLIC_USE_EMULATORS: 'false' },
      'the project "demo-pocket-planner" is a demo project',
    ],
    ['a flag that is neither', { EXPO_PUBLIC_USE_EMULATORS: 'yes' }, 'must be true or false'],
  ])('fails the build for %s', (_case, env, message) => {
    // A string given to `toThrow` need only be part of the message. The second row names no
    // project, yet the message says demo-pocket-planner: that id is the default.
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  it.each([
    ['a real project with a key', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pocket-1' }, 'site-key'],
    ['the emulators, even with a key', {}, ''],
  ])('App Check for %s: key "%s"', (_case, env, key) => {
    // Both rows carry the same key, so only the project id decides the result.
    expect(
      settingsFromEnv({ ...env, EXPO_PUBLIC_APP_CHECK_SITE_KEY: 'site-key' }).appCheckSiteKey,
    ).toBe(key);
  });

  it('names the real project when no key is given: App Check off', () => {
    expect(settingsFromEnv({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'pocket-1' }).appCheckSiteKey).toBe(
      '',
    );
  });
});
