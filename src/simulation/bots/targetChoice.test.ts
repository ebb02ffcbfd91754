/*
 * Tests target scoring and the decision to fight on positions chosen so that one term tips the
 * result. Targets are compared by identity, since the lowest score decides and the score itself is
 * not returned. The engagement cases use two heroes of the same kind, so their health fractions
 * compare directly as strength, and each row is meant to stop at a different check.
 */
import { describe, expect, it } from 'vitest';
import type { BotDifficulty } from '../playerSlot';
import { botWorld, place, stateOf } from './botFixture';
import { chooseTarget, shouldEngage } from './targetChoice';

describe('chooseTarget', () => {
  // Distances of 4 and 5.5 favour the tank. The smart assassin terms turn that into 4 + 2.5 = 6.5
  // against 5.5 - 2.5 = 3; without them the nearer one wins.
  it.each<[string, BotDifficulty, string]>([
    ['bolt', 'hard', 'kaia'],
    ['bolt', 'easy', 'titan'],
    ['kaia', 'hard', 'titan'],
  ])('a %s bot (%s) picks %s between a near tank and a farther squishy', (hero, difficulty, expected) => {
    const world = botWorld({
      seats: [
        { hero, team: 0, difficulty },
        { hero: 'titan', team: 1 },
        { hero: 'kaia', team: 1 },
      ],
    });
    const [me, tank, squishy] = world.heroes;
    place(me, 3.5, 1.5);
    place(tank, 7.5, 1.5);
    place(squishy, 9, 1.5);
    const chosen = chooseTarget(world, me, stateOf(me), [tank, squishy], null);
    expect(chosen === tank ? 'titan' : chosen === squishy ? 'kaia' : null).toBe(expected);
  });

  it.each([
    ['kaia', 'the one in the open'],
    ['zara', 'the nearer one, lobbing over the wall'],
  ])('%s takes %s', (hero) => {
    const world = botWorld({
      seats: [
        { hero, team: 0, difficulty: 'easy' },
        { hero: 'nova', team: 1 },
        { hero: 'axel', team: 1 },
      ],
    });
    const [me, behindWall, open] = world.heroes;
    // The enemy behind the wall is 4 tiles away, the open one about 5.8. A blocked line adds 4,
    // making it 8 against 5.8, except for a hero that lobs.
    place(me, 6.5, 4.5);
    place(behindWall, 10.5, 4.5);
    place(open, 1.5, 1.5);
    const chosen = chooseTarget(world, me, stateOf(me), [behindWall, open], null);
    expect(chosen).toBe(hero === 'zara' ? behindWall : open);
  });

  it('leaves out enemies beyond 16 tiles and prefers the carrier of the treasure', () => {
    const rows = ['#'.repeat(24), `#B${'.'.repeat(20)}R#`, '#'.repeat(24)];
    const world = botWorld({
      rows,
      seats: [
        { hero: 'kaia', team: 0, difficulty: 'easy' },
        { hero: 'nova', team: 1 },
        { hero: 'axel', team: 1 },
      ],
    });
    const [me, far, carrier] = world.heroes;
    place(me, 1.5, 1.5);
    // 16.5 tiles from the bot, just outside the reach of 16, so there is no candidate at all.
    place(far, 18, 1.5);
    expect(chooseTarget(world, me, stateOf(me), [far], null)).toBeNull();
    place(carrier, 7.5, 1.5);
    place(far, 4.5, 1.5);
    // Carrying takes 5 off the score: 6 - 5 = 1 beats the nearer enemy's 3.
    carrier.carrying = true;
    expect(chooseTarget(world, me, stateOf(me), [far, carrier], null)).toBe(carrier);
  });
});

describe('shouldEngage', () => {
  // Health values are fractions of the maximum; `d` is the distance in tiles along one row.
  type Setup = { hpMe: number; hpFoe: number; d: number; hurtMe?: boolean };
  it.each<[string, BotDifficulty, Setup, boolean]>([
    ['an easy bot within range + 3', 'easy', { hpMe: 1, hpFoe: 1, d: 10.4 }, true],
    ['an easy bot beyond range + 3', 'easy', { hpMe: 1, hpFoe: 1, d: 10.6 }, false],
    ['a close enemy, however hurt the bot', 'normal', { hpMe: 0.1, hpFoe: 1, d: 2 }, true],
    ['an enemy that hurt the bot', 'normal', { hpMe: 0.3, hpFoe: 1, d: 6, hurtMe: true }, true],
    ['a hurt bot', 'normal', { hpMe: 0.4, hpFoe: 0.5, d: 6 }, false],
    ['a much stronger bot', 'normal', { hpMe: 1, hpFoe: 0.5, d: 6 }, true],
    ['an even fight, normal', 'normal', { hpMe: 0.8, hpFoe: 0.8, d: 6 }, false],
    ['an even fight, hard', 'hard', { hpMe: 0.8, hpFoe: 0.8, d: 6 }, true],
  ])('%s', (_name, difficulty, s, engage) => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0, difficulty },
        { hero: 'nova', team: 1 },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 1.5, 1.5);
    place(foe, 1.5 + s.d, 1.5);
    me.hp = me.maxHp * s.hpMe;
    foe.hp = foe.maxHp * s.hpFoe;
    // Within the 2.5 s that count as being hurt by the target; this check comes before the bot's
    // own low health, so 0.3 still fights.
    if (s.hurtMe) me.damagedBy.set(foe.id, world.time - 1);
    expect(shouldEngage(world, me, stateOf(me), foe)).toBe(engage);
  });

  it('always engages a unit', () => {
    const world = botWorld({
      seats: [
        { hero: 'kaia', team: 0, difficulty: 'normal' },
        { hero: 'nova', team: 1 },
      ],
    });
    const [me] = world.heroes;
    // Low health would normally argue against a fight, but units are accepted before health is
    // looked at.
    me.hp = 100;
    const minion = world.spawnUnit('minion', 1, 8.5, 1.5, { hp: 2500, radius: 0.45, speed: 2.6 });
    expect(shouldEngage(world, me, stateOf(me), minion)).toBe(true);
  });
});
