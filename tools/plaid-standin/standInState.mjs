import { createBank } from './bankLedger.mjs';
import { INSTITUTIONS } from './seedInstitutions.mjs';
import { newSigningKey } from './webhooks.mjs';

// What the stand-in knows, in memory until the process ends: the banks, the tokens handed out and
// the items linked, the faults queued, and the webhook signing key.

export function createState(options) {
  return {
    credentials: { clientId: options.clientId, secret: options.secret },
    productNotReady: options.productNotReady,
    today: options.today,
    /** The process's own clock; `today` may be fixed to another day by a control. */
    clock: options.today,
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
