// How much one import may take. A bank's statement never comes near these; a file past them is
// refused whole, with a sentence that names the bound, and nothing is written.

/** The largest file read: 20 MB. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** The longest line of a CSV file: a statement row is a few hundred characters at most. */
export const MAX_ROW_CHARS = 5000;
/** The most rows one import takes. */
export const MAX_IMPORT_ROWS = 100_000;
/** Writes in one commit: Firestore takes at most 500 per batch. */
export const MAX_BATCH_WRITES = 500;
/** The longest file name kept in the import history. */
export const MAX_FILE_NAME = 200;
/** The longest OFX transaction id kept on a record (the OFX standard allows 255). */
export const MAX_FITID = 255;
