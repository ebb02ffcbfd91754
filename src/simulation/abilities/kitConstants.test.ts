/*
 * Checks how kit constants and artifacts reach supers and ultimates, mostly by casting once and
 * reading the dash, areas, statuses or events that result. withKit overrides single constants for
 * one hero, and charged() prepares it to cast. Where only later effects matter, the events of the
 * cast are drained before time is stepped. The last suite feeds zero and negative constants to
 * repeated strikes to show that they still end.
 */
import { describe, expect, it } from 'vitest';
import { shieldTotal } from '../statusEffects';
import { DEG_TO_RAD } from '../vector';
import { aimAlong, charged, duel, eventsOf, put, steps, withKit } from './abilityFixture';
import { trySuper } from './supers';
import { tryUltimate } from './ultimates';

const auto = { k: 'super', aseq: 1, ax: 0, ay: 0, auto: true };

describe('borrowed constants', () => {
  it('a mechanical hero dashes by its own prefixed constant, not by an unprefixed one', () => {
    // Both names are set to different values, so the distance reveals which one was read: 3 for
    // the prefixed constant, 9 for the plain one.
    const cfg = withKit('tiko', { super__superDistance: 3, superDistance: 9 });
    const { world, me } = duel({ hero: 'tiko', cfg });
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    // Speed times remaining time gives the planned distance; a missing dash counts as 0 and fails.
    expect((me.dash?.vx ?? 0) * (me.dash?.left ?? 0)).toBeCloseTo(3, 9);
  });

  it('an area of a borrowed super works by the borrower’s constants', () => {
    const { world, me, foe } = duel({
      hero: 'orbit',
      enemy: 'darvo',
      cfg: withKit('orbit', { super__superDps: 2000 }),
    });
    charged(me);
    trySuper(world, me, auto);
    world.drainEvents();
    // Long enough for one pulse but not two: 2000 damage per second in half-second pulses makes a
    // single hit of 1000.
    steps(world, 0.7);
    const pulses = eventsOf(world.drainEvents(), 'dmg').filter((d) => d.t === foe.id);
    expect(pulses.map((d) => d.a)).toEqual([1000]);
  });

  it('only zara herself adds the shrapnel slow to her rockets', () => {
    const { world, me } = duel({ hero: 'zara' });
    charged(me);
    trySuper(world, me, auto);
    tryUltimate(world, me, { k: 'ult', aseq: 2, ax: 0, ay: 0, auto: true });
    expect(world.areas.map((a) => [a.kind, a.data.slow, a.data.slowDur])).toEqual([
      ['rocketrain', 0.2, 1],
      ['megarocket', 0.2, 1],
    ]);
  });
});

describe('artifacts that change a super', () => {
  // Each artifact row is paired with a plain one. The rune-aegis raises 1000 to 1350 and adds a
  // second, while the heart-prism trades strength for time: 1600 falls to 1280 and 4 s grow to 5.6
  // s.
  it.each([
    ['darvo', 'rune-aegis', 1350, 4],
    ['darvo', '', 1000, 3],
    ['lumi', 'heart-prism', 1280, 5.6],
    ['lumi', '', 1600, 4],
  ])('%s with "%s" shields itself for %i over %f s', (hero, artifact, shield, seconds) => {
    const { world, me } = duel({ hero, artifact });
    charged(me);
    trySuper(world, me, auto);
    expect(shieldTotal(me, world.time)).toBeCloseTo(shield, 9);
    expect(me.statuses.find((s) => s.type === 'SHIELD')?.until).toBeCloseTo(world.time + seconds, 9);
  });

  // The artifact adds 15 percent: 1500 * 1.15 = 1725.
  it.each([
    ['night-shard', 1725],
    ['', 1500],
  ])('vex with "%s" strikes for %i on arrival', (artifact, damage) => {
    const { world, me, foe } = duel({ hero: 'vex', artifact, enemy: 'darvo' });
    charged(me);
    trySuper(world, me, auto);
    // Read without a step, so the damage must land within the cast itself.
    expect(foe.maxHp - foe.hp).toBe(damage);
  });

  it.each([
    ['mirror-chip', 1],
    ['', 0],
  ])('echo with "%s" makes a decoy whose mirror is %i', (artifact, mirror) => {
    const { world, me } = duel({ hero: 'echo', artifact });
    charged(me);
    trySuper(world, me, auto);
    expect(world.units[0].data.mirror).toBe(mirror);
  });
});

