/*
 * Runs `schemaConverter` on hand-made snapshots with the real `FinancialRecordSchema`, and catches
 * the log lines through a swapped sink. One record fits and comes back equal with no line logged;
 * the other has one bad field and comes back as null with one line.
 */
import type { QueryDocumentSnapshot } from 'firebase/firestore';

import { FinancialRecordSchema } from '../../functions/src/shared/schemas';
import { setLogSink } from './log';
import { schemaConverter } from './schemaConverter';

/**
 * Only `data` and `ref.path` are filled in, the two things `fromFirestore` reads; the cast goes
 * through `unknown` because the rest of a snapshot is absent.
 */
const snapshotOf = (data: object) =>
  ({
    data: () => data,
    ref: { path: 'financial_data/u1/expenses_data/d1' },
  }) as unknown as QueryDocumentSnapshot;

describe('schemaConverter', () => {
  const reader = schemaConverter(FinancialRecordSchema);
  const record = { transaction_id: 't', name: 'Rent', value: 5, color: '#abcdef' };

  it('reads a document that fits, and logs nothing', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    expect(reader.fromFirestore(snapshotOf(record))).toEqual(record);
    // The former sink is put back before the lines are compared, so a mismatch there cannot leave
    // this one in place for later tests.
    restore();
    expect(lines).toEqual([]);
  });

  it('reads a malformed document as null, with a line naming it and what is wrong', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // The spread keeps the other fields valid, so `value` is the only problem the schema can
    // report.
    expect(reader.fromFirestore(snapshotOf({ ...record, value: 'five' }))).toBeNull();
    restore();
    // The pattern ends after the field name, leaving the schema's own wording free; the
    // one-element list also fails on a second line.
    expect(lines).toEqual([
      expect.stringMatching(/^Document skipped, financial_data\/u1\/expenses_data\/d1: value: /),
    ]);
  });
});
