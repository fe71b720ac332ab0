import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

// The kinds of signed-in session the rules tell apart, as ID-token claims: a verified e-mail
// account, one not yet verified, an anonymous session, and the two social providers (whose
// addresses the provider vouches for). Every account is named by its uid and mailed at
// <uid>@example.com.

export type SessionKind = 'verified' | 'unverified' | 'anonymous' | 'google' | 'facebook';

const PROVIDER = {
  verified: 'password',
  unverified: 'password',
  anonymous: 'anonymous',
  google: 'google.com',
  facebook: 'facebook.com',
} as const satisfies Record<SessionKind, string>;

export const emailOf = (uid: string): string => `${uid}@example.com`;

/** The store as `uid` signed in with a session of `kind`. */
export function sessionStore(env: RulesTestEnvironment, uid: string, kind: SessionKind) {
  const claims =
    kind === 'anonymous'
      ? {}
      : { email: emailOf(uid), email_verified: kind === 'verified' || kind === 'google' };
  return env
    .authenticatedContext(uid, {
      ...claims,
      firebase: { sign_in_provider: PROVIDER[kind], identities: {} },
    })
    .firestore();
}
