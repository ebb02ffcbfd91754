/*
 * Checks bot planning on small fixture worlds: retreat, fighting distance, escape from danger
 * areas, and moving a goal out of a wall. The tests set health, positions and world.time by hand,
 * then read the bot's state or a helper's return value. They call botThink directly, so nextThink
 * plays no part and every call is a full think.
 */
import { describe, expect, it } from 'vitest';
import { inGas } from '../modes/gasRing';
import type { BotDifficulty } from '../playerSlot';
import { botWorld, place, stateOf } from './botFixture';
import { botThink } from './botThink';
import { escapeDanger } from './dangerEscape';
import { reactionTime } from './difficulty';
import { snapGoalToFree } from './freeSpots';

describe('botThink', () => {
  it('starts a retreat below the persona threshold with an enemy near, and keeps it until well healed', () => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0, difficulty: 'normal', persona: 'opportunist' },
        { hero: 'axel', team: 1, ctrl: 'human' },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 6.5, 1.5);
    place(foe, 11.5, 1.5);
    const state = stateOf(me);
    // Reuses one state, so the retreat flag carries over from call to call and the order of the
    // four checks below matters.
    const thinkAt = (hp: number): boolean | undefined => {
      me.hp = me.maxHp * hp;
      world.time += 0.3;
      botThink(world, me, state);
      return state.retreating;
    };
    expect(thinkAt(0.31)).toBe(false);
    expect(thinkAt(0.29)).toBe(true);
    // Still retreating at 0.6, though that is far above the start: a normal bot stops only above
    // the larger of 0.65 and its threshold plus 0.25. Here 0.65 is the larger, so 0.66 ends the
    // retreat.
    expect(thinkAt(0.6)).toBe(true);
    expect(thinkAt(0.66)).toBe(false);
  });

  it('lets an easy bot retreat only while it is badly hurt, without memory', () => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0, difficulty: 'easy', persona: 'opportunist' },
        { hero: 'axel', team: 1, ctrl: 'human' },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 6.5, 1.5);
    place(foe, 11.5, 1.5);
    const state = stateOf(me);
    me.hp = me.maxHp * 0.29;
    botThink(world, me, state);
    expect(state.retreating).toBe(true);
    // A normal bot would keep retreating at 0.35 until it passed 0.65. The easy rule is worked out
    // afresh at each think and is capped at 0.3, so the flag drops.
    me.hp = me.maxHp * 0.35;
    world.time += 0.5;
    botThink(world, me, state);
    expect(state.retreating).toBe(false);
  });

  it.each([
    ['aggressive', 0.85],
    ['cautious', 1.15],
  ])('an %s bot keeps its fighting distance times %d', (persona, distMul) => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0, difficulty: 'easy', persona },
        { hero: 'axel', team: 1, ctrl: 'human' },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 2.5, 1.5);
    place(foe, 12.5, 1.5);
    const state = stateOf(me);
    // An easy bot skips the danger check on a coin flip; there is no danger here either way.
    botThink(world, me, state);
    expect(state.targetId).toBe(foe.id);
    // The goal is measured from the foe, not from the bot. With range 8 and foe radius 0.5, the
    // aggressive bot would stop at 0.68 * 8 * 0.85 + 0.5 = 5.124.
    const keep = 0.68 * me.stats.range * distMul + foe.radius;
    expect(Math.hypot(state.goalX - foe.x, state.goalY - foe.y)).toBeCloseTo(keep, 6);
    expect(state.path.length).toBeGreaterThan(0);
  });

  it('never walks into the gas to escape a danger area', () => {
    const world = botWorld({
      mode: 'lasthero',
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 1, ctrl: 'human' },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 3.5, 4.5);
    place(foe, 14.5, 7.5);
    world.obj.gi = 2.2;
    world.obj.gt = 2.2;
    world.obj.gw = 30;
    // The hero at x 3.5 is 1.1 from the centre, inside the radius of 1.5, so there is something to
    // escape from.
    const strike = world.addArea(foe, {
      kind: 'meteor',
      x: 4.6,
      y: 4.5,
      r: 1.5,
      activeAt: world.time + 1,
      until: world.time + 2,
    });
    // Moved into the past so the bot has had time to notice the strike; a fresh meteor is not seen
    // at once.
    strike.born = world.time - 1;
    const state = stateOf(me);
    const escape = escapeDanger(world, me, state);
    // Proves the setup first: the plain escape spot does lie in the gas. Without this, the last
    // check could pass with no conflict to solve.
    expect(escape && inGas(world, escape.x, escape.y)).toBe(true);
    botThink(world, me, state);
    expect(inGas(world, state.goalX, state.goalY)).toBe(false);
  });
});

describe('escapeDanger', () => {
  // The columns are difficulty, kind of area, and whether the bot reacts with no delay. The flame
  // wall is seen at once at both difficulties, the meteor only after a delay.
  it.each<[BotDifficulty, string, boolean]>([
    ['hard', 'meteor', false],
    ['hard', 'flamewall', true],
    ['easy', 'flamewall', true],
  ])('a %s bot sees a fresh %s at once: %s', (difficulty, kind, atOnce) => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0, difficulty },
        { hero: 'axel', team: 1, ctrl: 'human' },
      ],
    });
    const [me, foe] = world.heroes;
    place(me, 5.5, 6.5);
    // The wall is a segment passing 0.2 from the hero in y, and the meteor a circle centred 0.2
    // from it in x, so the hero starts inside either one.
    const segment = kind === 'flamewall' ? { x: 3.5, y: 6.3, x2: 7.5, y2: 6.3 } : { x: 5.7, y: 6.5 };
    world.addArea(foe, { kind: kind as 'meteor', ...segment, r: 1, activeAt: world.time + 0.8, until: world.time + 3 });
    const state = stateOf(me);
    const first = escapeDanger(world, me, state);
    expect(first !== null).toBe(atOnce);
    // Steps just past 0.9 of the reaction time, after which a bot of either difficulty must see
    // either area.
    world.time += 0.9 * reactionTime(world, difficulty) + 0.01;
    const later = escapeDanger(world, me, state);
    expect(later).not.toBeNull();
    // From a flame wall the way out is straight across the segment: x stays at 5.5 and only y
    // changes.
    if (kind === 'flamewall') expect(later).toEqual({ x: 5.5, y: 6.5 + 2.5 });
    else expect(Math.hypot((later?.x ?? 0) - 5.7, (later?.y ?? 0) - 6.5)).toBeCloseTo(2.4, 9);
  });

  it('ignores the danger areas of its own side', () => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 0 },
      ],
    });
    const [me, ally] = world.heroes;
    world.addArea(ally, { kind: 'meteor', x: me.x, y: me.y, r: 2, until: world.time + 3 });
    world.time += 5;
    expect(escapeDanger(world, me, stateOf(me))).toBeNull();
  });
});

describe('snapGoalToFree', () => {
  it('moves a goal inside a wall to the nearest cell where the hero fits, near the goal', () => {
    const world = botWorld({
      seats: [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 1 },
      ],
    });
    const [me] = world.heroes;
    place(me, 2.5, 7.5);
    // The goal lies in a blocked cell, so the answer is the centre of a neighbouring cell that
    // fits.
    expect(snapGoalToFree(world.grid, { x: 8.6, y: 4.5 }, me)).toEqual({ x: 7.5, y: 4.5 });
    // A goal that already fits comes back unchanged, not moved to its cell's centre.
    expect(snapGoalToFree(world.grid, { x: 6.2, y: 2.2 }, me)).toEqual({ x: 6.2, y: 2.2 });
  });
});