describe('shapes of supers', () => {
  it('the pirn fan fires at least 3 bullets edge to edge, none charging the super, then hops back', () => {
    // A kit asking for one bullet still gets the minimum of three.
    const { world, me } = duel({ hero: 'pirn', cfg: withKit('pirn', { superBullets: 1 }) });
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    const shots = eventsOf(world.drainEvents(), 'shot');
    expect(shots.map((s) => Math.atan2(s.dy, s.dx) / DEG_TO_RAD).map(Math.round)).toEqual([-35, 0, 35]);
    expect(world.projectiles.every((p) => p.fx.superFraction === 0 && p.kind === 'pirn_shot')).toBe(true);
    expect(me.dash).toMatchObject({ kind: 'knock', left: 0.2 });
    // The aim is along positive x, so the negative product is a hop of 1.6 tiles backwards.
    expect((me.dash?.vx ?? 0) * 0.2).toBeCloseTo(-1.6, 9);
  });

  it('the titan barrier stands 1.8 ahead across the aim and stops enemy shots only', () => {
    const { world, me, foe } = duel({ hero: 'titan' });
    // Level with the hero and beyond the barrier, so a straight shot from either side has to cross
    // it.
    put(foe, 12.5, 8.5);
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    const barrier = world.areas.find((a) => a.kind === 'barrier');
    expect(barrier).toMatchObject({ x: 7.3, y: 11, x2: 7.3, y2: 6, r: 0.25, until: world.time + 5 });
    // At 20 tiles per second, half a second covers the shot's whole range of 10, enough to reach
    // the hero 7 tiles away if nothing stopped it.
    world.spawnProjectile(foe, { kind: 'x', dx: -1, dy: 0, speed: 20, radius: 0.2, range: 10, damage: 300, pierce: 1 });
    steps(world, 0.5);
    expect(me.hp).toBe(me.maxHp);
    // The same shot the other way, fired while the 5 s barrier still stands, must pass through and
    // hurt the enemy.
    world.spawnProjectile(me, { kind: 'x', dx: 1, dy: 0, speed: 20, radius: 0.2, range: 10, damage: 300, pierce: 1 });
    steps(world, 0.5);
    expect(foe.hp).toBeLessThan(foe.maxHp);
  });
});

describe('repeated strikes with odd constants', () => {
  // The last column is an upper limit on blasts, not an exact count.
  it.each<[string, 'super' | 'ult', Record<string, number>, string, number]>([
    ['kaia', 'ult', { ultDuration: 0 }, 'barrage', 0],
    ['kaia', 'ult', { ultDuration: -1, ultArrows: -5 }, 'barrage', 0],
    ['zara', 'super', { superDuration: 0, superRockets: 0 }, 'rocketrain', 1],
    ['zara', 'super', { superDuration: -2, superRockets: -3 }, 'rocketrain', 1],
    ['buba', 'ult', { ultDuration: -1, ultBombs: 0 }, 'bananachaos', 1],
  ])('%s %s with %o ends with at most its strikes', (hero, button, kit, kind, strikes) => {
    const { world, me } = duel({ hero, cfg: withKit(hero, kit) });
    charged(me);
    const act = { k: button, aseq: 1, ax: 0, ay: 0, auto: true };
    // Odd constants must not make the cast itself fail.
    expect(button === 'super' ? trySuper(world, me, act) : tryUltimate(world, me, act)).toBe(true);
    // Drops the events of the cast, so only blasts from the following 3 s are counted.
    world.drainEvents();
    steps(world, 3);
    // An area with a zero or negative duration must still be cleared away instead of staying in
    // the world.
    expect(world.areas.filter((a) => a.kind === kind)).toEqual([]);
    const blasts = eventsOf(world.drainEvents(), 'boom').filter((b) => b.tm === me.team);
    expect(blasts.length).toBeLessThanOrEqual(strikes);
  });
});
