import { isPlainObject } from '../content/records';

/** A posted operation that may have to be repeated: the server recognises a repeat by its request id. */
export interface PendingEconomyRequest {
  playerId: string;
  /** The canonical JSON of the operation. */
  body: string;
  requestId: string;
  /** Wall-clock milliseconds when the entry was made. */
  at: number;
}

export const maxPendingRequests = 64;
export const pendingLifetimeMs = 86_400_000;

function isPending(value: unknown): value is PendingEconomyRequest {
  return (
    isPlainObject(value) &&
    typeof value.playerId === 'string' &&
    typeof value.body === 'string' &&
    typeof value.requestId === 'string' &&
    value.requestId !== ''
  );
}

/** The stored list, created when absent; entries that cannot be read are dropped. */
export function pendingList(state: { pendingEconomy?: unknown[] }): PendingEconomyRequest[] {
  const stored = state.pendingEconomy;
  if (Array.isArray(stored) && stored.every(isPending)) return stored;
  const list = Array.isArray(stored) ? stored.filter(isPending) : [];
  state.pendingEconomy = list;
  return list;
}

export function findPending(
  list: readonly PendingEconomyRequest[],
  playerId: string,
  body: string,
): PendingEconomyRequest | undefined {
  return list.find((entry) => entry.playerId === playerId && entry.body === body);
}

/**
 * Drops entries older than a day and the oldest beyond the cap, then appends a new one. Entries whose
 * request is still being sent are kept whatever their age: their reply must still find them.
 */
export function addPending(
  list: PendingEconomyRequest[],
  entry: PendingEconomyRequest,
  inFlight: ReadonlySet<string>,
): void {
  const kept = list.filter(
    (old) => inFlight.has(old.requestId) || !(typeof old.at === 'number' && entry.at - old.at > pendingLifetimeMs),
  );
  while (kept.length >= maxPendingRequests) {
    const oldest = kept.findIndex((old) => !inFlight.has(old.requestId));
    if (oldest < 0) break;
    kept.splice(oldest, 1);
  }
  list.splice(0, list.length, ...kept, entry);
}

export function removePending(list: PendingEconomyRequest[], requestId: string): boolean {
  const index = list.findIndex((entry) => entry.requestId === requestId);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}
