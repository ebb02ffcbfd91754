/*
 * Checks `healActor` on small worlds built by `smallWorld`: the cap at full health, power scaling,
 * super charge, the two passive or artifact effects, and the refusals. Most cases use `pair`, a
 * healer and an ally on one team, and lower hit points by hand, because a hero at full health is
 * refused before the rest of the code runs.
 */
import { describe, expect, it } from 'vitest';
import { healActor } from './healing';
import { createNoModeRules } from './modeRules';
import { hasStatus, shieldTotal } from './statusEffects';
import { smallWorld } from './worldFixture';

const rows = ['........', '.B.B..R.', '........'];

function pair(healerHero = 'axel', artifact?: string) {
  const world = smallWorld({
    rows,
    seats: [
      { hero: healerHero, team: 0, artifact },
      { hero: 'nova', team: 0 },
    ],
  });
  // Drops the events from building the world, so later assertions see only those of the heal.
  world.drainEvents();
  return { world, healer: world.heroes[0], ally: world.heroes[1] };
}

describe('healActor', () => {
  it('gives nothing to a hero at full health and emits nothing', () => {
    const { world, healer, ally } = pair();
    expect(healActor(world, healer, ally, 500)).toBe(0);
    expect(world.events).toEqual([]);
  });

  it('turns overhealing into a "sun-shard" shield at most once a second', () => {
    const { world, healer, ally } = pair('mira', 'sun-shard');
    world.time = 4;
    healActor(world, healer, ally, 1000);
    world.time = 4.5;
    healActor(world, healer, ally, 1000);
    // Each shield is 1000 * 0.4 = 400. The call at 4.5 comes half a second after the first and
    // adds none.
    expect(shieldTotal(ally, 4.5)).toBe(400);
    world.time = 5.01;
    healActor(world, healer, ally, 1000);
    // The first shield lasts until 6.5, so both count here.
    expect(shieldTotal(ally, 5.01)).toBe(800);
  });

  it('heals up to the maximum, scaled by the healer’s power, and counts it', () => {
    const { world, healer, ally } = pair();
    healer.stats.powerMul = 2;
    ally.hp = ally.maxHp - 300;
    // 200 doubled by power is 400, but only 300 are missing.
    expect(healActor(world, healer, ally, 200)).toBe(300);
    expect(ally.hp).toBe(ally.maxHp);
    expect(world.events).toEqual([{ e: 'heal', t: ally.id, a: 300 }]);
    expect(healer.counters.healing).toBe(300);
    // The divisor is a full volley, which for this healer is three times `damage`.
    expect(healer.superCharge).toBeCloseTo(healer.stats.superCharge * (300 / (3 * healer.stats.damage)), 12);
  });

  it('charges no super for healing oneself or when asked not to', () => {
    const { world, healer, ally } = pair();
    healer.hp -= 500;
    ally.hp -= 500;
    healActor(world, healer, healer, 200);
    healActor(world, healer, ally, 200, false);
    expect(healer.superCharge).toBe(0);
    expect(healer.counters.healing).toBe(400);
  });

  it('lets mira’s healing of another hero haste it', () => {
    const { world, healer, ally } = pair('mira');
    ally.hp -= 500;
    healActor(world, healer, ally, 100);
    expect(ally.statuses.find((s) => s.key === 'afterglow')).toMatchObject({ type: 'HASTE', mag: 0.15, until: 1.5 });
    // Damaged first, so that the heal goes through and the missing haste is due to healing
    // oneself.
    healer.hp -= 500;
    healActor(world, healer, healer, 100);
    expect(hasStatus(healer, 'HASTE', 0)).toBe(false);
  });

  it('refuses the dead, tiny amounts and targets the mode blocks', () => {
    const blocked = smallWorld({
      rows,
      seats: [{ hero: 'axel', team: 0 }],
      rules: { createModeRules: (id) => ({ ...createNoModeRules(id), healBlocked: () => true }) },
    });
    const hero = blocked.heroes[0];
    hero.hp = 10;
    expect(healActor(blocked, null, hero, 500)).toBe(0);
    const { world, ally } = pair();
    ally.hp = 10;
    // 0.4 passes the check for a positive amount and is refused only after rounding to 0.
    expect(healActor(world, null, ally, 0.4)).toBe(0);
    ally.alive = false;
    expect(healActor(world, null, ally, 500)).toBe(0);
    expect(world.events).toEqual([]);
  });
});
