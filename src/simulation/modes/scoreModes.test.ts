/*
 * Checks scoring and match end in the kill-score modes, and zone control in the crystal mode. The
 * tests build a small world from a list of team numbers, place or fell heroes by hand, and then
 * read scores, objective state and events. Time passes through world.step or the run helper, so
 * results that the world works out during a step need at least one of them first.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance } from '../../content/balance';
import { killHero } from '../takedowns';
import { put } from '../worldFixture';
import { modeWorld, objEvents, run, teams } from './modeFixture';

describe('kill-score modes', () => {
  it.each([
    ['arena', [0, 1]],
    ['arena5', [0, 1]],
    ['family', [0, 1]],
    ['solo', [0, 0, 0, 0, 0, 0]],
    ['duo', [0, 0, 0]],
  ])('in %s a fall that nobody caused scores %j', (mode, scores) => {
    // Solo and duo get three teams here, the other modes two.
    const world = modeWorld(mode, teams(0, 1, 2).slice(0, mode === 'solo' || mode === 'duo' ? 3 : 2));
    killHero(world, world.heroes[0], null);
    expect(world.scores.slice(0, scores.length)).toEqual(scores);
    // Entries beyond the expected list must be 0 too, so a point given to an unlisted team fails
    // the test.
    expect(world.scores.every((s, i) => s === (scores[i] ?? 0))).toBe(true);
  });

  it('scores the credited killer’s team and ends the match at the score limit', () => {
    const world = modeWorld('arena', teams(0, 1), normalizeBalance({ schema: 2, match: { scoreLimit: 2 } }));
    const [a, b] = world.heroes;
    for (let i = 0; i < 2; i++) {
      // The same hero is brought back by hand, so two kills reach the limit of 2 without waiting
      // for a respawn.
      b.alive = true;
      b.hp = 1;
      killHero(world, b, a);
    }
    world.step();
    expect(world.result).toMatchObject({ winner: 0, reason: 'score', scores: [2, 0] });
  });

  it('always ends by its time limit plus overtime, even with a broken time limit', () => {
    const cfg = normalizeBalance({ schema: 2, match: { arenaDurationSec: 5, overtimeSec: 2 } });
    const world = modeWorld('arena', teams(0, 1), cfg);
    // 5 s of play and 2 s of overtime end at 7 s; the other half second is margin.
    run(world, 7.5);
    expect(world.result).toMatchObject({ winner: null, reason: 'draw' });
    const broken = modeWorld('arena', teams(0, 1));
    // Written past normalizeBalance, so the mode itself has to cope with NaN and fall back to 180
    // s.
    (broken.cfg.match as { arenaDurationSec: number }).arenaDurationSec = NaN;
    expect(broken.mode.durationSec(broken)).toBe(180);
  });
});

describe('crystal control', () => {
  it('stays contested with one hero of each side inside: no points, the meter drifts home, both charge', () => {
    const world = modeWorld('crystal', teams(0, 1));
    const [a, b] = world.heroes;
    world.obj.meter = 50;
    put(a, 6, 1.5);
    put(b, 7, 1.5);
    run(world, 2);
    expect(world.obj).toMatchObject({ owner: -1, contested: 1, c0: 1, c1: 1, meter: 0 });
    expect(world.scores).toEqual([0, 0]);
    expect(a.superCharge).toBeGreaterThan(0.04);
    expect(b.superCharge).toBeCloseTo(a.superCharge, 9);
  });

  it('gives four heroes alone in the zone 1.95 points a second: the bonus counts three at most', () => {
    const world = modeWorld('crystal', teams(0, 0, 0, 0, 1));
    world.heroes.slice(0, 4).forEach((h, i) => put(h, 5.5 + i * 0.5, 2.5));
    put(world.heroes[4], 13, 4);
    run(world, 10);
    // 1.95 × 10 s makes 19.5 points: 19 reach the score, and the half left over waits in a0.
    expect(world.scores[0]).toBe(19);
    expect(world.obj.a0).toBeCloseTo(0.5, 6);
    expect(world.obj.meter).toBe(100);
  });

  it('announces a short absence as neutral, then a fresh capture', () => {
    const world = modeWorld('crystal', teams(0, 1));
    const [a] = world.heroes;
    put(a, 6.5, 1.5);
    world.step();
    // A single step outside the zone is enough for the neutral event, and coming back counts as a
    // new capture.
    put(a, 1.5, 4);
    world.step();
    put(a, 6.5, 1.5);
    world.step();
    expect(objEvents(world)).toEqual(['capture 0', 'neutral', 'capture 0']);
  });
});
