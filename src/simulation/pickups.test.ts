/*
 * Checks who gets a pickup, where scattered items land and how decoys end, in worlds already in
 * play on one map of ten by five cells. Heroes are put at exact spots, then the whole world is
 * stepped or a single function is called. Where events matter, they are drained just before the
 * act, to leave out earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { updateDecoys } from './decoys';
import type { MatchWorld } from './matchWorld';
import { pickupClaimant, randomPointInDisc, scatterItems } from './pickups';
import { hasStatus } from './statusEffects';
import { put, worldInPlay, type SeatSpec } from './worldFixture';

const rows = ['..........', '.B..H...R.', '..........', '.B..E...R.', '..........'];

function pickupWorld(seats: SeatSpec[], seed = 1): MatchWorld {
  return worldInPlay({ rows, seats, seed });
}

describe('map pickups', () => {
  it('heals a hurt hero, skips one at full health, and comes back after its delay', () => {
    const world = pickupWorld([
      { hero: 'axel', team: 0 },
      { hero: 'nova', team: 1 },
    ]);
    const [hurt, full] = world.heroes;
    const heal = world.pickups.find((p) => p.kind === 'heal')!;
    put(full, 4.5, 1.5);
    put(hurt, 20, 20);
    world.step();
    expect(heal.active).toBe(true);
    hurt.hp = 1000;
    // The hero at full health still stands nearer, so this passes only if heroes with no use for
    // the heal are left out before distances are compared.
    put(hurt, 4.6, 1.5);
    world.drainEvents();
    world.step();
    expect(heal.active).toBe(false);
    expect(world.drainEvents().filter((e) => e.e === 'heal')).toContainEqual({
      e: 'heal',
      t: hurt.id,
      a: world.cfg.pickups.healAmount,
    });
    const back = heal.respawnAt;
    // `respawnAt` is counted from the time at the start of the step, one `dt` before the clock
    // read here.
    expect(back).toBeCloseTo(world.time - world.dt + world.cfg.pickups.healRespawnSec, 6);
    while (world.time < back) world.step();
    world.step();
    expect(heal.active || world.drainEvents().some((e) => e.e === 'pick' && e.k === 'spawn')).toBe(true);
  });

  it('gives energy only to a hero whose super is not full', () => {
    const world = pickupWorld([{ hero: 'axel', team: 0 }]);
    const [hero] = world.heroes;
    const energy = world.pickups.find((p) => p.kind === 'energy')!;
    put(hero, 4.5, 3.5);
    hero.superCharge = 1;
    world.step();
    expect(energy.active).toBe(true);
    hero.superCharge = 0;
    world.step();
    expect(energy.active).toBe(false);
    expect(hero.superCharge).toBeGreaterThanOrEqual(world.cfg.pickups.energyAmount);
  });

  it('settles an exact tie between two heroes by the world’s random source, either may win', () => {
    const winners = new Set<string>();
    for (let seed = 1; seed <= 20; seed++) {
      const world = pickupWorld(
        [
          { hero: 'axel', team: 0 },
          { hero: 'nova', team: 1 },
        ],
        seed,
      );
      const [a, b] = world.heroes;
      // Both stand 0.5 from the point, so the second hero draws for it with a chance of 1/2; over
      // twenty seeds both outcomes must turn up.
      put(a, 4, 2);
      put(b, 5, 2);
      const before = world.rng.s;
      winners.add(pickupClaimant(world, 4.5, 2, 0.5) === a ? 'a' : 'b');
      expect(world.rng.s).not.toBe(before);
    }
    expect([...winners].sort()).toEqual(['a', 'b']);
  });

  it('draws nothing from the random source when nobody ties', () => {
    const world = pickupWorld([
      { hero: 'axel', team: 0 },
      { hero: 'nova', team: 1 },
    ]);
    const [a, b] = world.heroes;
    // Distances 0.3 and 0.5 are no tie. A needless draw would shift the later random results of
    // the same seed.
    put(a, 4.2, 2);
    put(b, 5, 2);
    const before = world.rng.s;
    expect(pickupClaimant(world, 4.5, 2, 0.5)).toBe(a);
    expect(world.rng.s).toBe(before);
  });
});

describe('ground items', () => {
  it('scatters items on open ground near the point, falling back to the point itself', () => {
    const world = pickupWorld([{ hero: 'axel', team: 0 }]);
    scatterItems(world, 'gem', 5, 5, 2, 1.4, 0.5);
    expect(world.items).toHaveLength(5);
    for (const item of world.items) {
      expect(Math.hypot(item.x - 5, item.y - 2)).toBeLessThanOrEqual(1.4);
      expect(item.pickAt).toBeCloseTo(world.time + 0.5, 9);
    }
    // With radius 0 each try hits (0.2, 0.2), less than 1 from the map's edge, so after ten misses
    // the point itself is returned.
    expect(randomPointInDisc(world, 0.2, 0.2, 0)).toEqual({ x: 0.2, y: 0.2 });
  });
});

describe('decoys', () => {
  it('fade without a blast when their owner dies', () => {
    const world = pickupWorld([
      { hero: 'vex', team: 0 },
      { hero: 'axel', team: 1 },
    ]);
    const [owner, enemy] = world.heroes;
    const decoy = world.spawnUnit('decoy', 0, 3, 2, { hp: 1000, radius: 0.42, speed: 0 });
    // The time limit is 10 s off, so the decoy has to end by its owner's death; the enemy is put
    // 0.5 away, where a blast would show as a stun.
    decoy.data = { owner: owner.id, until: world.time + 10, dx: 0, dy: 0 };
    put(enemy, 3.5, 2);
    owner.alive = false;
    world.drainEvents();
    updateDecoys(world, world.dt);
    expect(decoy.alive).toBe(false);
    expect(hasStatus(enemy, 'STUN', world.time)).toBe(false);
    expect(world.drainEvents().map((e) => e.e)).toEqual(['boom', 'death']);
  });

  it('walk until they run into something, then stand', () => {
    const world = pickupWorld([{ hero: 'vex', team: 0 }]);
    // Only 0.01 of room is left above the decoy, so its first step up runs into the map's edge.
    // That update clears the direction, and the velocity is checked after the next one.
    const decoy = world.spawnUnit('decoy', 0, 7.5, 0.43, { hp: 1000, radius: 0.42, speed: 4 });
    decoy.data = { owner: world.heroes[0].id, until: world.time + 10, dx: 0, dy: -1 };
    updateDecoys(world, world.dt);
    expect([decoy.data.dx, decoy.data.dy, decoy.vy]).toEqual([0, 0, expect.any(Number)]);
    updateDecoys(world, world.dt);
    expect([decoy.vx, decoy.vy]).toEqual([0, 0]);
  });
});
