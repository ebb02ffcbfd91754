/*
 * Tests that a match is reproducible and that the state checker notices damage. Worlds from one
 * seed are compared through their serialised text, which also shows whether worlds stepped in turn
 * leak state into each other. The checker's own cases start from a fresh world, break chosen
 * fields by hand and compare the full list of messages.
 */
import { describe, expect, it } from 'vitest';
import { checkInvariants } from './invariants';
import type { MatchWorld } from './matchWorld';
import { standInRules } from './standInRules';
import { smallWorld } from './worldFixture';
import { serializeWorld } from './worldState';

const rows = [
  '##############',
  '#B....~~....R#',
  '#..C..~~..#..#',
  '#B...#..C...R#',
  '#..#..~~..C..#',
  '#B....~~....R#',
  '##############',
];

const heroes = ['axel', 'nova', 'kaia', 'titan', 'frost', 'mira'];

function skirmish(seed: number): MatchWorld {
  return smallWorld({
    rows,
    seed,
    seats: heroes.map((hero, i) => ({ hero, team: i % 2 })),
    rules: standInRules(),
  });
}

function run(worlds: MatchWorld[], ticks: number): void {
  for (let t = 0; t < ticks; t++) {
    // Interleaves the worlds tick by tick, so state shared between them would show up as a
    // difference from the solo runs. Checking after every step makes a failure name the first bad
    // tick.
    for (const world of worlds) {
      world.step();
      const problems = checkInvariants(world);
      if (problems.length > 0) throw new Error(`tick ${world.tick}: ${problems.join('; ')}`);
    }
  }
}

describe('determinism', () => {
  it('gives two worlds stepped in turn the same states as each stepped alone', () => {
    const alone = [skirmish(7), skirmish(8)];
    for (const world of alone) run([world], 1500);
    const together = [skirmish(7), skirmish(8)];
    run(together, 1500);
    expect(together.map(serializeWorld)).toEqual(alone.map(serializeWorld));
    // A fair test: the worlds fought, drew randomness and differ by seed.
    const deaths = alone[0].heroes.reduce((n, h) => n + h.counters.deaths, 0);
    expect(deaths).toBeGreaterThan(0);
    expect(serializeWorld(alone[0])).not.toBe(serializeWorld(alone[1]));
  });

  it('serialises equal states equally and tells changed ones apart', () => {
    const a = skirmish(3);
    const b = skirmish(3);
    expect(serializeWorld(a)).toBe(serializeWorld(b));
    // One extra map entry must change the text; clearing it again leaves respawnAt as the next
    // change.
    b.heroes[0].damagedBy.set(2, 1);
    expect(serializeWorld(a)).not.toBe(serializeWorld(b));
    b.heroes[0].damagedBy.clear();
    b.heroes[0].respawnAt = Infinity;
    // Plain JSON would write Infinity as null, so a hero that never respawns would look like one
    // with no value.
    expect(serializeWorld(b)).toContain('"respawnAt":"Infinity"');
  });
});

describe('checkInvariants', () => {
  it('accepts a fresh world', () => {
    expect(checkInvariants(skirmish(1))).toEqual([]);
  });

  it('reports broken positions, health, walls and ids', () => {
    const world = skirmish(1);
    const [a, b, c, d] = world.heroes;
    a.x = Number.NaN;
    b.hp = b.maxHp + 1;
    // Column 0 is wall in every row of the map, so x = 0.5 is inside a wall whatever the hero's y.
    c.x = 0.5;
    world.spawnUnit('minion', 1, 3, 3, { hp: 10, radius: 0.4, speed: 0 }).id = d.id;
    // The exact list also proves that each fault is reported once: the NaN position gives no extra
    // wall message.
    expect(checkInvariants(world)).toEqual([
      `hero ${a.id}: position (NaN, ${a.y}) is not finite`,
      `hero ${b.id}: hp ${b.hp} outside 0..${b.maxHp}`,
      `hero ${c.id}: inside a blocking cell at (0.5, ${c.y})`,
      `unit ${d.id}: id already in use`,
    ]);
  });

  it('lets a jumping hero pass over a wall', () => {
    const world = skirmish(1);
    const hero = world.heroes[0];
    // The same x that is reported as a wall in the case above; only the jump makes it acceptable.
    hero.x = 0.5;
    hero.dash = { kind: 'jump', vx: 1, vy: 0, left: 0.4, invulnLeft: 0 };
    expect(checkInvariants(world)).toEqual([]);
  });
});
