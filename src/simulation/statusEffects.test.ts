/*
 * Pins down how statuses merge, expire and are read, using bare holders with no world around them.
 * Each case fills a list through `applyStatus`, except one entry written by hand, and then queries
 * it at chosen times. Time is just a number passed in, so expiry is tested by asking about a later
 * moment. The first group covers merging, pruning and shields; the second covers the queries built
 * on the list.
 */
import { describe, expect, it } from 'vitest';
import {
  absorbWithShields,
  applyStatus,
  canMove,
  hasStatus,
  isStunned,
  pruneStatuses,
  removeStatus,
  shieldTotal,
  speedFactor,
  statusMagnitude,
  statusMask,
} from './statusEffects';
import { StatusBit, statusTypes, type StatusHolder } from './statusTypes';

const holder = (): StatusHolder => ({ statuses: [] });

describe('status stacking', () => {
  it('adds shields side by side and soaks damage in list order', () => {
    const actor = holder();
    applyStatus(actor, 'SHIELD', 5, 300, 1);
    applyStatus(actor, 'SHIELD', 5, 200, 1);
    expect(shieldTotal(actor, 0)).toBe(500);
    // The first shield gives 300 and the second 150, which leaves 50. The spent entry stays in the
    // list at 0 until a prune drops it.
    expect(absorbWithShields(actor, 450, 0)).toBe(0);
    expect(actor.statuses.map((s) => s.mag)).toEqual([0, 50]);
    pruneStatuses(actor, 0);
    expect(actor.statuses.map((s) => s.mag)).toEqual([50]);
    expect(absorbWithShields(actor, 80, 0)).toBe(30);
  });

  it('ignores expired shields when soaking', () => {
    const actor = holder();
    applyStatus(actor, 'SHIELD', 1, 300, 1);
    // A status that ends at 1 is already over at time 1, because active means `until > now`. The
    // shield therefore keeps its full 300.
    expect(absorbWithShields(actor, 100, 1)).toBe(100);
    expect(actor.statuses[0].mag).toBe(300);
  });

  it('stacks a keyed burn to three with the largest magnitude and the latest end', () => {
    const actor = holder();
    applyStatus(actor, 'BURN', 3, 100, 1, 'k');
    applyStatus(actor, 'BURN', 2, 250, 2, 'k');
    applyStatus(actor, 'BURN', 3, 150, 3, 'k');
    // Magnitude is the largest of 100, 250 and 150, while the source is simply the last one
    // applied.
    expect(actor.statuses).toEqual([{ type: 'BURN', until: 3, mag: 250, source: 3, stacks: 3, key: 'k' }]);
    // The fourth burn can't raise the stacks past 3 or lower the magnitude, yet it still extends
    // the end and takes over the source.
    applyStatus(actor, 'BURN', 9, 50, 4, 'k');
    expect(actor.statuses).toEqual([{ type: 'BURN', until: 9, mag: 250, source: 4, stacks: 3, key: 'k' }]);
  });

  it('keeps statuses of other keys apart, while an unkeyed one merges into the first of its type', () => {
    const actor = holder();
    applyStatus(actor, 'SLOW', 2, 0.35, 1, 'static');
    applyStatus(actor, 'SLOW', 3, 0.2, 2, 'frost');
    applyStatus(actor, 'SLOW', 4, 0.1, 3);
    // The unkeyed slow met 'static' first: its end rose from 2 to 4, its stronger 0.35 stayed, and
    // the source became 3.
    expect(actor.statuses.map((s) => [s.key, s.until, s.mag, s.source])).toEqual([
      ['static', 4, 0.35, 3],
      ['frost', 3, 0.2, 2],
    ]);
  });

  it('refreshes an expired but unpruned entry in place', () => {
    const actor = holder();
    applyStatus(actor, 'STUN', 1, 1, 1);
    applyStatus(actor, 'STUN', 4, 1, 2);
    expect(actor.statuses).toHaveLength(1);
    expect(hasStatus(actor, 'STUN', 2)).toBe(true);
  });
});

describe('status queries', () => {
  it.each([
    [0.9, 0, 0.2],
    [0.95, 2, 0.4],
    [0, 0.5, 1.5],
    [0.3, 0, 0.7],
  ])('speedFactor with SLOW %d and HASTE %d is %d', (slow, haste, expected) => {
    // Slow is capped at 0.8 and haste at 1, so 0.95 with 2 gives 0.2 × 2 = 0.4.
    const actor = holder();
    if (slow) applyStatus(actor, 'SLOW', 5, slow, 1);
    if (haste) applyStatus(actor, 'HASTE', 5, haste, 1);
    expect(speedFactor(actor, 0)).toBeCloseTo(expected, 12);
  });

  it('caps slows, can ignore them, and reads a negative haste as none', () => {
    const actor = holder();
    applyStatus(actor, 'SLOW', 5, 0.8, 1);
    expect(speedFactor(actor, 0)).toBeCloseTo(0.2, 12);
    expect(speedFactor(actor, 0, true)).toBe(1);
    // The search for the largest magnitude starts at 0, so −5 is never picked.
    expect(speedFactor({ statuses: [{ type: 'HASTE', until: 5, mag: -5, source: 0, stacks: 1 }] }, 0)).toBe(1);
  });

  it('reads only active entries, and the largest magnitude', () => {
    const actor = holder();
    applyStatus(actor, 'DR', 2, 0.3, 1, 'a');
    applyStatus(actor, 'DR', 5, 0.1, 1, 'b');
    // Both entries are active at 1, only 'b' at 3, and neither at 5, the very moment 'b' ends.
    expect(statusMagnitude(actor, 'DR', 1)).toBe(0.3);
    expect(statusMagnitude(actor, 'DR', 3)).toBe(0.1);
    expect(statusMagnitude(actor, 'DR', 5)).toBe(0);
  });

  it('tells stuns, freezes and roots apart for movement', () => {
    const rooted = holder();
    applyStatus(rooted, 'ROOT', 2, 1, 1);
    const frozen = holder();
    applyStatus(frozen, 'FREEZE', 2, 1, 1);
    expect([isStunned(rooted, 0), canMove(rooted, 0)]).toEqual([false, false]);
    expect([isStunned(frozen, 0), canMove(frozen, 0)]).toEqual([true, false]);
    expect(canMove(frozen, 2)).toBe(true);
  });

  it('gives each type its own bit, STUN first and BLIND last', () => {
    expect(statusTypes.map((t) => StatusBit[t])).toEqual(statusTypes.map((_t, i) => 2 ** i));
    const actor = holder();
    applyStatus(actor, 'STUN', 2, 1, 1);
    applyStatus(actor, 'BLIND', 2, 1, 1);
    applyStatus(actor, 'HOT', 0.5, 1, 1);
    // STUN is bit 0 and BLIND bit 17, hence 1 + 131072. HOT ended at 0.5 and adds nothing at time
    // 1.
    expect(statusMask(actor, 1)).toBe(1 + 131072);
  });

  it('removes every entry of a type and prunes the expired ones', () => {
    const actor = holder();
    applyStatus(actor, 'MARK', 9, 1, 1, 'a');
    applyStatus(actor, 'MARK', 9, 1, 1, 'b');
    applyStatus(actor, 'HASTE', 1, 0.2, 1);
    removeStatus(actor, 'MARK');
    expect(actor.statuses.map((s) => s.type)).toEqual(['HASTE']);
    pruneStatuses(actor, 1);
    expect(actor.statuses).toEqual([]);
  });
});
