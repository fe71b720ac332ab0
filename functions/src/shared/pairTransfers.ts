// Money moved between two linked accounts of the same person shows as two records: an outflow
// from one account and an inflow of the same amount on another (a move to savings, or a payment
// to a linked credit card, which the card's side shows as money in). Neither is income or
// spending; this finds such pairs.

/** The most days between the two sides of one transfer. */
export const TRANSFER_DAYS = 3;
const DAY_MS = 86_400_000;

export interface TransferSide {
  /** The record's document name. */
  key: string;
  direction: 'out' | 'in';
  value: number;
  /** Milliseconds since the epoch. */
  date: number;
  account_id?: string;
}

export interface TransferPair {
  outflow: string;
  inflow: string;
}

const centsOf = (value: number) => Math.round(value * 100);

/**
 * The pairs among `sides` (records synced from the person's linked accounts, so each names its
 * account): an outflow and an inflow of the same amount on different accounts, at most
 * TRANSFER_DAYS apart.
 * Each record joins one pair at most; where a side has several candidates the nearest in time is
 * taken (equally near: the lower key), so the same records always give the same pairs.
 */
export function pairTransfers(sides: readonly TransferSide[]): TransferPair[] {
  const usable = sides.filter(
    (side) => side.account_id !== undefined && side.value > 0 && Number.isFinite(side.date),
  );
  const inflows = new Map<number, TransferSide[]>();
  for (const side of usable) {
    if (side.direction !== 'in') continue;
    const cents = centsOf(side.value);
    inflows.set(cents, [...(inflows.get(cents) ?? []), side]);
  }
  const candidates: { days: number; outflow: TransferSide; inflow: TransferSide }[] = [];
  for (const outflow of usable) {
    if (outflow.direction !== 'out') continue;
    for (const inflow of inflows.get(centsOf(outflow.value)) ?? []) {
      if (inflow.account_id === outflow.account_id) continue;
      const days = Math.round(Math.abs(inflow.date - outflow.date) / DAY_MS);
      if (days <= TRANSFER_DAYS) candidates.push({ days, outflow, inflow });
    }
  }
  const byKey = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  candidates.sort(
    (a, b) =>
      a.days - b.days || byKey(a.outflow.key, b.outflow.key) || byKey(a.inflow.key, b.inflow.key),
  );
  const taken = new Set<string>();
  const pairs: TransferPair[] = [];
  for (const { outflow, inflow } of candidates) {
    if (taken.has(outflow.key) || taken.has(inflow.key)) continue;
    taken.add(outflow.key);
    taken.add(inflow.key);
    pairs.push({ outflow: outflow.key, inflow: inflow.key });
  }
  return pairs;
}
