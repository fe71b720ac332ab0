import { randomBytes, randomUUID } from 'node:crypto';

import {
  itemAccountId,
  itemAccounts,
  itemTransaction,
  transactionsOfAccounts,
} from './bankLedger.mjs';
import { decodeCursor, encodeCursor } from './cursor.mjs';
import {
  PlaidError,
  invalidInput,
  invalidRequest,
  requireFields,
  validDate,
} from './plaidError.mjs';
import { INSTITUTIONS, SANDBOX_PASSWORD, SANDBOX_USERNAME } from './seedInstitutions.mjs';
import { bankOf, findInstitution } from './standInState.mjs';
import { itemWebhook, sendWebhook } from './webhooks.mjs';

// Plaid's routes the backend calls, in Plaid's request and response formats, with Plaid's checks
// of tokens, dates, paging and cursors. Each item sees its bank through ids of its own, as a new
// Plaid item does.

const MAX_COUNT = 500;
const DEFAULT_COUNT = 100;

function token(kind) {
  return `${kind}-sandbox-${randomUUID()}`;
}

function itemOf(state, body) {
  requireFields(body, ['access_token']);
  if (!/^access-[a-z]+-[\w-]+$/.test(body.access_token)) {
    throw invalidInput(
      'INVALID_ACCESS_TOKEN',
      'provided access token is in an invalid format. expected format: access-<environment>-<identifier>',
    );
  }
  const item = state.items.get(body.access_token);
  if (!item) throw invalidInput('INVALID_ACCESS_TOKEN', 'provided access token is invalid');
  return item;
}

const loginRequired = () =>
  new PlaidError(
    400,
    'ITEM_ERROR',
    'ITEM_LOGIN_REQUIRED',
    "the login details of this item have changed (credentials, MFA, or required user action) and a user login is required to update this information. use Link's update mode to restore the item to a good state",
  );

/** The item of the access token, refused while its bank wants the person to sign in again. */
function workingItemOf(state, body) {
  const item = itemOf(state, body);
  if (item.loginRequired) throw loginRequired();
  return item;
}

function itemBody(item) {
  return {
    available_products: ['balance'],
    billed_products: ['transactions'],
    error: item.loginRequired ? loginRequired().body : null,
    institution_id: item.institution_id,
    institution_name: findInstitution(item.institution_id)?.name,
    item_id: item.item_id,
    products: ['transactions'],
    webhook: item.webhook ?? '',
  };
}

/**
 * A Link session in update mode, once the person signed in: the item works again, takes the
 * accounts the person shared, and hears LOGIN_REPAIRED. Link answers a public token, but the item
 * is the same: nothing needs exchanging.
 */
async function updateSession(state, link, institution) {
  const item = state.items.get(link.update.accessToken);
  if (!item) throw invalidInput('INVALID_ACCESS_TOKEN', 'provided access token is invalid');
  if (item.institution_id !== institution.institution_id) {
    throw invalidInput('INVALID_INSTITUTION', 'the link token was made for another institution');
  }
  const repaired = item.loginRequired;
  item.loginRequired = false;
  const bank = bankOf(state, item.institution_id);
  if (link.update.accountSelection) {
    const shared = bank.accounts
      .map((account) => account.account_id)
      .filter((id) => !item.accounts.includes(id));
    item.accounts.push(...shared);
    for (const key of transactionsOfAccounts(bank, shared)) item.log.push({ change: 'added', key });
  }
  const publicToken = token('public');
  const now = new Date().toISOString();
  link.link_sessions.push({
    link_session_id: randomUUID(),
    started_at: now,
    finished_at: now,
    results: { item_add_results: [] },
  });
  if (repaired && item.webhook) {
    await sendWebhook(state.signingKey, item.webhook, itemWebhook(item, 'LOGIN_REPAIRED'));
  }
  return { public_token: publicToken };
}

