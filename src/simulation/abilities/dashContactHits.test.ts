/*
 * Casts real supers and ultimates along the x axis and steps the world, so the contact hits are
 * tested together with the casting and movement that lead to them. Results are read from health,
 * statuses and dash states.
 */
import { describe, expect, it } from 'vitest';
import type { DashState } from '../actors';
import { hasStatus } from '../statusEffects';
import { aimAlong, charged, duel, put, steps } from './abilityFixture';
import { trySuper } from './supers';
import { tryUltimate } from './ultimates';

/**
 * Zero velocity keeps the enemy in place while it stays invulnerable for longer than a test runs;
 * each use spreads a fresh copy, since the world counts a dash down.
 */
const dodging = { kind: 'dodge' as const, vx: 0, vy: 0, left: 5, invulnLeft: 5 };

describe('dash contact hits', () => {
  it.each([
    ['bolt', 1400],
    ['tiko', 1400],
    ['kora', 1500],
    ['pebble', 1500],
  ])('the %s dash strikes each enemy on its path once, for %i', (hero, damage) => {
    const { world, me, foe, ally } = duel({ hero, enemy: 'darvo', ally: 'axel' });
    put(foe, 8.5, 8.5);
    // The ally stands between the hero at 5.5 and the enemy at 8.5, so the dash has to pass over
    // it.
    if (ally) put(ally, 7, 8.5);
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    steps(world, 0.6);
    expect(foe.maxHp - foe.hp).toBe(damage);
    expect(ally?.hp).toBe(ally?.maxHp);
  });

  it('lightning slows a dodging enemy it cannot hurt', () => {
    const { world, me, foe } = duel({ hero: 'bolt' });
    put(foe, 8.5, 8.5);
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    foe.dash = { ...dodging };
    steps(world, 0.3);
    expect(foe.hp).toBe(foe.maxHp);
    expect(hasStatus(foe, 'SLOW', world.time)).toBe(true);
  });

  it('a charge neither hurts nor pushes a dodging enemy, and knocks back one it hurts', () => {
    const { world, me, foe } = duel({ hero: 'kora' });
    put(foe, 8.5, 8.5);
    charged(me);
    trySuper(world, me, aimAlong('super', 0));
    foe.dash = { ...dodging };
    steps(world, 0.2);
    // The enemy is on the hit list although it took no damage, because contact is recorded before
    // the strike; the same charge cannot try it again.
    const hit = me.dash?.hit ?? [];
    expect(hit).toContain(foe.id);
    expect(foe.hp).toBe(foe.maxHp);
    expect(foe.dash?.kind).toBe('dodge');

    put(foe, 12.5, 8.5);
    foe.dash = null;
    put(me, 9.5, 8.5);
    charged(me);
    // The first charge may still be running, and a hero in a dash cannot start another ability.
    me.dash = null;
    trySuper(world, me, aimAlong('super', 0));
    const knocks: number[] = [];
    for (let i = 0; i < 12; i++) {
      world.step();
      const dash = foe.dash as DashState | null;
      // A knock is brief, so it is sampled after each tick; a positive vx means a push onward
      // along the charge.
      if (dash?.kind === 'knock') knocks.push(dash.vx);
    }
    expect(knocks.length).toBeGreaterThan(0);
    expect(knocks[0]).toBeGreaterThan(0);
  });

  it('the axel arena dash hits for its impact damage on the way', () => {
    const { world, me, foe } = duel({ hero: 'axel', enemy: 'darvo' });
    put(foe, 8.5, 8.5);
    charged(me);
    expect(tryUltimate(world, me, aimAlong('ult', 0))).toBe(true);
    expect(me.dash?.kind).toBe('arena');
    steps(world, 0.2);
    expect(foe.maxHp - foe.hp).toBe(1200);
  });
});
