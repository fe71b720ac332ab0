import type { AppCheckTwin } from './appCheck.types';

// A phone attests itself through Play Integrity or App Attest, which only the platforms' native
// Firebase SDKs can ask for; the JS SDK this app runs on the phone has no provider for them, so
// the phone build sends no App Check token.
export const startAppCheck: AppCheckTwin['startAppCheck'] = () => undefined;

export const appCheckToken: AppCheckTwin['appCheckToken'] = async () => null;
