/*
 * Checks how projectiles fly and what they touch: order of hits, piercing, healing, bounces,
 * domes, crates and marks. The cases spawn hand-made projectiles instead of using weapons, then
 * step only the projectiles while the heroes stay where they were put. Outcomes are read mainly
 * from drained events, whose order tells what was struck first.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { MatchHero } from './actors';
import type { ProjectileEffects } from './entities';
import type { MatchWorld } from './matchWorld';
import { playRules } from './playRules';
import { stepProjectiles } from './projectiles';
import { put, worldInPlay, type SeatSpec } from './worldFixture';

/**
 * Without walls or crates, a shot here ends only by a hit, a dome or its range.
 */
const open = [
  '..............',
  '.B..........R.',
  '..............',
  '..............',
  '.B..........R.',
  '..............',
];

function arena(seats: SeatSpec[], rows = open): MatchWorld {
  return worldInPlay({ rows, seats, rules: playRules });
}

/**
 * By default the shot flies right for 10 tiles, deals 500 and ends at its first enemy; the extra
 * fields come last so that they can replace any of these.
 */
function shoot(world: MatchWorld, owner: MatchHero, x: number, y: number, fx: ProjectileEffects = {}, extra = {}) {
  return world.spawnProjectile(owner, {
    kind: 'test',
    x,
    y,
    dx: 1,
    dy: 0,
    speed: 12,
    radius: 0.2,
    range: 10,
    damage: 500,
    pierce: 1,
    fx,
    ...extra,
  });
}

function flyOut(world: MatchWorld): void {
  // The cap on steps makes a projectile that never ends fail its case instead of hanging the run.
  for (let i = 0; i < 60 && world.projectiles.length > 0; i++) stepProjectiles(world, world.dt);
}

/**
 * The ids of the hurt actors in order of damage; all other waiting events are dropped with them.
 */
const hits = (world: MatchWorld): number[] => world.drainEvents().flatMap((e) => (e.e === 'dmg' ? [e.t] : []));

