/*
 * Plays the boss mode on a small walled arena through the world's own step, damage and mode rules.
 * The tests force a phase by writing the boss's health directly and then stepping once, since
 * phases are checked inside a step. Deaths take effect within dealDamage itself, so lives and
 * generator counts are read without a step, while the match result is read after one.
 */
import { describe, expect, it } from 'vitest';
import type { MatchUnit } from '../actors';
import { botTestRules } from '../bots/botFixture';
import { dealDamage } from '../damage';
import type { MatchWorld } from '../matchWorld';
import { isStunned } from '../statusEffects';
import { worldInPlay } from '../worldFixture';
import { createBossMode } from './bossMode';

/**
 * The two G cells sit at columns 2 and 11 of row 2, so their centres are the (2.5, 2.5) and (11.5,
 * 2.5) expected below.
 */
const arena = [
  '##############',
  '#............#',
  '#.G...X....G.#',
  '#............#',
  '#............#',
  '#............#',
  '#............#',
  '#............#',
  '#....H.......#',
  '#.B..B..B..B.#',
  '#............#',
  '##############',
];

/**
 * Seats the first so many of four heroes, all on team 0; a count above four still gives four.
 */
function bossWorld(heroes: number, humans = true): MatchWorld {
  return worldInPlay({
    rows: arena,
    mode: 'boss',
    rules: { ...botTestRules, createModeRules: () => createBossMode() },
    seats: ['kaia', 'nova', 'axel', 'pyro']
      .slice(0, heroes)
      .map((hero) => ({ hero, team: 0, ctrl: humans ? 'human' : 'bot' })),
  });
}

function bossOf(world: MatchWorld): MatchUnit {
  const boss = world.units.find((u) => u.kind === 'boss');
  if (!boss) throw new Error('no boss');
  return boss;
}

/**
 * Filters on alive because a fallen unit stays in the list for about a second.
 */
const living = (world: MatchWorld, kind: string): MatchUnit[] => world.units.filter((u) => u.kind === kind && u.alive);

