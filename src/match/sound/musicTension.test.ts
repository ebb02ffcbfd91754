/*
 * Feeds musicTension single changes on a quiet baseline and compares the sum. An expected value is
 * the resting 0.12 plus the terms its row switches on, with rows at the thresholds, at the caps
 * and with NaN.
 */
import { describe, expect, it } from 'vitest';
import { musicTension, type TensionInputs } from './musicTension';

const calm: TensionInputs = {
  hp: 1,
  enemiesNear: 0,
  timeLeft: 100,
  overtime: false,
  progress: 0,
  recentKills: 0,
  inGas: false,
  survivalStage: 0,
};

describe('musicTension', () => {
  it.each<[string, Partial<TensionInputs>, number]>([
    ['nothing going on', {}, 0.12],
    ['one enemy near', { enemiesNear: 1 }, 0.28],
    ['three enemies near', { enemiesNear: 3 }, 0.4],
    ['six enemies near count as three', { enemiesNear: 6 }, 0.4],
    ['hp at 0.4 adds nothing', { hp: 0.4 }, 0.12],
    ['hp 0.2', { hp: 0.2 }, 0.4],
    ['30 s left', { timeLeft: 30 }, 0.3],
    ['0 s left adds nothing', { timeLeft: 0 }, 0.12],
    ['overtime', { overtime: true }, 0.52],
    ['progress 0.75 adds nothing', { progress: 0.75 }, 0.12],
    ['progress 0.95', { progress: 0.95 }, 0.34],
    ['two recent kills', { recentKills: 2 }, 0.24],
    ['five recent kills at most 0.15', { recentKills: 5 }, 0.27],
    ['in gas', { inGas: true }, 0.32],
    ['survival stage 0.5', { survivalStage: 0.5 }, 0.245],
    ['survival stage above 1', { survivalStage: 3 }, 0.37],
    ['everything at once stops at 1', { enemiesNear: 3, hp: 0.1, overtime: true, inGas: true }, 1],
    ['a NaN input is left out', { hp: Number.NaN, progress: Number.NaN }, 0.12],
  ])('%s → %s', (_name, over, expected) => {
    // Row fields win over the calm ones because they are spread last. With everything at once the
    // terms are 0.12 + 0.28 + 0.18 + 0.15 + 0.4 + 0.2 = 1.33, which the clamp cuts to 1.
    expect(musicTension({ ...calm, ...over })).toBeCloseTo(expected, 10);
  });
});
