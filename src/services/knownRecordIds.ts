// What the open listeners that have caught up with the server know, by collection path: the
// transaction ids of the latest snapshot, which holds every stored record plus the adds not yet
// sent. While a listener is open the duplicate check reads these instead of asking the server.
export interface KnownIds {
  listeners: number;
  ids: Set<string>;
  /** Added here but not yet in a snapshot: one raised just before the add lacks them. */
  sent: Set<string>;
}
export const knownIds = new Map<string, KnownIds>();

export function join(path: string): KnownIds {
  const known = knownIds.get(path) ?? {
    listeners: 0,
    ids: new Set<string>(),
    sent: new Set<string>(),
  };
  known.listeners += 1;
  knownIds.set(path, known);
  return known;
}

export function leave(path: string): void {
  const known = knownIds.get(path);
  if (known && --known.listeners === 0) knownIds.delete(path);
}
