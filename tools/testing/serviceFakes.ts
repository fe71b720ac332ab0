import type * as auth from '../../src/services/auth';
import type * as emailAuth from '../../src/services/emailAuth';
import * as financialRecord from '../../src/services/financialRecord';
import type * as notifier from '../../src/services/notifier';
import type * as profiles from '../../src/services/profiles';
import type * as providerSignIn from '../../src/services/providerSignIn';
import type * as records from '../../src/services/records';
import { succeeded } from '../../src/services/result';
import type * as socialLogin from '../../src/services/socialLogin';

/** A service module with each of its functions a Jest mock of that function's own type. */
export type Fake<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => unknown ? jest.MockedFunction<M[K]> : M[K];
};

// The defaults are typed as the whole module, so a service that gains, loses or retypes an export
// breaks its fake here at compile time instead of leaving a test running against a stale shape.
function fakeOf<M extends object>(module: M): Fake<M> {
  return Object.fromEntries(
    Object.entries(module).map(([name, value]) => [
      name,
      typeof value === 'function' ? jest.fn(value as (...args: unknown[]) => unknown) : value,
    ]),
  ) as Fake<M>;
}

/**
 * Fakes for `jest.mock`, each answering success until a test says otherwise:
 *
 *   jest.mock('../services/emailAuth', () =>
 *     jest.requireActual('../../tools/testing/serviceFakes').fakeEmailAuth(),
 *   );
 *   jest.mocked(createEmailAccount).mockResolvedValue(failed('auth/…', '…'));
 */
export function fakeEmailAuth(): Fake<typeof emailAuth> {
  return fakeOf<typeof emailAuth>({
    signInWithEmail: async () => succeeded('uid-1'),
    createEmailAccount: async () => succeeded('uid-1'),
    sendVerificationEmail: async () => succeeded(null),
    sendResetEmail: async () => succeeded(null),
    changeSignInEmail: async () => succeeded(null),
    refreshSignInEmail: async () => succeeded(null),
    reauthenticateWithPassword: async () => succeeded(null),
    changePassword: async () => succeeded(null),
  });
}

export function fakeProfiles(): Fake<typeof profiles> {
  return fakeOf<typeof profiles>({
    loadProfile: async () => succeeded(null),
    writeProfile: async () => succeeded(null),
    updateProfileTexts: async () => succeeded(null),
    updateProfileEmail: async () => succeeded(null),
    updateProfileCurrency: async () => succeeded(null),
  });
}

/** The account the auth fake reports as soon as a screen watches: a verified e-mail sign-in. */
export const FAKE_ACCOUNT: auth.SignedInAccount = {
  kind: 'verifiedEmail',
  uid: 'uid-1',
  email: 'ada@example.com',
  displayName: null,
  providerId: 'password',
};

export function fakeAuth(): Fake<typeof auth> {
  return fakeOf<typeof auth>({
    signedInUser: () => {
      throw new Error('the auth fake has no firebase user: fake the service that asks for one');
    },
    describeAccount: () => FAKE_ACCOUNT,
    watchAccount: (report) => {
      report(FAKE_ACCOUNT);
      return () => undefined;
    },
    signOutAccount: async () => succeeded(null),
  });
}

export function fakeNotifier(): Fake<typeof notifier> {
  return fakeOf<typeof notifier>({
    NOTIFICATION_CHANNEL_ID: 'default',
    prepareNotifications: async () => undefined,
    requestNotificationPermission: async () => 'granted',
    notify: async () => succeeded(null),
  });
}

type RecordWrites = Omit<typeof records, keyof typeof financialRecord>;

/** The record store's reads and writes faked; its pure record shapes and paths are the real ones. */
export function fakeRecords(): Fake<RecordWrites> & typeof financialRecord {
  return {
    ...financialRecord,
    ...fakeOf<RecordWrites>({
      watchRefusedWrites: () => () => undefined,
      watchFinancialData: () => () => undefined,
      addRecordIfNew: async () => succeeded('added'),
      updateRecord: () => succeeded(undefined),
      fileRecord: () => succeeded(undefined),
      deleteRecord: () => succeeded(undefined),
      restoreRecord: () => succeeded(undefined),
    }),
  };
}

export function fakeProviderSignIn(): Fake<typeof providerSignIn> {
  return fakeOf<typeof providerSignIn>({
    signInWithGoogleToken: async () => succeeded('uid-1'),
    signInWithFacebookToken: async () => succeeded('uid-1'),
    reauthenticateWithProviderToken: async () => succeeded(null),
  });
}

export function fakeSocialLogin(): Fake<typeof socialLogin> {
  return fakeOf<typeof socialLogin>({
    googleLogin: async () => succeeded('google-token'),
    facebookLogin: async () => succeeded('facebook-token'),
  });
}