describe('projectile hits', () => {
  it('hits the nearer of two enemies in one step first and stops there with pierce 1', () => {
    const world = arena([
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1 },
      { hero: 'axel', team: 1 },
    ]);
    // The farther enemy is seated first, so going through the heroes in seat order would strike
    // the wrong one.
    const [me, far, near] = world.heroes;
    put(near, 3.2, 2.5);
    put(far, 3.9, 2.5);
    // The high speed lets one step reach past both enemies, so the order within a step is what
    // counts.
    shoot(world, me, 2, 2.5, {}, { speed: 60 });
    flyOut(world);
    expect(hits(world)).toEqual([near.id]);
  });

  it('passes through as many enemies as it may pierce, each once', () => {
    const world = arena([
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1 },
      { hero: 'axel', team: 1 },
    ]);
    const [me, a, b] = world.heroes;
    put(a, 4, 2.5);
    put(b, 6, 2.5);
    shoot(world, me, 2, 2.5, {}, { pierce: 99 });
    flyOut(world);
    expect(hits(world)).toEqual([a.id, b.id]);
  });

  // A heal of 700 leaves an ally short of 1000 still missing 300, but fills one short of 300 with
  // some to spare.
  it.each([
    ['still hurt after the heal: it stops on the ally', 1000, []],
    ['filled up by the heal: it flies on to the enemy', 300, ['enemy']],
  ])('a healing prism touching an ally %s', (_name, missing, later) => {
    const world = arena([
      { hero: 'mira', team: 0 },
      { hero: 'axel', team: 0 },
      { hero: 'axel', team: 1 },
    ]);
    const [me, ally, enemy] = world.heroes;
    put(ally, 4, 2.5);
    put(enemy, 7, 2.5);
    ally.hp = ally.maxHp - missing;
    shoot(world, me, 2, 2.5, { allyHeal: 700, stopOnAlly: true }, { passAllies: true });
    flyOut(world);
    expect(ally.hp).toBe(Math.min(ally.maxHp, ally.maxHp - missing + 700));
    expect(hits(world).map((id) => (id === enemy.id ? 'enemy' : id))).toEqual(later);
  });

  // The wall starts at x = 7, so a shot from x = 5 with a range of 6 spends 2 and returns with 4.
  // That takes it back to x = 3, past the enemy at 4.5.
  it('bounces straight back off a wall with the range it has left and never hits a target twice', () => {
    const rows = ['..........', '.B.....#R.', '.......#..', '.B.....#R.'];
    const world = arena(
      [
        { hero: 'lumi', team: 0 },
        { hero: 'axel', team: 1 },
      ],
      rows,
    );
    const [me, foe] = world.heroes;
    put(me, 1.5, 1.5);
    put(foe, 4.5, 1.5);
    // Ample health keeps the enemy alive, and any hit would show as a change in it.
    foe.hp = 1e6;
    foe.maxHp = 1e6;
    // Already struck on the way out, the foe is passed on the way back.
    const p = shoot(world, me, 5, 1.5, { bounces: 1 }, { range: 6 });
    p.hit.push(foe.id);
    const events: string[] = [];
    for (let i = 0; i < 40; i++) {
      stepProjectiles(world, world.dt);
      for (const e of world.drainEvents()) {
        if (e.e === 'shot') events.push(`shot ${e.dx} b${e.b ?? 0} r${e.r.toFixed(2)}`);
        if (e.e === 'pend' || e.e === 'dmg') events.push(e.e);
      }
    }
    // The first shot must be reported as ended before its bounce is announced as a new one with
    // the shorter range.
    expect(events).toEqual(['shot 1 b0 r6.00', 'pend', 'shot -1 b1 r4.00', 'pend']);
    expect(foe.hp).toBe(1e6);
  });

  it('stops an enemy shot at a dome’s edge and a shot fired from inside at once', () => {
    const world = arena([
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1 },
    ]);
    const [me, foe] = world.heroes;
    world.addArea(foe, { kind: 'dome', x: 8, y: 2.5, r: 1.5, until: world.time + 5 });
    const p = shoot(world, me, 2, 2.5);
    flyOut(world);
    // The dome's centre at 8 less its radius of 1.5 puts the edge at 6.5; the shot's centre stops
    // there, whatever its own radius.
    expect(p.x).toBeCloseTo(6.5, 6);
    // Starting at the dome's centre, this shot never crosses the edge, so being inside must be
    // enough to stop it within one step.
    const inside = shoot(world, me, 8, 2.5);
    stepProjectiles(world, world.dt);
    expect(world.projectiles).not.toContain(inside);
    expect(
      world
        .drainEvents()
        .filter((e) => e.e === 'boom')
        .map((e) => (e.e === 'boom' ? e.k : '')),
    ).toEqual(['blocked', 'blocked']);
  });

  // The crates fill columns 4 and 5. The plain shot ends at x = 4 and leaves the crate standing,
  // so the second shot meets both of them whole.
  it('stops at a crate, unless it breaks cover: then it breaks every crate on its way', () => {
    const rows = ['..........', '.B..CC..R.', '..........'];
    const world = arena(
      [
        { hero: 'nova', team: 0 },
        { hero: 'axel', team: 1 },
      ],
      rows,
    );
    const plain = shoot(world, world.heroes[0], 2, 1.5, {}, { speed: 30 });
    flyOut(world);
    expect([plain.x, world.grid.at(4, 1)]).toEqual([4, Tile.CRATE]);
    shoot(world, world.heroes[0], 2, 1.5, { breaksCover: true }, { speed: 30 });
    flyOut(world);
    expect([world.grid.at(4, 1), world.grid.at(5, 1)]).toEqual([Tile.RUBBLE, Tile.RUBBLE]);
  });

  // Such a shot never uses up its range, since it covers either no distance or NaN, so the range
  // alone could not end it.
  it('ends a shot that cannot move instead of keeping it for ever', () => {
    const world = arena([
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1 },
    ]);
    shoot(world, world.heroes[0], 2, 2.5, {}, { speed: 0 });
    shoot(world, world.heroes[0], 2, 2.5, {}, { speed: NaN });
    stepProjectiles(world, world.dt);
    expect(world.projectiles).toHaveLength(0);
  });

  it('marks with one bolt and spends the mark for more damage with the next', () => {
    const world = arena([
      { hero: 'nova', team: 0 },
      { hero: 'axel', team: 1 },
    ]);
    const [me, foe] = world.heroes;
    put(foe, 5, 2.5);
    const dealt: number[] = [];
    for (let i = 0; i < 2; i++) {
      shoot(world, me, 2, 2.5, { mark: true });
      flyOut(world);
      for (const e of world.drainEvents()) if (e.e === 'dmg') dealt.push(e.a);
    }
    // The first hit deals plain damage because it only places the mark; the second gains the bonus
    // from the hero's own kit, rounded to a whole number.
    expect(dealt).toEqual([500, Math.round(500 * (1 + me.stats.kit.markBonus))]);
  });
});
