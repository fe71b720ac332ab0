import { changeBank, logBankChanges, openAccount } from './bankLedger.mjs';
import { readFaults } from './faults.mjs';
import { invalidInput, invalidRequest } from './plaidError.mjs';
import { plaidRoutes } from './plaidRoutes.mjs';
import { bankOf, dayOf, findInstitution } from './standInState.mjs';
import { itemWebhook, sendWebhook, transactionsWebhook } from './webhooks.mjs';

// The stand-in's own routes, not Plaid's: what tests and the local stack use to make a bank
// change, fail or start afresh. Their paths begin with /standin/ and a fault never answers them.

/** Routes with a fixed path, each taking the state and the request body. */
export const controlRoutes = {
  /** Replaces the queued faults; an empty list clears them. */
  '/standin/faults'(state, body) {
    state.faults = readFaults(body, Object.keys(plaidRoutes));
    return { faults: state.faults.length };
  },

  /**
   * Signs `body` with the stand-in's webhook key and posts it to `url`, as Plaid posts its
   * webhooks: a test's way to send a verified webhook Plaid itself never would (an odd item id).
   */
  async '/standin/webhooks'(state, body) {
    if (typeof body.url !== 'string' || typeof body.body !== 'object' || body.body === null) {
      throw invalidRequest('INVALID_FIELD', 'url must be a text and body an object');
    }
    return { status: await sendWebhook(state.signingKey, body.url, body.body) };
  },

  /**
   * Every bank back to its seeded history, for the items linked from now on; no fault queued.
   * `today` (YYYY-MM-DD) makes that day the one the histories end on and new transactions fall
   * on, until the next reset; without it, the stand-in's own today.
   */
  '/standin/reset'(state, body) {
    const day = body.today === undefined ? null : dayOf(body.today);
    if (body.today !== undefined && !day) {
      throw invalidRequest('INVALID_FIELD', 'today must be a calendar day as YYYY-MM-DD');
    }
    state.today = day ? () => new Date(day) : state.clock;
    state.banks.clear();
    state.faults = [];
    return {};
  },
};

const itemsOf = (state, institutionId) =>
  [...state.items.values()].filter((item) => item.institution_id === institutionId);

/** Sends each item with a webhook its body; answers the receivers' statuses. */
function notifyItems(state, items, bodyOf) {
  return Promise.all(
    items
      .filter((item) => item.webhook)
      .map((item) => sendWebhook(state.signingKey, item.webhook, bodyOf(item))),
  );
}

function knownBank(state, institutionId) {
  if (!findInstitution(institutionId)) {
    throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
  }
  return bankOf(state, institutionId);
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * Every item of the bank needs the person to sign in again: its data routes answer
 * ITEM_LOGIN_REQUIRED until a Link session in update mode, and it hears ITEM ERROR.
 */
async function loginRequiredRoute(state, _body, institutionId) {
  knownBank(state, institutionId);
  const items = itemsOf(state, institutionId);
  for (const item of items) item.loginRequired = true;
  const webhooks = await notifyItems(state, items, (item) =>
    itemWebhook(item, 'ERROR', {
      error: {
        display_message: null,
        error_code: 'ITEM_LOGIN_REQUIRED',
        error_message: 'the login details of this item have changed',
        error_type: 'ITEM_ERROR',
        status: 400,
      },
    }),
  );
  return { items: items.length, webhooks };
}

/** The person's consent to every item of the bank runs out in `days` days (7 unless told). */
async function pendingExpirationRoute(state, body, institutionId) {
  knownBank(state, institutionId);
  const days = body.days ?? 7;
  if (!Number.isInteger(days) || days < 1 || days > 90) {
    throw invalidRequest('INVALID_FIELD', 'days must be a whole number from 1 to 90');
  }
  const items = itemsOf(state, institutionId);
  const expiration = new Date(Date.now() + days * DAY_MS).toISOString();
  const webhooks = await notifyItems(state, items, (item) =>
    itemWebhook(item, 'PENDING_EXPIRATION', { consent_expiration_time: expiration }),
  );
  return { items: items.length, consent_expiration_time: expiration, webhooks };
}

/** The person opens another account at the bank; its items hear NEW_ACCOUNTS_AVAILABLE. */
async function newAccountRoute(state, _body, institutionId) {
  const bank = knownBank(state, institutionId);
  const account = openAccount(bank, state.today());
  const items = itemsOf(state, institutionId);
  const webhooks = await notifyItems(state, items, (item) =>
    itemWebhook(item, 'NEW_ACCOUNTS_AVAILABLE'),
  );
  return { account: account.name, items: items.length, webhooks };
}

/**
 * Changes the bank's data for every item of it and fires each item's SYNC_UPDATES_AVAILABLE
 * webhook, as Plaid does when a bank reports new activity.
 */
async function changeBankRoute(state, body, institutionId) {
  knownBank(state, institutionId);
  const asked = {};
  for (const name of ['add', 'pending', 'post', 'modify', 'remove']) {
    const value = body[name] ?? 0;
    if (!Number.isInteger(value) || value < 0 || value > 5000) {
      throw invalidRequest('INVALID_FIELD', `${name} must be a whole number from 0 to 5000`);
    }
    asked[name] = value;
  }
  asked.tip = body.tip ?? 0;
  if (typeof asked.tip !== 'number' || !(asked.tip >= 0 && asked.tip <= 1000)) {
    throw invalidRequest('INVALID_FIELD', 'tip must be an amount from 0 to 1000');
  }
  asked.unreported = body.unreported ?? 0;
  if (typeof asked.unreported !== 'number' || !(Math.abs(asked.unreported) <= 100000)) {
    throw invalidRequest('INVALID_FIELD', 'unreported must be an amount within 100000');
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
  if (body.amount !== undefined) {
    if (
      typeof body.amount !== 'number' ||
      !(body.amount > 0 && body.amount <= 100000) ||
      Math.abs(Math.round(body.amount * 100) - body.amount * 100) > 1e-6
    ) {
      throw invalidRequest('INVALID_FIELD', 'amount must be dollars and cents from 0.01 to 100000');
    }
    asked.amount = body.amount;
  }
  const bank = bankOf(state, institutionId);
  const before = new Map(bank.transactions);
  const changes = changeBank(bank, asked, state.today());
  const items = itemsOf(state, institutionId);
  const accountOf = (key) => (bank.transactions.get(key) ?? before.get(key)).account_id;
  logBankChanges(items, changes, before, accountOf);
  const statuses = await notifyItems(state, items, (item) =>
    transactionsWebhook(item, 'SYNC_UPDATES_AVAILABLE'),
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
  { pattern: /^\/standin\/banks\/([\w-]+)\/login_required$/, route: loginRequiredRoute },
  { pattern: /^\/standin\/banks\/([\w-]+)\/pending_expiration$/, route: pendingExpirationRoute },
  { pattern: /^\/standin\/banks\/([\w-]+)\/accounts$/, route: newAccountRoute },
];
