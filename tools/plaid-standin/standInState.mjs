import { createBank } from './bankLedger.mjs';
import { INSTITUTIONS } from './seedInstitutions.mjs';
import { newSigningKey } from './webhooks.mjs';

// What the stand-in knows, in memory until the process ends: the banks, the tokens handed out and
// the items linked, the faults queued, and the webhook signing key.

export function createState(options) {
  return {
    credentials: { clientId: options.clientId, secret: options.secret },
    productNotReady: options.productNotReady,
    /** The process's own clock; `today` may be fixed to another day by a control. */
    clock: options.today,
    today: options.today,
    banks: new Map(),
    linkTokens: new Map(),
    publicTokens: new Map(),
    items: new Map(),
    faults: [],
    signingKey: newSigningKey(),
  };
}

export function findInstitution(institutionId) {
  return INSTITUTIONS.find((known) => known.institution_id === institutionId);
}

/** The institution's bank, seeded on first use. */
export function bankOf(state, institutionId) {
  if (!state.banks.has(institutionId)) {
    state.banks.set(institutionId, createBank(findInstitution(institutionId), state.today()));
  }
  return state.banks.get(institutionId);
}

/**
 * A day given as YYYY-MM-DD, as the Date its bank history ends on (noon there, so no zone moves it
 * to a neighbouring day); null when the text is no calendar day.
 */
export function dayOf(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, 12);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}
