import type * as emailAuth from '../../src/services/emailAuth';
import type * as profiles from '../../src/services/profiles';
import { succeeded } from '../../src/services/result';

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
