// The local demo's stand-in for Google's and Facebook's own sign-in pages: a request for a test
// person, answered by the test account sheet on screen. Kept outside React so the sign-in adapter
// can await it like any other provider.

export type TestProvider = 'Google' | 'Facebook';

export interface TestPerson {
  name: string;
  email: string;
}

export interface TestAccountRequest {
  id: number;
  provider: TestProvider;
}

interface PendingRequest {
  request: TestAccountRequest;
  answer: (person: TestPerson | null) => void;
}

let pending: PendingRequest | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function settle(person: TestPerson | null): void {
  const request = pending;
  pending = null;
  listeners.forEach((listener) => listener());
  request?.answer(person);
}

/** Asks for a test person; null when the sheet is cancelled or a newer request replaces it. */
export function askTestAccount(provider: TestProvider): Promise<TestPerson | null> {
  settle(null);
  return new Promise((resolve) => {
    pending = { request: { id: nextId++, provider }, answer: resolve };
    listeners.forEach((listener) => listener());
  });
}

/** The request the sheet is showing, if any; the same record until it is answered. */
export function getTestAccountRequest(): TestAccountRequest | null {
  return pending?.request ?? null;
}

export function answerTestAccount(person: TestPerson | null): void {
  settle(person);
}

export function subscribeTestAccountRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
