/*
 * Checks the list of operations that may have to be repeated: which entries make room for a new
 * one, how an entry is found again and how a damaged stored list is read.
 */
import { describe, expect, it } from 'vitest';
import { addPending, findPending, pendingList, type PendingEconomyRequest } from './pendingRequests';

const day = 86_400_000;
/**
 * The time is typed unknown and cast, so a test can build an entry whose stored time is not a
 * number.
 */
const entry = (n: number, at: unknown = 1000): PendingEconomyRequest =>
  ({ playerId: 'p1', body: `{"n":${n}}`, requestId: `r${n}`, at }) as PendingEconomyRequest;

describe('pending requests', () => {
  it('drops the oldest of 64 for a new one, but never one still being sent', () => {
    const list = Array.from({ length: 64 }, (_, i) => entry(i));
    addPending(list, entry(99), new Set());
    expect(list.map((e) => e.requestId).slice(0, 2)).toEqual(['r1', 'r2']);
    expect(list).toHaveLength(64);

    const busy = Array.from({ length: 64 }, (_, i) => entry(i));
    // r0 is the oldest but is in flight, so r1 goes instead.
    addPending(busy, entry(99), new Set(['r0']));
    expect(busy.map((e) => e.requestId).slice(0, 2)).toEqual(['r0', 'r2']);
  });

  it('drops entries older than a day and keeps those without a time', () => {
    const list = [entry(1, 0), entry(2, 'yesterday'), entry(3, day)];
    // At day + 1, r1 is one millisecond past the limit and goes, while r3 is one millisecond old.
    // The age of r2 cannot be computed, so it stays.
    addPending(list, entry(4, day + 1), new Set());
    expect(list.map((e) => e.requestId)).toEqual(['r2', 'r3', 'r4']);
  });

  it('finds an entry only for the same player and operation', () => {
    const list = [entry(1)];
    expect(findPending(list, 'p1', '{"n":1}')).toBe(list[0]);
    expect(findPending(list, 'p2', '{"n":1}')).toBeUndefined();
  });

  it('reads a stored list that cannot be used as empty, keeping the readable entries', () => {
    const state: { pendingEconomy?: unknown[] } = { pendingEconomy: [entry(1), 'junk', { requestId: 5 }] };
    expect(pendingList(state)).toEqual([entry(1)]);
    expect(pendingList({})).toEqual([]);
  });
});
