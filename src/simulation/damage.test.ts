/*
 * Follows single hits through `dealDamage`: first the cases where it refuses and returns 0, then
 * the order of multipliers, shields, super charge, reveals, hero and artifact effects, and death.
 * Each test builds a fresh duel and compares the returned amount with the target's health, the
 * counters, the statuses and the emitted events. Where a figure depends on hero stats, it is
 * computed from those stats.
 */
import { describe, expect, it } from 'vitest';
import { dealDamage } from './damage';
import { createNoModeRules } from './modeRules';
import { applyStatus, hasStatus } from './statusEffects';
import { smallWorld } from './worldFixture';

const rows = ['..........', '.B..~~..R.', '..........', '..........'];

function duel(heroes: [string, string] = ['axel', 'nova'], artifacts: [string?, string?] = []) {
  const world = smallWorld({
    rows,
    seats: [
      { hero: heroes[0], team: 0, artifact: artifacts[0] },
      { hero: heroes[1], team: 1, artifact: artifacts[1] },
    ],
    // The pipeline alone, without a mode scoring the kill.
    rules: { createModeRules: createNoModeRules },
  });
  // Drops the events from setting up the world, so tests can compare `world.events` with an exact
  // list.
  world.drainEvents();
  return { world, a: world.heroes[0], b: world.heroes[1] };
}

describe('dealDamage refusals', () => {
  it('leaves a protected hero, and a dodging one unless evasion is ignored, untouched', () => {
    const { world, a, b } = duel();
    applyStatus(b, 'PROTECT', 5, 1, b.id);
    expect(dealDamage(world, a, b, 500)).toBe(0);
    // Protection has to go first, or it would hide whether the dodge alone stops the hit.
    b.statuses = [];
    b.dash = { kind: 'dodge', vx: 1, vy: 0, left: 0.2, invulnLeft: 0.1 };
    expect(dealDamage(world, a, b, 500)).toBe(0);
    // Refused hits leave no trace: neither an event nor lost health.
    expect(world.events).toEqual([]);
    expect(b.hp).toBe(b.maxHp);
    expect(dealDamage(world, a, b, 500, { ignoreEvade: true })).toBe(500);
  });

  it.each([0, -5, Number.NaN])('refuses an amount of %d', (amount) => {
    const { world, a, b } = duel();
    expect(dealDamage(world, a, b, amount)).toBe(0);
    expect(world.events).toEqual([]);
  });

  it('refuses dead and invulnerable targets', () => {
    const { world, a, b } = duel();
    b.invulnerable = true;
    expect(dealDamage(world, a, b, 100)).toBe(0);
    b.invulnerable = false;
    b.alive = false;
    expect(dealDamage(world, a, b, 100)).toBe(0);
  });
});

