// A registration creates the account (which signs it in) and then writes its profile. The sign-in
// screen beneath sees the new unverified account and signs it out; a profile write sent after
// that sign-out is refused by the rules, so the sign-out waits here for the registration.

let pending: Promise<unknown> = Promise.resolve();

/** Marks a registration under way until `registration` settles; answers it unchanged. */
export function trackRegistration<T>(registration: Promise<T>): Promise<T> {
  const settled = registration.then(
    () => undefined,
    () => undefined,
  );
  pending = Promise.all([pending, settled]);
  return registration;
}

/** Settles once every registration begun so far has settled. */
export function registrationSettled(): Promise<void> {
  return pending.then(() => undefined);
}
