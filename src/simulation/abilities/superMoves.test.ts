/*
 * Tests the supers that move the hero: when the jet jump refuses, how short a landing it accepts,
 * what the blinks may cross, and where they go when aimed at the hero's own feet. The blinks are
 * read straight after trySuper since they move the hero at once, while the accepted jump needs a
 * second of steps to be flown.
 */
import { describe, expect, it } from 'vitest';
import { serializeWorld } from '../worldState';
import { aimAlong, charged, duel, eventsOf, put, steps } from './abilityFixture';
import { trySuper } from './supers';

// A corridor: a canal and a crate line on the left half, a wall line on the right.
const corridor = ['....=.....#.......R.', '.B..=C....#.........', '....C.....#.........', '....=.....#.........'];

describe('the skye jet jump', () => {
  it('fails against the map edge with no landing in reach and keeps the charge', () => {
    const { world, me } = duel({ hero: 'skye' });
    put(me, 19.5, 8.5);
    charged(me);
    // Comparing the whole serialised state, not only the charge, catches a jump that changes
    // something before it returns false.
    const before = serializeWorld(world);
    expect(trySuper(world, me, aimAlong('super', 0))).toBe(false);
    expect(serializeWorld(world)).toBe(before);
  });

  it('takes a short landing of at least half a tile', () => {
    const { world, me } = duel({ hero: 'skye' });
    put(me, 18.5, 8.5);
    charged(me);
    expect(trySuper(world, me, aimAlong('super', 0))).toBe(true);
    steps(world, 1);
    // From 18.5 the map edge leaves one tile of the 6 asked for, which is still above the 0.5
    // minimum.
    expect(me.x).toBeCloseTo(19.5, 6);
    expect(me.superCharge).toBeLessThan(0.1);
  });
});

describe('the blinks', () => {
  it.each(['vex', 'tovra'])('%s crosses a canal and crates but not a wall line', (hero) => {
    const { world, me, foe } = duel({ hero, rows: corridor });
    put(foe, 18.5, 0.5);
    put(me, 2.5, 1.5);
    charged(me);
    expect(trySuper(world, me, aimAlong('super', 0))).toBe(true);
    // In this row the canal is column 4 and the crate column 5, so an x above 6 lies beyond both.
    expect(me.x).toBeGreaterThan(6);
    put(me, 8.5, 1.5);
    charged(me);
    expect(trySuper(world, me, aimAlong('super', 0))).toBe(true);
    // The wall line is column 10, so the hero's right edge must not pass x = 10.
    expect(me.x + me.radius).toBeLessThanOrEqual(10);
    expect(world.grid.fits(me.x, me.y, me.radius)).toBe(true);
  });

  it('tovra aimed at its own feet stays put, still strikes round itself and spends the charge', () => {
    const { world, me, foe } = duel({ hero: 'tovra' });
    put(foe, me.x, me.y);
    charged(me);
    expect(trySuper(world, me, { k: 'super', aseq: 1, ax: 0, ay: 0, auto: true })).toBe(true);
    expect(me).toMatchObject({ x: 5.5, y: 8.5, superCharge: 0 });
    expect(foe.hp).toBe(foe.maxHp - 1400);
    // The first mark has the fixed departure radius, the second the radius of the strike, both at
    // the same spot here.
    expect(eventsOf(world.drainEvents(), 'boom').map((b) => [b.k, b.r])).toEqual([
      ['mirror', 0.8],
      ['mirror', 1.65],
    ]);
  });

  it('vex aimed at its own feet leaps a tile along its facing', () => {
    const { world, me, foe } = duel({ hero: 'vex' });
    put(foe, me.x, me.y);
    me.face = 0;
    charged(me);
    expect(trySuper(world, me, { k: 'super', aseq: 1, ax: 0, ay: 0, auto: true })).toBe(true);
    // The aim distance is 0, so the reach becomes max(1, 0) = 1 along face 0, from 5.5 to 6.5.
    expect(me.x).toBeCloseTo(6.5, 9);
  });
});
