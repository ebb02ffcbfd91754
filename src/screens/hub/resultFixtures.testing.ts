import { emptyUnlockLists, type MatchRewardSummary } from '../../economy/matchRewardSummary';

/** A local gain with every field at a small, distinct value. */
export function gainOf(over: Partial<MatchRewardSummary> = {}): MatchRewardSummary {
  return {
    coins: 30,
    xp: 40,
    boxes: [],
    meter: 1,
    meterMax: 5,
    boosted: { coins: false, xp: false },
    firstWin: false,
    capped: false,
    levelBefore: 3,
    levelAfter: 3,
    levelUp: false,
    unlocked: emptyUnlockLists(),
    skinXp: 0,
    heroWins: 1,
    heroMatches: 2,
    trophiesDelta: 0,
    ...over,
  };
}