describe('boss fight', () => {
  // Both rows follow from 130000 per player: four give 520000, while one counts as two and gives
  // 260000.
  it.each([
    [4, 520000],
    [1, 260000],
  ])('gives the boss its health by the number of heroes: %d heroes, %d', (heroes, hp) => {
    const world = bossWorld(heroes);
    expect(bossOf(world).maxHp).toBe(hp);
    expect(world.obj).toMatchObject({ bossId: bossOf(world).id, lives: 10, phase: 1, gens: 0 });
    expect(world.pickups.map((p) => p.kind)).toEqual(['heal']);
  });

  it('shields the boss behind generators in phase 2, then stuns it when the last falls', () => {
    const world = bossWorld(2);
    const boss = bossOf(world);
    const [hero] = world.heroes;
    // Rounding down keeps the fraction at or under 0.66, the bound that opens phase 2.
    boss.hp = Math.floor(boss.maxHp * 0.66);
    world.step();
    const events = world.drainEvents();
    expect(world.obj.phase).toBe(2);
    expect(boss.invulnerable).toBe(true);
    expect(living(world, 'generator').map((g) => [g.x, g.y])).toEqual([
      [2.5, 2.5],
      [11.5, 2.5],
    ]);
    expect(world.obj.gens).toBe(2);
    // Both summons come before the phase event because the phase change places its minions first.
    expect(events.filter((e) => e.e === 'boss').map((e) => (e.e === 'boss' ? e.k : ''))).toEqual([
      'summon',
      'summon',
      'phase2',
    ]);
    const hpBefore = boss.hp;
    expect(dealDamage(world, hero, boss, 50000)).toBe(0);
    expect(boss.hp).toBe(hpBefore);

    // Held before the blows, since a fallen generator no longer appears among the living.
    const [g1, g2] = living(world, 'generator');
    dealDamage(world, hero, g1, 1e6);
    expect(world.obj.gens).toBe(1);
    expect(boss.invulnerable).toBe(true);
    dealDamage(world, hero, g2, 1e6);
    expect(world.obj.gens).toBe(0);
    expect(boss.invulnerable).toBe(false);
    expect(isStunned(boss, world.time)).toBe(true);
    const kinds = world.drainEvents().flatMap((e) => (e.e === 'boss' ? [e.k] : []));
    expect(kinds).toEqual(['generator_down', 'generator_down', 'shield_down']);

    // Stunned: no step, no cooldown; every hit is a weak-point hit.
    const cooldowns = { ...boss.cd };
    // Copied by value, as the step would change the boss object in place.
    const at = { x: boss.x, y: boss.y };
    world.step();
    expect(boss.state).toBe('STUN');
    expect(boss.cd).toEqual(cooldowns);
    expect({ x: boss.x, y: boss.y }).toEqual(at);
    // Still phase 2 here, so the bonus can only come from the stun.
    expect(world.mode.weakPointBonus?.(world, boss, boss.x, boss.y - 2)).toBe(0.5);
    // Dead generators leave the field a second after falling.
    for (let i = 0; i < 40; i++) world.step();
    expect(world.units.filter((u) => u.kind === 'generator')).toEqual([]);
  });

  it('enters phase 3 below a third of its health, where hits from behind are weak-point hits', () => {
    const world = bossWorld(2);
    const boss = bossOf(world);
    boss.hp = Math.floor(boss.maxHp * 0.6);
    world.step();
    for (const g of living(world, 'generator')) dealDamage(world, world.heroes[0], g, 1e6);
    // Clears the stun that the last generator's fall caused; with it, the point in front would
    // also earn the bonus.
    boss.statuses = [];
    boss.hp = Math.floor(boss.maxHp * 0.3);
    world.step();
    expect(world.obj.phase).toBe(3);
    boss.face = Math.PI / 2;
    // Facing down the map: a point above it is behind, one below in front.
    expect(world.mode.weakPointBonus?.(world, boss, boss.x, boss.y - 2)).toBe(0.5);
    // This point is about 3 degrees off the facing, against 180 for the one above, with the limit
    // at 115.
    expect(world.mode.weakPointBonus?.(world, boss, boss.x + 0.1, boss.y + 2)).toBe(0);
    expect(world.mode.weakPointBonus?.(world, world.heroes[0], 0, 0)).toBe(0);
  });

  it('spends a shared life per respawn; with none left a fallen hero stays down and a fallen team loses', () => {
    const world = bossWorld(2);
    const [a, b] = world.heroes;
    // One life covers the first death; the second finds none and gets an endless wait.
    world.obj.lives = 1;
    dealDamage(world, null, a, 1e9);
    expect(a.respawnAt).toBeGreaterThan(world.time);
    expect(world.obj.lives).toBe(0);
    expect(world.mode.checkEnd(world)).toBeNull();
    dealDamage(world, null, b, 1e9);
    expect(b.respawnAt).toBe(Infinity);
    world.step();
    expect(world.result).toMatchObject({ winner: 1, reason: 'wipe', scores: [0, 0] });
  });

  it('wins for the heroes when the boss dies', () => {
    const world = bossWorld(1);
    dealDamage(world, world.heroes[0], bossOf(world), 1e9);
    world.step();
    expect(world.result).toMatchObject({ winner: 0, reason: 'boss', scores: [1, 0] });
  });

  it('sends bots to the nearest generator first, else to the boss', () => {
    const world = bossWorld(1);
    const [hero] = world.heroes;
    expect(world.mode.botObjective?.(world, hero)).toMatchObject({ urgency: 0.7, kind: 'boss' });
    bossOf(world).hp = bossOf(world).maxHp * 0.5;
    world.step();
    // Close to the right-hand generator, so the nearest one is not in doubt.
    hero.x = 10.5;
    expect(world.mode.botObjective?.(world, hero)).toEqual({ x: 11.5, y: 2.5, urgency: 0.95, kind: 'generator' });
  });

  it('fights a team of bots to an end', () => {
    const world = bossWorld(4, false);
    // The cap of 9000 steps makes a fight that never ends fail below instead of hanging the run.
    for (let i = 0; i < 30 * 300 && world.phase !== 'ended'; i++) world.step();
    expect(world.result).not.toBeNull();
    expect(world.heroes.some((h) => h.counters.damage > 0)).toBe(true);
  });
});
