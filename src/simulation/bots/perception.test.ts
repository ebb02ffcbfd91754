/*
 * Checks the bots' reaction delay and the side's shared focus in small fixture worlds with heroes
 * placed by hand. The noticing cases call `noticedEnemies` several times on one state; it only
 * reads `lastSeen`, so the tests write sightings and advance `world.time` themselves between
 * calls. The focus cases set health and `damagedBy` directly and compare ids, with 0 meaning no
 * focus.
 */
import { describe, expect, it } from 'vitest';
import type { MatchHero } from '../actors';
import type { BotDifficulty } from '../playerSlot';
import { botWorld, place, stateOf } from './botFixture';
import type { BotState } from './botState';
import { focusTarget, noticedEnemies } from './perception';

// The bot's memory as before its first look round.
function freshStateOf(hero: MatchHero): BotState {
  const state = stateOf(hero);
  // Undefined, not an empty map, marks the first look; with an empty map even the first enemy
  // would wait out a delay.
  state.noticed = undefined;
  state.lastSeen.clear();
  return state;
}

describe('noticedEnemies', () => {
  // The bounds are 0.7 and 1.3 times a base delay: 0.65 for easy gives 0.455 and 0.845.
  it.each<[BotDifficulty, number, number]>([
    ['easy', 0.455, 0.845],
    ['normal', 0.252, 0.468],
    ['hard', 0.112, 0.208],
  ])('lets a %s bot react to a newly seen enemy only after its delay', (difficulty, lo, hi) => {
    const world = botWorld({
      seats: [
        { hero: 'kaia', team: 0, difficulty },
        { hero: 'titan', team: 1 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [me, a, b] = world.heroes;
    place(me, 3.5, 1.5);
    place(a, 12.5, 1.5);
    place(b, 12.5, 7.5);
    const state = freshStateOf(me);
    // The first look round takes in everyone at once.
    expect(noticedEnemies(world, me, state, [a])).toEqual([a]);
    state.lastSeen.set(a.id, { x: a.x, y: a.y, t: world.time });
    expect(noticedEnemies(world, me, state, [a, b])).toEqual([a]);
    // The map holds the moment of reaction, not of sighting; a missing entry counts as 0 and fails
    // the lower bound.
    const delay = (state.noticed?.get(b.id) ?? 0) - world.time;
    expect(delay).toBeGreaterThanOrEqual(lo);
    expect(delay).toBeLessThan(hi);
    // Without this sighting the next call would treat b as new again and roll another delay.
    state.lastSeen.set(b.id, { x: b.x, y: b.y, t: world.time });
    world.time += hi;
    expect(noticedEnemies(world, me, state, [a, b])).toEqual([a, b]);
  });

  it('reacts at once to an enemy back within 2.5 s, and again waits after a longer absence', () => {
    const world = botWorld({
      seats: [
        { hero: 'kaia', team: 0 },
        { hero: 'titan', team: 1 },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 3.5, 1.5);
    place(foe, 12.5, 1.5);
    const state = freshStateOf(me);
    noticedEnemies(world, me, state, [foe]);
    state.lastSeen.set(foe.id, { x: foe.x, y: foe.y, t: world.time });
    world.time += 2.4;
    expect(noticedEnemies(world, me, state, [foe])).toEqual([foe]);
    // Now 2.6 s since the recorded sighting, because the call above left `lastSeen` alone; past
    // 2.5 s a new delay is rolled.
    world.time += 0.2;
    expect(noticedEnemies(world, me, state, [foe])).toEqual([]);
  });

  type Setup = (me: MatchHero, foe: MatchHero, hurt: () => void) => void;
  it.each<[string, Setup]>([
    ['comes within 2.2', (me, foe) => place(foe, me.x + 2, me.y)],
    ['has just hurt the bot', (_me, _foe, hurt) => hurt()],
  ])('skips the delay for an enemy that %s', (_name, setUp) => {
    const world = botWorld({
      seats: [
        { hero: 'kaia', team: 0 },
        { hero: 'titan', team: 1 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [me, a, b] = world.heroes;
    place(me, 3.5, 1.5);
    place(a, 12.5, 1.5);
    place(b, 12.5, 7.5);
    const state = freshStateOf(me);
    noticedEnemies(world, me, state, [a]);
    state.lastSeen.set(a.id, { x: a.x, y: a.y, t: world.time });
    // One second ago lies inside the 1.2 s in which a hit cancels the delay.
    setUp(me, b, () => me.damagedBy.set(b.id, world.time - 1));
    expect(noticedEnemies(world, me, state, [a, b])).toEqual([a, b]);
  });
});

describe('focusTarget', () => {
  it('is one hurt enemy within reach of the side, shared by every bot of the side in a tick', () => {
    const world = botWorld({
      seats: [
        { hero: 'kaia', team: 0 },
        { hero: 'nova', team: 0 },
        { hero: 'titan', team: 1 },
        { hero: 'axel', team: 1 },
      ],
    });
    const [k, n, hurt, fresh] = world.heroes;
    place(k, 3.5, 1.5);
    place(n, 3.5, 7.5);
    place(hurt, 8.5, 1.5);
    place(fresh, 8.5, 7.5);
    // At 0.3 health this enemy scores 2.1 + 1.5, plus 1.2 for the hit below and 0.6 per ally in
    // reach; an unhurt one gets at most 1.2 here, under the 1.4 threshold.
    hurt.hp = hurt.maxHp * 0.3;
    hurt.damagedBy.set(k.id, world.time);
    expect(focusTarget(world, 0, [hurt, fresh])).toBe(hurt.id);
    // Later bots of the side in the same tick get the same answer, whatever they see.
    expect(focusTarget(world, 0, [fresh])).toBe(hurt.id);
    expect(focusTarget(world, 1, [k, n])).toBe(0);
  });

  it('is none when no hero of the side can reach the enemy', () => {
    const world = botWorld({
      seats: [
        { hero: 'bolt', team: 0 },
        { hero: 'titan', team: 1 },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 1.5, 1.5);
    place(foe, 14.5, 7.5);
    // Health and hit alone would give 5.4, but at about 14.3 tiles no ally counts as in reach,
    // which rules the enemy out.
    foe.hp = foe.maxHp * 0.1;
    foe.damagedBy.set(me.id, world.time);
    expect(focusTarget(world, 0, [foe])).toBe(0);
  });
});