/** Plaid's routes by path; each takes the state and the request body. */
export const plaidRoutes = {
  // With an access token, a link token in update mode: Link signs the person in to the item's own
  // bank again (and, with account selection, lets them share new accounts), and makes no new item.
  '/link/token/create'(state, body) {
    requireFields(body, ['client_name', 'language', 'country_codes', 'user.client_user_id']);
    const updating = body.access_token === undefined ? null : itemOf(state, body);
    const linkToken = token('link');
    const createdAt = new Date();
    const expiration = new Date(createdAt.getTime() + 4 * 3600 * 1000).toISOString();
    state.linkTokens.set(linkToken, {
      created_at: createdAt.toISOString(),
      expiration,
      metadata: {
        client_name: body.client_name,
        country_codes: body.country_codes,
        initial_products: body.products ?? [],
        language: body.language,
        redirect_uri: null,
        webhook: body.webhook ?? null,
      },
      link_sessions: [],
      update: updating && {
        accessToken: body.access_token,
        accountSelection: body.update?.account_selection_enabled === true,
      },
    });
    return { expiration, link_token: linkToken };
  },

  '/link/token/get'(state, body) {
    requireFields(body, ['link_token']);
    const made = state.linkTokens.get(body.link_token);
    if (!made) throw invalidInput('INVALID_LINK_TOKEN', 'provided link token is invalid');
    const { update: _update, ...shown } = made;
    return { link_token: body.link_token, ...shown };
  },

  // Stands in for Plaid Link as well: with the stand-in's own `link_token` field, the public token
  // is the result of a Link session of that link token, with Link's success metadata.
  '/sandbox/public_token/create'(state, body) {
    requireFields(body, ['institution_id', 'initial_products']);
    const institution = INSTITUTIONS.find((known) => known.institution_id === body.institution_id);
    if (!institution) throw invalidInput('INVALID_INSTITUTION', 'invalid institution_id provided');
    const username = body.options?.override_username ?? SANDBOX_USERNAME;
    const password = body.options?.override_password ?? SANDBOX_PASSWORD;
    if (username !== SANDBOX_USERNAME || password !== SANDBOX_PASSWORD) {
      throw new PlaidError(
        400,
        'ITEM_ERROR',
        'INVALID_CREDENTIALS',
        'the provided credentials were not correct',
      );
    }
    const link = body.link_token === undefined ? null : state.linkTokens.get(body.link_token);
    if (link === undefined)
      throw invalidInput('INVALID_LINK_TOKEN', 'provided link token is invalid');
    if (link?.update) return updateSession(state, link, institution);
    const publicToken = token('public');
    state.publicTokens.set(publicToken, {
      institution_id: institution.institution_id,
      webhook: body.options?.webhook ?? link?.metadata.webhook ?? null,
    });
    if (link) {
      const now = new Date().toISOString();
      link.link_sessions.push({
        link_session_id: randomUUID(),
        started_at: now,
        finished_at: now,
        results: {
          item_add_results: [
            {
              public_token: publicToken,
              institution: { institution_id: institution.institution_id, name: institution.name },
              accounts: bankOf(state, institution.institution_id).accounts.map((account) => ({
                id: account.account_id,
                mask: account.mask,
                name: account.name,
                subtype: account.subtype,
                type: account.type,
                verification_status: null,
              })),
            },
          ],
        },
      });
    }
    return { public_token: publicToken };
  },

  '/item/public_token/exchange'(state, body) {
    requireFields(body, ['public_token']);
    if (!/^public-[a-z]+-[\w-]+$/.test(body.public_token)) {
      throw invalidInput(
        'INVALID_PUBLIC_TOKEN',
        'provided public token is in an invalid format. expected format: public-<environment>-<identifier>',
      );
    }
    const link = state.publicTokens.get(body.public_token);
    // A public token is good for one exchange.
    if (!link) throw invalidInput('INVALID_PUBLIC_TOKEN', 'provided public token is expired');
    state.publicTokens.delete(body.public_token);
    const accessToken = token('access');
    const itemId = randomBytes(28).toString('base64url').replace(/[-_]/g, 'x').slice(0, 37);
    const bank = bankOf(state, link.institution_id);
    state.items.set(accessToken, {
      item_id: itemId,
      institution_id: link.institution_id,
      webhook: link.webhook,
      notReadyLeft: state.productNotReady,
      accounts: bank.accounts.map((account) => account.account_id),
      // Set by the stand-in's controls: the bank wants the person to sign in again.
      loginRequired: false,
      // What /transactions/sync tells the item, in order: first its bank's whole history.
      log: [...bank.transactions.keys()].map((key) => ({ change: 'added', key })),
    });
    return { access_token: accessToken, item_id: itemId };
  },

  '/item/get'(state, body) {
    return { item: itemBody(itemOf(state, body)), status: null };
  },

  '/accounts/get'(state, body) {
    const item = workingItemOf(state, body);
    return {
      accounts: itemAccounts(item, bankOf(state, item.institution_id)),
      item: itemBody(item),
    };
  },

  '/item/remove'(state, body) {
    itemOf(state, body);
    state.items.delete(body.access_token);
    return {};
  },

  '/webhook_verification_key/get'(state, body) {
    requireFields(body, ['key_id']);
    const key = state.signingKey;
    if (body.key_id !== key.kid) {
      throw invalidInput('INVALID_WEBHOOK_VERIFICATION_KEY_ID', 'invalid key_id provided');
    }
    return {
      key: {
        ...key.jwk,
        alg: 'ES256',
        created_at: key.createdAt,
        expired_at: null,
        kid: key.kid,
        use: 'sig',
      },
    };
  },

  '/transactions/sync'(state, body) {
    const item = workingItemOf(state, body);
    const count = body.count ?? DEFAULT_COUNT;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw invalidRequest('INVALID_FIELD', `count must be between 1 and ${MAX_COUNT}`);
    }
    const cursor = decodeCursor(item, body.cursor);
    if (cursor.p < cursor.n && item.log.length !== cursor.n) {
      throw invalidRequest(
        'TRANSACTIONS_SYNC_MUTATION_DURING_PAGINATION',
        'underlying transaction data changed since last page was fetched. please restart pagination from last update.',
      );
    }
    const bank = bankOf(state, item.institution_id);
    // A new item is still pulling its history for its first requests, when asked to be.
    if (item.notReadyLeft > 0) {
      item.notReadyLeft -= 1;
      return {
        accounts: itemAccounts(item, bank),
        added: [],
        has_more: false,
        modified: [],
        next_cursor: '',
        removed: [],
        transactions_update_status: 'NOT_READY',
      };
    }
    const end = Math.min(item.log.length, cursor.p + count);
    const page = { added: [], modified: [], removed: [] };
    for (const { change, key, transaction } of item.log.slice(cursor.p, end)) {
      if (change === 'removed') {
        page.removed.push({
          account_id: itemAccountId(item, transaction.account_id),
          transaction_id: itemTransaction(item, transaction).transaction_id,
        });
      } else {
        // The bank's present state: a later change or removal shows in its own log entry.
        const current = bank.transactions.get(key) ?? transaction;
        page[change].push(itemTransaction(item, current));
      }
    }
    return {
      accounts: itemAccounts(item, bank),
      ...page,
      has_more: end < item.log.length,
      next_cursor: encodeCursor(item, end, item.log.length),
      transactions_update_status: 'HISTORICAL_UPDATE_COMPLETE',
    };
  },

  '/transactions/get'(state, body) {
    const item = workingItemOf(state, body);
    for (const field of ['start_date', 'end_date']) {
      if (!validDate(body[field])) {
        throw invalidRequest('INVALID_FIELD', `${field} must be a date in the format YYYY-MM-DD`);
      }
    }
    if (body.start_date > body.end_date) {
      throw invalidRequest('INVALID_FIELD', 'start_date must be on or before end_date');
    }
    const count = body.options?.count ?? DEFAULT_COUNT;
    const offset = body.options?.offset ?? 0;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw invalidRequest('INVALID_FIELD', `options.count must be between 1 and ${MAX_COUNT}`);
    }
    if (!Number.isInteger(offset) || offset < 0) {
      throw invalidRequest('INVALID_FIELD', 'options.offset must be 0 or more');
    }
    // A new item is still pulling its history for its first requests, when asked to be.
    if (item.notReadyLeft > 0) {
      item.notReadyLeft -= 1;
      throw new PlaidError(
        400,
        'ITEM_ERROR',
        'PRODUCT_NOT_READY',
        'the requested product is not yet ready. please provide a webhook or try the request again later',
      );
    }
    const bank = bankOf(state, item.institution_id);
    const inRange = [...bank.transactions.values()].filter(
      (transaction) =>
        item.accounts.includes(transaction.account_id) &&
        transaction.date >= body.start_date &&
        transaction.date <= body.end_date,
    );
    return {
      accounts: itemAccounts(item, bank),
      item: itemBody(item),
      total_transactions: inRange.length,
      transactions: inRange
        .slice(offset, offset + count)
        .map((transaction) => itemTransaction(item, transaction)),
    };
  },
};
