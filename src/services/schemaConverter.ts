import type {
  DocumentData,
  FirestoreDataConverter,
  QueryDocumentSnapshot,
  SnapshotOptions,
} from 'firebase/firestore';
import type { GenericSchema } from 'valibot';

import { check } from '../../functions/src/shared/schemas';
import { log } from './log';

/**
 * Reads a collection's documents through their schema: a document that does not fit reads as null
 * (its caller leaves it out) and writes one log line naming the document and what is wrong, so a
 * malformed document is never drawn. Writes pass through as they are.
 *
 *   collection(db, path).withConverter(schemaConverter(FinancialRecordSchema))
 */
export function schemaConverter<T>(
  schema: GenericSchema<unknown, T>,
): FirestoreDataConverter<T | null, DocumentData> {
  return {
    toFirestore: (value) => value as DocumentData,
    fromFirestore(snapshot: QueryDocumentSnapshot, options?: SnapshotOptions): T | null {
      const read = check(schema, snapshot.data(options));
      if (read.ok) return read.value;
      log(`Document skipped, ${snapshot.ref.path}: `, read.problems.join('; '));
      return null;
    },
  };
}
