/*
 * Checks the passives on a small two-hero world: the speed factors that moveSpeed works out on
 * demand, and the two passives that act while the world steps, the self-mending hide and the
 * bush-sniffing reveal. The tests set positions, statuses and tags by hand, then either call
 * moveSpeed directly or step the world and read health and statuses.
 */
import { describe, expect, it } from 'vitest';
import { dealDamage } from '../damage';
import { applyStatus, hasStatus } from '../statusEffects';
import { duel, put, steps } from './abilityFixture';
import { moveSpeed } from './moveSpeed';

describe('moveSpeed', () => {
  it('is 0 for a hero that cannot move', () => {
    const { world, me } = duel({ hero: 'axel' });
    applyStatus(me, 'ROOT', world.time + 1, 1, 0);
    expect(moveSpeed(world, me)).toBe(0);
  });

  it('ignores slows for frost alone', () => {
    const { world, me, foe } = duel({ hero: 'frost', enemy: 'axel' });
    // Both heroes get the same slow, so the foe at half speed shows that it works and that frost
    // is exempt.
    applyStatus(me, 'SLOW', world.time + 1, 0.5, 0);
    applyStatus(foe, 'SLOW', world.time + 1, 0.5, 0);
    expect(moveSpeed(world, me)).toBe(me.stats.speed);
    expect(moveSpeed(world, foe)).toBe(foe.stats.speed * 0.5);
  });

  it.each([
    ['vex', 1.2, 'in a bush'],
    ['verilan', 1.15, 'in a bush'],
    ['buba', 1.1, 'with full ammunition'],
    ['sera', 1, 'in a bush'],
  ])('gives %s × %f %s', (hero, factor, where) => {
    const { world, me } = duel({ hero });
    if (where === 'in a bush') put(me, 4.5, 4.5);
    expect(moveSpeed(world, me)).toBeCloseTo(me.stats.speed * factor, 9);
    put(me, 5.5, 8.5);
    // Half a round short of full ends buba's bonus, and the move just before takes the others out
    // of the bush.
    me.ammo = me.stats.ammoMax - 0.5;
    expect(moveSpeed(world, me)).toBeCloseTo(me.stats.speed, 9);
  });

  it('slows the treasure carrier', () => {
    const { world, me } = duel({ hero: 'axel' });
    me.carrying = true;
    expect(moveSpeed(world, me)).toBeCloseTo(me.stats.speed * (1 - world.cfg.modes.treasure.carrierSlow), 9);
  });
});

describe('thick skin', () => {
  it.each(['kora', 'tiko', 'pebble', 'fizz', 'nimbus'])('%s mends 4 %% a second once 3 s unhurt', (hero) => {
    const { world, me, foe } = duel({ hero });
    dealDamage(world, foe, me, 2000);
    // Keep the common regeneration out of it: the hero is still "in combat".
    const hp = me.hp;
    steps(world, 2.9);
    me.lastCombatAt = world.time;
    expect(me.hp).toBe(hp);
    // The hide waits 3 s after the hurt, so of 2.9 + 1.1 = 4 s about 1 s mends: near 0.04 of
    // maxHp, with bounds at 0.036 and 0.048 to leave room for ticks.
    steps(world, 1.1);
    expect(me.hp - hp).toBeGreaterThan(0.04 * me.maxHp * 0.9);
    expect(me.hp - hp).toBeLessThan(0.04 * me.maxHp * 1.2);
  });
});

describe('keen nose', () => {
  it.each(['diggo', 'orbit', 'sera', 'nok', 'glint'])('%s reveals an enemy in a bush within 2.5 tiles', (hero) => {
    const { world, me, foe } = duel({ hero });
    put(foe, 4.5, 4.5);
    put(me, 4.5, 7.5);
    world.step();
    expect(hasStatus(foe, 'REVEAL', world.time)).toBe(false);
    // The distance was 7.5 - 4.5 = 3 tiles, beyond 2.5 plus the enemy's radius; now it is 2.3,
    // inside even without the radius.
    put(me, 4.5, 6.8);
    world.step();
    expect(hasStatus(foe, 'REVEAL', world.time)).toBe(true);
  });
});
