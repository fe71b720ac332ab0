// What the app and the backend share about deleting an account.

/**
 * The marker of an account being deleted, under the account id: written by the backend first, read
 * by firestore.rules to refuse every write of the account, and watched by every signed-in copy of
 * the app, which signs out as soon as it appears.
 */
export const DELETED_ACCOUNTS = 'deleted_accounts';

/** A run ran out of its time with documents left: asking again deletes the rest. */
export const DELETE_UNFINISHED = 'DELETE_UNFINISHED';
