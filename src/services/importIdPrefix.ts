// Kept apart from the import service, so the code that reads files and names their rows loads
// without Firebase.

/** The prefix every imported record's document id starts with. */
export const IMPORT_ID_PREFIX = 'import_';
