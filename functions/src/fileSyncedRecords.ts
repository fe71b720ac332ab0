import { compileRules, type CompiledRules, fileByRules } from './shared/fileByRules';
import { pairTransfers, type TransferSide } from './shared/pairTransfers';
import type { Rule } from './shared/ruleModel';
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

type SetWrite = Extract<RecordWrite, { op: 'set' }>;

function filed(write: SetWrite, rules: CompiledRules, filing: AccountFiling): SetWrite {
  const choices = filing.choices.get(write.docId) ?? {};
  // A posted charge that took over its pending record keeps the person's review of it.
  const fields = { reviewed: false, ...write.fields, ...choices };
  const byRule = fileByRules(rules, fields);
  return { ...write, fields: byRule ? { ...fields, ...byRule } : fields };
}

/** The writes of one pass, filed; groups keep their order and their members. */
export function fileSyncedRecords(
  groups: readonly RecordWrite[][],
  filing: AccountFiling,
): RecordWrite[][] {
  const rules = compileRules(filing.rules);
  const filedGroups = groups.map((group) =>
    group.map((write) => (write.op === 'set' ? filed(write, rules, filing) : write)),
  );
  const sets = new Map<string, SetWrite>();
  for (const write of filedGroups.flat()) {
    if (write.op === 'set' && write.fields.transfer_source !== 'person')
      sets.set(write.docId, write);
  }
  const sides: TransferSide[] = [...sets.values()].map(({ docId, kind, fields }) => ({
    key: docId,
    direction: kind === 'expenses_data' ? 'out' : 'in',
    value: fields.value,
    date: fields.date,
    account_id: fields.account_id,
  }));
  for (const { outflow, inflow } of pairTransfers(sides)) {
    for (const [side, other] of [
      [outflow, inflow],
      [inflow, outflow],
    ] as const) {
      Object.assign(sets.get(side)!.fields, {
        transfer: true,
        transfer_source: 'pair',
        transfer_pair: other,
      });
    }
  }
  return filedGroups;
}
