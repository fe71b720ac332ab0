import { changeBank } from './bankLedger.mjs';
import { readFaults } from './faults.mjs';
import { invalidInput, invalidRequest } from './plaidError.mjs';
import { plaidRoutes } from './plaidRoutes.mjs';
import { bankOf, findInstitution } from './standInState.mjs';
import { sendWebhook, transactionsWebhook } from './webhooks.mjs';

// The stand-in's own routes, not Plaid's: what tests and the local stack use to make a bank
// change, fail or start afresh. Their paths begin with /standin/ and a fault never answers them.

/** Routes with a fixed path, each taking the state and the request body. */
export const controlRoutes = {
  /** Replaces the queued faults; an empty list clears them. */
  '/standin/faults'(state, body) {
    state.faults = readFaults(body, Object.keys(plaidRoutes));
    return { faults: state.faults.length };
  },

  /** Every bank back to its seeded history, for the items linked from now on; no fault queued. */
  '/standin/reset'(state) {
    state.banks.clear();
    state.faults = [];
    return {};
  },
};

/**
 * Changes the bank's data for every item of it and fires each item's SYNC_UPDATES_AVAILABLE
 * webhook, as Plaid does when a bank reports new activity.
 */
async function changeBankRoute(state, body, institutionId) {
  if (!findInstitution(institutionId)) {
    throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
  }
  const asked = {};
  for (const name of ['add', 'modify', 'remove']) {
    const value = body[name] ?? 0;
    if (!Number.isInteger(value) || value < 0 || value > 5000) {
      throw invalidRequest('INVALID_FIELD', `${name} must be a whole number from 0 to 5000`);
    }
    asked[name] = value;
  }
  if (body.merchant !== undefined) {
    if (
      typeof body.merchant !== 'string' ||
      body.merchant.trim() === '' ||
      body.merchant.length > 100
    ) {
      throw invalidRequest('INVALID_FIELD', 'merchant must be a text of 1 to 100 characters');
    }
    asked.merchant = body.merchant;
  }
  const bank = bankOf(state, institutionId);
  const before = new Map(bank.transactions);
  const changes = changeBank(bank, asked, state.today());
  const items = [...state.items.values()].filter((item) => item.institution_id === institutionId);
  for (const item of items) {
    for (const key of changes.removed) {
      item.log.push({ change: 'removed', key, transaction: before.get(key) });
    }
    for (const key of changes.modified) item.log.push({ change: 'modified', key });
    for (const key of changes.added) item.log.push({ change: 'added', key });
  }
  const statuses = await Promise.all(
    items
      .filter((item) => item.webhook)
      .map((item) =>
        sendWebhook(
          state.signingKey,
          item.webhook,
          transactionsWebhook(item, 'SYNC_UPDATES_AVAILABLE'),
        ),
      ),
  );
  return {
    added: changes.added.length,
    modified: changes.modified.length,
    removed: changes.removed.length,
    items: items.length,
    webhooks: statuses,
  };
}

/** Routes whose path names an institution: /standin/banks/<institution id>/<what>. */
export const bankControlRoutes = [
  { pattern: /^\/standin\/banks\/([\w-]+)\/transactions$/, route: changeBankRoute },
];
