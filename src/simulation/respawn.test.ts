/*
 * Pins down when and where a fallen hero returns. The first suite checks the delay as numbers, the
 * second the spawn points each kind of mode offers, and the third the choice among those points
 * and the full return inside a stepping world. The tests set positions, scores and life flags
 * directly on small worlds drawn as text, where B marks team 0's spawns and R team 1's.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalance } from '../content/balance';
import { dealDamage } from './damage';
import { pickRespawnPoint, respawnDelay, scoreDeficit } from './respawn';
import { SeededRng } from './seededRng';
import { ringSpawnPoints, spawnPointsFor, survivalSpawnPoints } from './spawnPoints';
import { hasStatus } from './statusEffects';
import { blocksMovement } from './tilePredicates';
import { smallWorld } from './worldFixture';

const arenaRows = ['.........', '.B.....R.', '.........', '.B.....R.', '.........'];

describe('respawnDelay', () => {
  // The rows give 3 s plus 0.5 s for each death after the first, capped at 6: nine deaths would
  // make 7. From 3 points behind, the death part is halved and 0.7 s comes off per 3 points, at
  // most twice. So death 4 at 6 behind is 3 + 0.75 - 1.4 = 2.35, and 30 behind would be 1.6 but is
  // held at 2.
  it.each([
    [1, 0, 3],
    [2, 0, 3.5],
    [4, 0, 4.5],
    [9, 0, 6],
    [4, 6, 2.35],
    [1, 3, 2.3],
    [1, 30, 2],
  ])('is right for death %i with the team %i points behind: %d s', (deaths, deficit, expected) => {
    const world = smallWorld({
      rows: arenaRows,
      seats: [
        { hero: 'axel', team: 0 },
        { hero: 'nova', team: 1 },
      ],
    });
    const hero = world.heroes[0];
    hero.counters.deaths = deaths;
    // The hero is on team 0, whose own score is left alone, so the other team's score is the
    // deficit.
    world.scores[1] = deficit;
    expect(respawnDelay(world, hero)).toBeCloseTo(expected, 12);
  });

  it('counts no deficit where teams do not compete on score', () => {
    const world = smallWorld({ rows: arenaRows, mode: 'boss', seats: [{ hero: 'axel', team: 0 }] });
    world.scores[1] = 9;
    expect(scoreDeficit(world, 0)).toBe(0);
    expect(scoreDeficit(world, 7)).toBe(0);
  });
});

describe('spawn points', () => {
  it('keeps the centred run of a team’s spawns and falls back to team 0’s', () => {
    // Five spawns for team 0 and none for team 1. The middle three are kept, dropping x = 0.5 and
    // 8.5, and both heroes start on the first of them.
    const rows = ['B.B.B.B.B', '.........'];
    const world = smallWorld({
      rows,
      seats: [
        { hero: 'axel', team: 0 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [a, b] = world.heroes;
    expect(spawnPointsFor(world, a).map((p) => p.x)).toEqual([2.5, 4.5, 6.5]);
    expect(spawnPointsFor(world, b).map((p) => p.x)).toEqual([2.5, 4.5, 6.5]);
    expect([a.x, b.x]).toEqual([2.5, 2.5]);
  });

  it('places the teams of a many-team mode round a ring, on open ground, apart', () => {
    // The wall lies across the middle of the map, so the ring has to work around a centre that is
    // not open.
    const rows = Array.from({ length: 12 }, (_v, y) => (y === 6 ? '.....##.....' : '............'));
    const world = smallWorld({ rows, mode: 'duo', seats: [{ hero: 'axel', team: 0 }] });
    for (let team = 0; team < 3; team++) {
      const points = ringSpawnPoints(world, team);
      expect(points).toHaveLength(3);
      for (const p of points) expect(world.grid.fits(p.x, p.y, 0.47, blocksMovement)).toBe(true);
      // Compares by reference, so a point skips itself, while two separate points on the same spot
      // would still fail.
      for (const p of points)
        for (const q of points) if (p !== q) expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(1.4);
    }
    // Team 0 sits below the centre (angle π/2) at (6, 10.8); of the two equally near cells the left wins.
    expect(ringSpawnPoints(world, 0)[0]).toEqual({ x: 5.5, y: 10.5 });
  });

  it('gives a survival duo a partner point close by, in sight and off the walls', () => {
    // Four spawns are marked but five teams are asked for, so the pool also has to serve a team
    // beyond its size.
    const rows = ['#########', '#B.....R#', '#.......#', '#...#...#', '#.......#', '#R.....B#', '#########'];
    const world = smallWorld({ rows, mode: 'lasthero_duo', seed: 3, seats: [{ hero: 'axel', team: 0 }] });
    for (let team = 0; team < 5; team++) {
      const [s, partner] = survivalSpawnPoints(world, team);
      const d = Math.hypot(partner.x - s.x, partner.y - s.y);
      expect(d).toBeGreaterThanOrEqual(0.9);
      expect(d).toBeLessThanOrEqual(1.9);
      expect(world.grid.lineClear(s.x, s.y, partner.x, partner.y)).toBe(true);
    }
  });

  it('spreads survival solo teams over the pool by angle, offset by the seed', () => {
    const rows = ['B...R', '.....', 'R...B'];
    // Each call builds a fresh world, since the seed that shifts the order belongs to the world.
    const at = (seed: number, team: number) =>
      survivalSpawnPoints(smallWorld({ rows, mode: 'lasthero', seed, seats: [{ hero: 'axel', team: 0 }] }), team)[0];
    // By angle round the centre: top-left, top-right, bottom-right, bottom-left.
    expect([0, 1, 2, 3].map((t) => at(0, t))).toEqual([
      { x: 0.5, y: 0.5 },
      { x: 4.5, y: 0.5 },
      { x: 4.5, y: 2.5 },
      { x: 0.5, y: 2.5 },
    ]);
    // A negative seed must still land inside the pool. With four points, 5 and 1 leave the same
    // remainder.
    expect(at(-5, 0)).toEqual(at(1, 0));
  });
});

describe('respawning', () => {
  it('picks the spawn point farthest from living enemies, one draw per point', () => {
    const world = smallWorld({
      rows: arenaRows,
      seats: [
        { hero: 'axel', team: 0 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [hero, enemy] = world.heroes;
    // Half a unit from the upper spawn, the enemy also counts as crowd there: 0.5 - 5 = -4.5. The
    // lower spawn scores about 2.06, a gap the random term of at most 0.01 cannot close.
    enemy.x = 2;
    enemy.y = 1.5;
    const before = world.rng.s;
    expect(pickRespawnPoint(world, hero)).toEqual({ x: 1.5, y: 3.5 });
    // Advancing a copy of the generator by two and comparing states proves one draw for each of
    // the two points, which replays depend on.
    const twoDraws = new SeededRng(before);
    twoDraws.next();
    twoDraws.next();
    expect(world.rng.s).toBe(twoDraws.s);
  });

  it('avoids a point where another hero already stands', () => {
    const world = smallWorld({
      rows: arenaRows,
      seats: [
        { hero: 'axel', team: 0 },
        { hero: 'kaia', team: 0 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [hero, mate, enemy] = world.heroes;
    // With no living enemy the distance is infinite and gets capped at 30, so the crowd penalty
    // still counts: 25 at the mate's point against 30 at the free one. Uncapped, both would stay
    // infinite.
    enemy.alive = false;
    mate.x = 1.5;
    mate.y = 3.5;
    expect(pickRespawnPoint(world, hero)).toEqual({ x: 1.5, y: 1.5 });
  });

  it('brings a fallen hero back protected, whole and reset, at its time', () => {
    const cfg = normalizeBalance({ schema: 2, match: { countdownSec: 0 } });
    const world = smallWorld({
      rows: arenaRows,
      cfg,
      seats: [
        { hero: 'axel', team: 0 },
        { hero: 'nova', team: 1 },
      ],
    });
    const [hero, enemy] = world.heroes;
    // Set to values a return must overwrite, so that the reset below can be seen.
    hero.tags.ccN = 2;
    hero.ammo = 0;
    dealDamage(world, enemy, hero, hero.hp);
    expect(hero.respawnAt).toBe(3);
    // The small margin absorbs rounding in the summed step times. The step that reaches 3 s leaves
    // the hero down, and the next one brings it back.
    while (world.time < 3 - 1e-9) world.step();
    expect(hero.alive).toBe(false);
    // Empties the queue, so the spawn event found below must come from the step under test.
    world.drainEvents();
    world.step();
    expect([hero.alive, hero.hp, hero.ammo, hero.tags.ccN, hero.face]).toEqual([true, hero.maxHp, 3, 0, -Math.PI / 2]);
    expect(hasStatus(hero, 'PROTECT', world.time + 1.9)).toBe(true);
    expect(world.drainEvents()).toContainEqual({ e: 'spawn', h: hero.id });
  });

  it('leaves a hero whose return time is infinite down for good', () => {
    const world = smallWorld({ rows: arenaRows, seats: [{ hero: 'axel', team: 0 }] });
    const hero = world.heroes[0];
    hero.alive = false;
    // The return waits for world.time >= respawnAt, which no finite time satisfies.
    hero.respawnAt = Infinity;
    for (let i = 0; i < 300; i++) world.step();
    expect(hero.alive).toBe(false);
  });
});
