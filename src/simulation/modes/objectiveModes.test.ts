/*
 * Plays crystal rush and treasure on small maps and checks how their objectives change hands,
 * score and end a match. Tests write gems, positions and objective fields directly, then step the
 * world so the mode reacts to them. Heroes not involved are parked in the bottom row, away from
 * the objective at 6.5, 1.5. Calls to objEvents empty the event queue, so one call at the end of a
 * test sees the whole sequence in order.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance } from '../../content/balance';
import { killHero } from '../takedowns';
import { put, smallWorld, startPlay } from '../worldFixture';
import { modeWorld, objEvents, run, teams } from './modeFixture';
import { TreasureState } from './treasureMode';

describe('crystal rush', () => {
  it('spawns no gem while 29 are in play, yet moves the next spawn on by 7 s', () => {
    const world = modeWorld('rush', teams(0, 1));
    // Gems held by a hero count as in play, so no item has to lie on the ground to reach the
    // limit.
    world.heroes[0].gems = 29;
    put(world.heroes[0], 1.5, 4.5);
    world.obj.spawnAt = world.time;
    world.step();
    expect(world.items).toHaveLength(0);
    // The 7 s run from the time the step began with, while world.time has already moved on by one
    // dt; hence the subtraction.
    expect(world.obj.spawnAt).toBeCloseTo(world.time - world.dt + 7, 9);
    expect(world.obj.next).toBe(7);
  });

  it('starts a countdown only for a team that holds the count and leads; a new leader starts afresh', () => {
    const world = modeWorld('rush', teams(0, 1));
    const [a, b] = world.heroes;
    put(a, 1.5, 4.5);
    put(b, 12.5, 4.5);
    a.gems = 10;
    b.gems = 10;
    world.step();
    // Ten each reaches the count, but neither side leads, so no countdown runs and cd stays at -1.
    expect(world.obj.cd).toBe(-1);
    a.gems = 11;
    world.step();
    expect([world.obj.cd, world.obj.ct]).toEqual([0, 15]);
    run(world, 5);
    b.gems = 12;
    world.step();
    // Five seconds of team 0's countdown had passed; the full 15 shows that nothing of it carries
    // over to team 1.
    expect([world.obj.cd, world.obj.ct]).toEqual([1, 15]);
    expect(objEvents(world)).toEqual(['countdown 0', 'countdown 1']);
    run(world, 15.1);
    expect(world.result).toMatchObject({ winner: 1, reason: 'score', scores: [11, 12] });
  });

  it('drops a fallen carrier’s gems round it, not collectable at once, and the score falls at once', () => {
    const world = modeWorld('rush', teams(0, 1));
    const [a, b] = world.heroes;
    put(b, 12.5, 4.5);
    a.gems = 5;
    world.step();
    expect(world.scores).toEqual([5, 0]);
    killHero(world, a, b);
    // No step lies between the fall and this check, so the score must be updated by the death
    // itself.
    expect(world.scores).toEqual([0, 0]);
    const gems = world.items.filter((i) => i.kind === 'gem');
    expect(gems).toHaveLength(5);
    for (const g of gems) {
      expect(Math.hypot(g.x - a.x, g.y - a.y)).toBeLessThanOrEqual(1.4);
      expect(g.pickAt).toBeCloseTo(world.time + 0.5, 9);
    }
    expect(objEvents(world)).toContain('gems_drop 0');
  });

  it('ends an overtime at 7 against 7 on the first change of either count', () => {
    // The first gem is put off to 100 s, so no spawn can disturb the tie during the 8 s played.
    const cfg = normalizeBalance({ schema: 2, modes: { rush: { durationSec: 3, firstGemSec: 100 } } });
    const world = modeWorld('rush', teams(0, 1), cfg);
    const [a, b] = world.heroes;
    put(a, 1.5, 4.5);
    put(b, 12.5, 4.5);
    a.gems = 7;
    b.gems = 7;
    run(world, 3.1);
    expect(world.phase).toBe('overtime');
    run(world, 5);
    expect(world.phase).toBe('overtime');
    b.gems = 8;
    world.step();
    expect(world.result).toMatchObject({ winner: 1, reason: 'score' });
  });
});

describe('treasure', () => {
  it('is taken, dropped where its carrier falls, and may be taken again by the dropping side', () => {
    const world = modeWorld('treasure', teams(0, 0, 1));
    const [a, mate, b] = world.heroes;
    put(b, 12.5, 4.5);
    put(mate, 1.5, 4.5);
    put(a, 6.5, 1.5);
    world.step();
    expect([world.obj.st, world.obj.carrier, a.carrying]).toEqual([TreasureState.CARRIED, a.id, true]);
    // The treasure has to follow its carrier for a step, so that it drops at 8, 3 and not where it
    // was picked up.
    put(a, 8, 3);
    world.step();
    killHero(world, a, b);
    expect([world.obj.st, world.obj.tx, world.obj.ty, a.carrying]).toEqual([TreasureState.DROPPED, 8, 3, false]);
    // The mate is on the same side as the fallen carrier; standing 0.2 away is close enough to
    // take it up.
    put(mate, 8.2, 3);
    world.step();
    expect([world.obj.st, world.obj.carrier]).toEqual([TreasureState.CARRIED, mate.id]);
    expect(objEvents(world)).toEqual(['treasure_pick 0', 'treasure_drop 0', 'treasure_pick 0']);
  });

  it('goes home after 8 s left alone on the ground', () => {
    const world = modeWorld('treasure', teams(0, 1));
    const [a, b] = world.heroes;
    put(b, 12.5, 4.5);
    put(a, 6.5, 1.5);
    world.step();
    put(a, 9, 3);
    world.step();
    killHero(world, a, b);
    // The fallen hero is moved off the spot, leaving the treasure alone for the full 8 s.
    put(a, 1.5, 4.5);
    run(world, 7.9);
    expect(world.obj.st).toBe(TreasureState.DROPPED);
    run(world, 0.2);
    expect([world.obj.st, world.obj.tx, world.obj.ty]).toEqual([TreasureState.HOME, 6.5, 1.5]);
  });

  it('scores when carried into its side’s base, even from a pick-up made on the base, then returns after 5 s', () => {
    const far = ['..............', '.B...........R', '.B....O......R', '.B...........R', '..............'];
    const world = smallWorld({ rows: far, mode: 'treasure', seats: teams(0, 1) });
    startPlay(world);
    const [a, b] = world.heroes;
    put(b, 12.5, 4.5);
    // The treasure is laid on team 0's base together with the hero, so no walk into the base ever
    // happens; the pick-up takes one step and the score comes on the next.
    world.obj.tx = 1.5;
    world.obj.ty = 2.5;
    put(a, 1.5, 2.5);
    world.step();
    expect(world.obj.st).toBe(TreasureState.CARRIED);
    world.step();
    expect([world.obj.st, world.scores]).toEqual([TreasureState.HIDDEN, [1, 0]]);
    run(world, 4.9);
    expect(world.obj.st).toBe(TreasureState.HIDDEN);
    run(world, 0.2);
    expect(world.obj.st).toBe(TreasureState.HOME);
  });

  it('slows its carrier', () => {
    const world = modeWorld('treasure', teams(0, 1));
    const [a] = world.heroes;
    const free = world.rules.moveSpeed(world, a);
    a.carrying = true;
    // The slow is a fraction taken off: a value of 0.1 would leave nine tenths of the free speed.
    expect(world.rules.moveSpeed(world, a)).toBeCloseTo(free * (1 - world.cfg.modes.treasure.carrierSlow), 9);
  });
});
