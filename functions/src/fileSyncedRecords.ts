import { compileRules, type CompiledRules, fileByRules } from './shared/fileByRules';
import { pairTransfers, TRANSFER_DAYS, type TransferSide } from './shared/pairTransfers';
import type { Rule } from './shared/ruleModel';
import type { RecordKind } from './recordOfTransaction';
import type { RecordWrite } from './syncItem';

// How a sync files the records it writes: each new or changed bank record is marked for the
// person's look (`reviewed: false`), keeps what the person chose on it (their category, carried
// by the sync itself, and their "Not a transfer"), takes the first matching rule's actions, and is paired with its other side
// when it moved money between two of the person's accounts. Records the person edited are theirs
// and are left as the sync already leaves them.

/** What the person decided on a record they did not otherwise edit. */
export interface PersonChoices {
  transfer?: boolean;
  transfer_source?: 'person';
}

/** The fields of a stored record that the person chose, as a sync carries them over. */
export function personChoices(data: Record<string, unknown>): PersonChoices {
  const choices: PersonChoices = {};
  if (data.transfer_source === 'person' && typeof data.transfer === 'boolean') {
    choices.transfer = data.transfer;
    choices.transfer_source = 'person';
  }
  return choices;
}

/** What a sync knows of the account before it files: its rules and the person's choices. */
export interface AccountFiling {
  rules: readonly Rule[];
  /** By document id. */
  choices: ReadonlyMap<string, PersonChoices>;
}

/** The filing fields a sync writes on a record beside its bank fields. */
export interface FiledFields {
  reviewed?: boolean;
  budget_category?: string;
  category_source?: 'person' | 'rule' | 'bank';
  rule_id?: string;
  transfer?: boolean;
  transfer_source?: 'person' | 'rule' | 'pair';
  transfer_pair?: string;
}

/** What pairing writes on both sides of a transfer. */
export type PairFields = Required<
  Pick<FiledFields, 'transfer' | 'transfer_source' | 'transfer_pair'>
>;

/** A stored record of an earlier sync, of any of the person's items, that may be a transfer's side. */
export interface TransferCandidate {
  kind: RecordKind;
  docId: string;
  value: number;
  date: number;
  account_id: string;
}

/** Whether a stored record can still be paired: a bank record nobody has marked or edited. */
export function isTransferCandidate(data: Record<string, unknown>): boolean {
  return (
    typeof data.account_id === 'string' &&
    typeof data.value === 'number' &&
    typeof data.date === 'number' &&
    data.transfer === undefined &&
    data.transfer_source === undefined &&
    data.edited !== true
  );
}

const DAY_MS = 86_400_000;

/** The dates an earlier side of this pass's new records may have, or none when nothing pairs. */
export function transferWindow(
  groups: readonly RecordWrite[][],
): { from: number; to: number } | undefined {
  const dates = groups
    .flat()
    .flatMap((write) =>
      write.op === 'set' && write.fields.account_id !== undefined ? [write.fields.date] : [],
    );
  if (dates.length === 0) return undefined;
  const reach = (TRANSFER_DAYS + 1) * DAY_MS;
  return { from: Math.min(...dates) - reach, to: Math.max(...dates) + reach };
}

type SetWrite = Extract<RecordWrite, { op: 'set' }>;

function filed(write: SetWrite, rules: CompiledRules, filing: AccountFiling): SetWrite {
  const choices = filing.choices.get(write.docId) ?? {};
  // A posted charge that took over its pending record keeps the person's review of it.
  const fields = { reviewed: false, ...write.fields, ...choices };
  const byRule = fileByRules(rules, fields);
  return { ...write, fields: byRule ? { ...fields, ...byRule } : fields };
}

/**
 * The writes of one pass, filed; groups keep their order and their members. A new record paired
 * with an `earlier` one brings that record's marking into its own group, so both land in one
 * commit.
 */
export function fileSyncedRecords(
  groups: readonly RecordWrite[][],
  filing: AccountFiling,
  earlier: readonly TransferCandidate[] = [],
): RecordWrite[][] {
  const rules = compileRules(filing.rules);
  const filedGroups = groups.map((group) =>
    group.map((write) => (write.op === 'set' ? filed(write, rules, filing) : write)),
  );
  const sets = new Map<string, { write: SetWrite; group: RecordWrite[] }>();
  const written = new Set<string>();
  for (const group of filedGroups) {
    for (const write of group) {
      written.add(write.docId);
      if (write.op === 'set' && write.fields.transfer_source !== 'person')
        sets.set(write.docId, { write, group });
    }
  }
  // A record this pass writes is paired as it is now, not as it was stored.
  const stored = new Map(
    earlier.filter(({ docId }) => !written.has(docId)).map((record) => [record.docId, record]),
  );
  const sideOf = (key: string, kind: RecordKind, value: number, date: number, account?: string) =>
    ({
      key,
      direction: kind === 'expenses_data' ? 'out' : 'in',
      value,
      date,
      account_id: account,
    }) satisfies TransferSide;
  const sides: TransferSide[] = [
    ...[...sets.values()].map(({ write: { docId, kind, fields } }) =>
      sideOf(docId, kind, fields.value, fields.date, fields.account_id),
    ),
    ...[...stored.values()].map(({ docId, kind, value, date, account_id }) =>
      sideOf(docId, kind, value, date, account_id),
    ),
  ];
  for (const { outflow, inflow } of pairTransfers(sides)) {
    const pairOf = (other: string): PairFields => ({
      transfer: true,
      transfer_source: 'pair',
      transfer_pair: other,
    });
    const [first, second] = sets.has(outflow) ? [outflow, inflow] : [inflow, outflow];
    const fresh = sets.get(first)!;
    Object.assign(fresh.write.fields, pairOf(second));
    const other = sets.get(second);
    if (other) Object.assign(other.write.fields, pairOf(first));
    else {
      const { kind, docId } = stored.get(second)!;
      fresh.group.push({ op: 'pair', kind, docId, fields: pairOf(first) });
    }
  }
  return filedGroups;
}
