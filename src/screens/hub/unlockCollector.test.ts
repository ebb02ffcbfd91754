/*
 * Checks UnlockCollector against an in-memory collection. The fake logs each markAnnounced call as
 * one list, so a test sees both which cards are shown and when keys are reported as announced.
 * Marked keys are not fed back into the record, so on a second collect it is the collector's own
 * map that prevents a repeated card.
 */
import { describe, expect, it } from 'vitest';
import { emptyUnlockLists } from '../../economy/matchRewardSummary';
import type { CollectionItem } from '../shop/collectionItem';
import type { CollectionRecord } from '../shop/collectionRecord';
import { UnlockCollector, type UnlockCollectorDeps } from './unlockCollector';

/**
 * Passing null for announced means there is no record yet, unlike an empty list. The owned array
 * is returned as it is, so a test can push to it between two collects.
 */
function fakeCollection(owned: CollectionItem[], announced: string[] | null) {
  const marked: string[][] = [];
  const record = announced === null ? null : ({ announced } as unknown as CollectionRecord);
  const deps: UnlockCollectorDeps = {
    readRecord: () => record,
    owned: () => owned,
    markAnnounced: (keys) => marked.push([...keys]),
  };
  return { deps, marked };
}

const skins = (n: number): CollectionItem[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 'skin', id: `axel:s${i}` }));

describe('UnlockCollector', () => {
  // The limit is 8 inclusive. With nine items no card appears, and all nine keys are marked in one
  // call although collect was told not to mark.
  it.each([
    [8, 8, 0],
    [9, 0, 1],
  ])('%d newly owned items show %d cards', (owned, cards, markedAtOnce) => {
    const { deps, marked } = fakeCollection(skins(owned), []);
    const unlocks = new UnlockCollector(null, deps);
    unlocks.collect(false);
    expect(unlocks.shown.size).toBe(cards);
    expect(marked).toHaveLength(markedAtOnce);
    if (markedAtOnce) expect(marked[0]).toHaveLength(9);
  });

  it("adds the match's unlocks first, skips announced items and never shows one twice", () => {
    const { deps, marked } = fakeCollection(
      [
        { kind: 'hero', id: 'nova' },
        { kind: 'skin', id: 'axel:old' },
      ],
      ['skin:axel:old'],
    );
    const unlocks = new UnlockCollector({ ...emptyUnlockLists(), armors: ['arm-scout'], heroes: ['nova'] }, deps);
    expect(unlocks.collect(false)).toBe(true);
    expect([...unlocks.shown.keys()]).toEqual(['hero:nova', 'armor:arm-scout']);
    expect(marked).toEqual([]);
    // Nothing new was added, so even with mark set to true no keys are written.
    expect(unlocks.collect(true)).toBe(false);
    expect(marked).toEqual([]);
  });

  it('marks every shown key when asked and something new came', () => {
    const owned = skins(1);
    const { deps, marked } = fakeCollection(owned, []);
    const unlocks = new UnlockCollector({ ...emptyUnlockLists(), maps: ['m1'] }, deps);
    unlocks.collect(false);
    owned.push({ kind: 'armor', id: 'a2' });
    expect(unlocks.collect(true)).toBe(true);
    // The list holds all three shown keys, not just the new armor, because the first collect left
    // its two unmarked.
    expect(marked).toEqual([['map:m1', 'skin:axel:s0', 'armor:a2']]);
  });

  it('takes no owned items as candidates before the record exists', () => {
    const { deps } = fakeCollection(skins(3), null);
    const unlocks = new UnlockCollector(null, deps);
    expect(unlocks.collect(false)).toBe(false);
  });
});
