/*
 * Summons a drone through the real super, then steps the world and checks how it trails, heals,
 * shoots and ends. The enemy's place decides the case: near enough to be shot at, or in the far
 * corner and out of reach.
 */
import { describe, expect, it } from 'vitest';
import { charged, duel, eventsOf, put, steps } from './abilityFixture';
import { trySuper } from './supers';

const auto = { k: 'super', aseq: 1, ax: 0, ay: 0, auto: true };

/**
 * The events of the cast are drained, so a test sees only what the drone does afterwards.
 */
function withDrone(enemyAt: [number, number]) {
  const d = duel({ hero: 'rix', ally: 'axel' });
  put(d.foe, ...enemyAt);
  charged(d.me);
  trySuper(d.world, d.me, auto);
  d.world.drainEvents();
  return { ...d, drone: d.world.drones[0] };
}

describe('support drones', () => {
  it('trail behind the owner, hurrying when far behind', () => {
    const { world, me, drone } = withDrone([18.5, 1.5]);
    me.face = 0;
    // Five tiles ahead is more than 3 from the trailing point, so the drone moves at twice its 4.5
    // pace.
    drone.x = me.x + 5;
    drone.y = me.y;
    const dist = (): number => Math.hypot(drone.x - (me.x - 0.9), drone.y - (me.y - 0.3));
    const far = dist();
    world.step();
    expect(far - dist()).toBeCloseTo(2 * 4.5 * world.dt, 6);
    steps(world, 2);
    // The drone stops within 0.01 of its point, so the bound sits just above that.
    expect(dist()).toBeLessThan(0.011);
  });

  it('heal the team every half second and shoot the nearest visible enemy in reach', () => {
    const { world, me, ally, foe, drone } = withDrone([9.5, 8.5]);
    if (!ally) throw new Error('no ally');
    ally.hp = 3000;
    steps(world, 0.5);
    const events = world.drainEvents();
    const heals = eventsOf(events, 'heal').filter((h) => h.t === ally.id);
    expect(heals.map((h) => h.a)).toEqual([130]);
    const shots = eventsOf(events, 'shot').filter((s) => s.k === 'drone_bolt');
    expect(shots).toHaveLength(1);
    // The bolt flies one tile beyond the drone's range of 6, hence 7.
    expect(shots[0]).toMatchObject({ o: me.id, s: 14, r: 7, tm: me.team });
    expect(Math.atan2(shots[0].dy, shots[0].dx)).toBeCloseTo(Math.atan2(foe.y - shots[0].y, foe.x - shots[0].x), 6);
    expect(drone.fireCd).toBeGreaterThan(0.5);
  });

  it('look again every 0.2 s while no enemy is in reach', () => {
    const { world, drone } = withDrone([18.5, 1.5]);
    const resets: number[] = [];
    for (let i = 0; i < 45; i++) {
      // The countdown falls on every tick without a reset, so a rise marks a new look for targets.
      const before = drone.fireCd;
      world.step();
      if (drone.fireCd > before) resets.push(drone.fireCd);
    }
    expect(resets).toEqual([0.2, 0.2, 0.2, 0.2, 0.2]);
    expect(world.projectiles).toHaveLength(0);
  });

  it('vanish with a boom at the next pass after the owner dies', () => {
    const { world, me, drone } = withDrone([18.5, 1.5]);
    me.alive = false;
    // Without a respawn time the owner stays dead through the step.
    me.respawnAt = Infinity;
    world.step();
    expect(world.drones).toHaveLength(0);
    const end = eventsOf(world.drainEvents(), 'boom').find((b) => b.k === 'drone_end');
    expect(end).toMatchObject({ x: drone.x, y: drone.y, r: 0.6, tm: me.team });
  });
});