describe('dealDamage pipeline', () => {
  it('reports the damage before shields and takes only the rest from health', () => {
    const { world, a, b } = duel();
    b.maxHp = 7000;
    b.hp = 5000;
    applyStatus(b, 'SHIELD', 9, 250, b.id);
    // The shield takes 250 of the 300, so health falls by 50, from 5000 to 4950. The return value,
    // the event and the attacker's counter all still show 300.
    expect(dealDamage(world, a, b, 300)).toBe(300);
    expect(b.hp).toBe(4950);
    expect(world.events).toEqual([{ e: 'dmg', t: b.id, a: 300, s: a.id }]);
    expect(a.counters.damage).toBe(300);
    expect(b.damagedBy.get(a.id)).toBe(world.time);
  });

  // 2 % of 7000 is 140, and both hits leave 100. With no attacker the hero stays at 100; with one,
  // the rest is taken as well and the hero dies.
  it('finishes an enemy left at 2 % or less, but not when nobody dealt the hit', () => {
    const { world, a, b } = duel();
    b.maxHp = 7000;
    b.hp = 1100;
    dealDamage(world, null, b, 1000);
    expect(b.hp).toBe(100);
    b.hp = 1100;
    dealDamage(world, a, b, 1000);
    expect([b.hp, b.alive]).toEqual([0, false]);
  });

  it('multiplies power, bonus, a frozen target with an allied glacier-heart, then reduction', () => {
    const { world, a, b } = duel(['axel', 'nova'], ['glacier-heart']);
    a.stats.powerMul = 1.5;
    applyStatus(b, 'FREEZE', 9, 1, a.id);
    // Asks for a reduction of 0.95, but the result shows only 0.8 of it counting, so a fifth of
    // the damage still gets through.
    applyStatus(b, 'DR', 9, 0.95, b.id);
    // 1000 × 1.5 × 2 × 1.12 × (1 − 0.8) = 672.
    expect(dealDamage(world, a, b, 1000, { bonus: 2 })).toBe(672);
  });

  it('rounds halves upward and refuses what rounds to nothing', () => {
    const { world, a, b } = duel();
    // The halfway case goes up to 101, while 0.4 rounds to 0 and is then treated as no hit at all.
    expect(dealDamage(world, a, b, 100.5)).toBe(101);
    expect(dealDamage(world, a, b, 0.4)).toBe(0);
  });

  it.each([
    ['from straight ahead', 1, 750],
    ['from 60° aside', 0.5, 750],
    ['from behind', -1, 1000],
  ])('lets titan’s frontal armour soften a hit %s', (_name, forward, expected) => {
    // Only the side the hit comes from matters here, given by `fromX` and `fromY`: the armour
    // takes a quarter, 1000 to 750, and nothing from behind.
    const { world, a, b } = duel(['axel', 'titan']);
    // Team 1 faces +y: "ahead" lies at larger y.
    const side = forward === 0.5 ? Math.tan(Math.PI / 3) * 0.5 : 0;
    // With 0.5 ahead, tan 60° × 0.5 ≈ 0.87 sideways puts the origin 60° off the facing direction.
    expect(dealDamage(world, a, b, 1000, { fromX: b.x + side, fromY: b.y + forward })).toBe(expected);
  });

  it('turns a hit that titan blocks with "bastion-plate" into super charge', () => {
    const { world, a, b } = duel(['axel', 'titan'], [undefined, 'bastion-plate']);
    dealDamage(world, a, b, 1000, { fromX: b.x, fromY: b.y + 1 });
    // Blocked 250 of a 1150 volley, × 0.2 × 0.6; plus the share of the hurt itself.
    const hurt = 0.2 * 0.3 * (750 / 1150);
    // About 0.026 for the blocked part and 0.039 for the damage taken, 0.065 in all.
    expect(b.superCharge).toBeCloseTo((250 / 1150) * 0.2 * 0.6 + hurt, 12);
  });

  it('charges a full attack’s share of super, never more for a bigger hit', () => {
    const { world, a, b } = duel();
    dealDamage(world, a, b, a.stats.damage, { superFraction: 1 / 3 });
    expect(a.superCharge).toBeCloseTo(0.2 / 3, 12);
    // Twice the damage with the same fraction adds the same 0.2 / 3, so the charge depends on the
    // share of the attack and not on the size of the hit.
    dealDamage(world, a, b, a.stats.damage * 2, { superFraction: 1 / 3 });
    expect(a.superCharge).toBeCloseTo((0.2 / 3) * 2, 12);
    // The target gains from being hurt: its own bar × 0.3 × the share of its volley.
    expect(b.superCharge).toBeCloseTo((b.stats.superCharge * 0.3 * (3 * a.stats.damage)) / (3 * b.stats.damage), 12);
  });

  it('reveals a hero hit in a bush for 0.6 s', () => {
    const { world, a, b } = duel();
    // Tile 4 of the second row is a `~`, the bush of this map.
    b.x = 4.5;
    dealDamage(world, a, b, 100);
    expect(b.statuses.find((s) => s.type === 'REVEAL')).toMatchObject({ until: world.time + 0.6, source: a.id });
  });

  it('reveals a hero that strikes a decoy', () => {
    const { world, a } = duel();
    const decoy = world.spawnUnit('decoy', 1, 3, 1.5, { hp: 1000, radius: 0.4, speed: 0 });
    // The reveal time comes from the decoy's own data: 2 s here, so the status must still hold
    // after 1.9 s.
    decoy.data.reveal = 2;
    dealDamage(world, a, decoy, 100);
    expect(decoy.data.lastHit).toBe(world.time);
    expect(hasStatus(a, 'REVEAL', world.time + 1.9)).toBe(true);
  });

  it('marks weak-point hits in the event', () => {
    const { world, a, b } = duel();
    dealDamage(world, a, b, 100, { weak: true });
    expect(world.events).toEqual([{ e: 'dmg', t: b.id, a: 100, s: a.id, w: 1 }]);
  });

  it('gives gulvest a forged shield and tovra a rhythm haste on every third charging hit', () => {
    const { world, a, b } = duel(['gulvest', 'tovra'], ['forge-heart']);
    // Hits count towards the rhythm only when they carry a `superFraction`. The third one triggers
    // the effect, and the counter then reads 3 and is not set back to 0.
    for (let i = 0; i < 3; i++) dealDamage(world, a, b, 10, { superFraction: 1 });
    // A hit that charges no super does not count; tovra's three hits then wear the shield down by 30.
    dealDamage(world, a, b, 10);
    for (let i = 0; i < 3; i++) dealDamage(world, b, a, 10, { superFraction: 1 });
    expect(a.statuses.find((s) => s.key === 'forged')).toMatchObject({ type: 'SHIELD', mag: 400 - 30 });
    expect(b.statuses.find((s) => s.key === 'rhythm')).toMatchObject({ type: 'HASTE', mag: 0.12 });
    expect([a.tags.forgeHits, b.tags.rhythmHits]).toEqual([3, 3]);
  });

  it('kills at zero health and reports the death with the killer', () => {
    const { world, a, b } = duel();
    // 500 more than needed: health stops at 0 instead of going negative.
    dealDamage(world, a, b, b.hp + 500);
    expect([b.hp, b.alive, b.counters.deaths, a.counters.kills]).toEqual([0, false, 1, 1]);
    // The death is the last event, after that of the hit itself; `as` is empty because nobody else
    // had hurt the target.
    expect(world.events.at(-1)).toEqual({ e: 'death', v: b.id, k: a.id, as: [] });
    expect(b.respawnAt).toBe(world.time + 3);
  });
});
