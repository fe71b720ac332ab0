// What the app and the backend share about deleting an account.

/** A run ran out of its time with documents left: asking again deletes the rest. */
export const DELETE_UNFINISHED = 'DELETE_UNFINISHED';
