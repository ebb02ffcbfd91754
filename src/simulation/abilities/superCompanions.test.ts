/*
 * Tests the supers that leave a helper behind or change the hero for a while: one drone per owner,
 * one decoy per owner, and the timed burrow. The tests fill the charge, call trySuper directly and
 * then step the world, because the end of an old decoy and the surfacing from a burrow happen in
 * later ticks and not in the cast itself.
 */
import { describe, expect, it } from 'vitest';
import { hasStatus } from '../statusEffects';
import { charged, duel, eventsOf, put, steps } from './abilityFixture';
import { trySuper } from './supers';

/**
 * The drone and burrow supers ignore the action, so one press without a direction serves their
 * tests.
 */
const auto = { k: 'super', aseq: 1, ax: 0, ay: 0, auto: true };

describe('the rix drone', () => {
  it.each(['rix', 'nimbus'])('%s keeps one drone: a second super only extends it', (hero) => {
    const { world, me } = duel({ hero });
    charged(me);
    trySuper(world, me, auto);
    const first = world.drones[0];
    expect(first).toMatchObject({ owner: me.id, x: me.x, y: me.y - 0.6, until: world.time + 9, fireCd: 0.4 });
    steps(world, 2);
    charged(me);
    expect(trySuper(world, me, auto)).toBe(true);
    // The second cast only moved until on the same object: 2 s later it reads the new time + 9,
    // and the list still holds that one drone.
    expect(world.drones).toEqual([first]);
    expect(first.until).toBeCloseTo(world.time + 9, 9);
  });
});

describe('the echo decoy', () => {
  it('walks ahead with its data, and a second one ends the first on the same step', () => {
    const { world, me } = duel({ hero: 'echo', artifact: 'mirror-chip' });
    charged(me);
    trySuper(world, me, { k: 'super', aseq: 1, ax: 0, ay: -1 });
    const first = world.units[0];
    expect(first).toMatchObject({ kind: 'decoy', x: me.x, y: me.y - 0.6, hp: 3500, radius: me.radius, speed: 2.9 });
    expect(first.data).toMatchObject({ owner: me.id, dx: 0, dy: -1, blast: 2.2, stun: 1, reveal: 3, mirror: 1 });
    // A step and a drain get the first cast's events out of the way, so the death and boom read
    // below belong to the second.
    world.step();
    world.drainEvents();
    charged(me);
    trySuper(world, me, { k: 'super', aseq: 2, ax: 1, ay: 0 });
    world.step();
    const events = world.drainEvents();
    expect(first.alive).toBe(false);
    expect(eventsOf(events, 'death').map((d) => d.v)).toEqual([first.id]);
    expect(eventsOf(events, 'boom').map((b) => b.k)).toContain('decoy_fade');
    expect(world.units.filter((u) => u.alive)).toHaveLength(1);
  });
});

describe('the diggo burrow', () => {
  it.each(['diggo', 'nok'])('%s surfaces on the first tick at its end, stunning and hurting those near', (hero) => {
    const { world, me, foe } = duel({ hero });
    put(foe, me.x + 1.5, me.y);
    charged(me);
    trySuper(world, me, auto);
    const until = me.tags.burrowUntil ?? 0;
    // The loop ends as soon as the time reaches burrowUntil, and the one step after it lets the
    // passive find the burrow over and surface the hero.
    while (world.time < until) {
      expect(me.tags.burrowed).toBe(1);
      world.step();
    }
    world.step();
    expect(me.tags.burrowed).toBe(0);
    expect(me.statuses.some((s) => s.key === 'burrow')).toBe(false);
    expect(hasStatus(foe, 'STUN', world.time)).toBe(true);
    expect(foe.maxHp - foe.hp).toBeGreaterThanOrEqual(900);
    expect(eventsOf(world.drainEvents(), 'boom').some((b) => b.k === 'surface' && b.r === 1.6)).toBe(true);
  });

  it('does not outlive a death: the respawned hero is above ground and may attack', () => {
    const { world, me } = duel({ hero: 'diggo', artifact: 'deep-core' });
    charged(me);
    trySuper(world, me, auto);
    world.step();
    // With one hit point left and the burrow's statuses emptied, the burn pushed below is enough
    // to kill within a single step.
    me.hp = 1;
    me.statuses = [];
    me.dash = null;
    // Anything that kills: here a burn of the enemy's.
    me.statuses.push({ type: 'BURN', until: world.time + 5, mag: 100, source: 0, stacks: 1, acc: 0.5 });
    world.step();
    expect(me.alive).toBe(false);
    world.drainEvents();
    while (!me.alive) world.step();
    // The passive surfaces a hero only while the burrowed tag is set, so a tag left over from
    // before the death would stun and hurt round the respawn point. The further second of steps
    // shows that no such late boom comes.
    expect(me.tags.burrowed).toBe(0);
    expect(me.tags.burrowUntil ?? 0).toBeLessThanOrEqual(world.time);
    steps(world, 1);
    expect(eventsOf(world.drainEvents(), 'boom').some((b) => b.k === 'surface')).toBe(false);
  });
});
