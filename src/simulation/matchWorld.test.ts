/*
 * Exercises the match world directly, without a room: how it is built from seats and a map, how
 * its fixed steps advance phases and clean up, and the services that combat and movement rules
 * call. Most cases build a small world from text rows, step it by hand and compare state or
 * drained events with exact values. Draining empties the event list, so a case that compares the
 * whole list first discards what construction left there. Timings assume 30 ticks a second, which
 * makes tick 15 equal to 0.5 s.
 */
import { describe, expect, it } from 'vitest';
import { defaultBalance } from '../content/balance';
import { Tile } from '../content/tiles';
import { modeCatalog } from '../content/modeCatalog';
import type { MatchActor } from './actors';
import { MatchWorld } from './matchWorld';
import { stillBots } from './stillBotRules';
import { seat, smallWorld, startPlay } from './worldFixture';
import type { MatchRules } from './worldRules';

const rows = ['.........', '.B.....R.', '.........', '.B.....R.', '.........'];
const duel = (rules?: Partial<MatchRules>) =>
  smallWorld({
    rows,
    seats: [
      { hero: 'axel', team: 0 },
      { hero: 'nova', team: 1 },
    ],
    rules,
  });

describe('MatchWorld construction', () => {
  it('refuses a hero that is not playable', () => {
    const slot = {
      ...seat({ hero: 'axel', team: 0 }, 0),
      loadout: { ...seat({ hero: 'axel', team: 0 }, 0).loadout, hero: 'nobody' },
    };
    expect(() => new MatchWorld({ cfg: defaultBalance, seed: 1, mode: 'arena', players: [slot] })).toThrow(
      'Hero nobody is not playable yet',
    );
  });

  it('plays the mode’s first map when the requested one is not in its list', () => {
    // An unlisted map falls back without an error, while the boss world below shows that a listed
    // one is kept.
    const world = new MatchWorld({ cfg: defaultBalance, seed: 1, mode: 'arena', map: 'frost-core', players: [] });
    expect(world.map.def.id).toBe(modeCatalog.arena.maps[0]);
    const boss = new MatchWorld({ cfg: defaultBalance, seed: 1, mode: 'boss', map: 'warden-sanctum', players: [] });
    expect(boss.map.def.id).toBe('warden-sanctum');
  });

  // The count does not follow the number of seats: two arena seats on teams 0 and 3 need four
  // scores, solo has six with two seated, and boss keeps two though every seat is on team 0.
  it.each([
    ['arena', [0, 1], 2],
    ['arena', [0, 3], 4],
    ['solo', [0, 1], 6],
    ['boss', [0, 0, 0], 2],
  ])('keeps one score per team in %s with seats of teams %j: %i', (mode, teams, count) => {
    const world = smallWorld({ rows, mode, seats: teams.map((team) => ({ hero: 'axel', team })) });
    expect(world.scores).toEqual(new Array(count).fill(0));
  });

  it('numbers slots within a team, or across the match for many teams of one', () => {
    const seats = [0, 1, 0, 1, 0].map((team) => ({ hero: 'axel', team }));
    // With two teams each team has its own counter, so teams 0, 1, 0, 1, 0 give slots 0, 0, 1, 1,
    // 2. Solo counts straight through instead.
    expect(smallWorld({ rows, seats }).heroes.map((h) => h.slot)).toEqual([0, 0, 1, 1, 2]);
    expect(smallWorld({ rows, mode: 'solo', seats }).heroes.map((h) => h.slot)).toEqual([0, 1, 2, 3, 4]);
  });

  it('places heroes on their team’s spawns, facing the other side, with ids from 1', () => {
    const world = duel();
    expect(world.heroes.map((h) => [h.id, h.x, h.y, h.face])).toEqual([
      [1, 1.5, 1.5, -Math.PI / 2],
      [2, 7.5, 1.5, Math.PI / 2],
    ]);
    expect(world.heroes.map((h) => h.gadgetCharges)).toEqual([3, 3]);
  });

  it('links jump pads one way and teleporters both ways for path finding', () => {
    const world = smallWorld({
      rows: ['J...T', '.....', 'T....'],
      seats: [],
      objects: [
        { kind: 'jump', at: [0, 0], to: [3, 0] },
        { kind: 'tele', at: [4, 0], to: [0, 2] },
      ],
    });
    // Keys and targets are cell indices, y × width + x. With a width of 5 the teleporter end at
    // [0, 2] is cell 10. The jump pad adds no entry for its landing cell 3, so no path leads back.
    expect([...world.pathLinks]).toEqual([
      [0, [{ to: 3, cost: 2.25 }]],
      [4, [{ to: 10, cost: 1.5 }]],
      [10, [{ to: 4, cost: 1.5 }]],
    ]);
  });
});

describe('MatchWorld step', () => {
  it('starts play on the step that begins at tick 90, despite tick × dt rounding', () => {
    // Bots that fire would add their shots to the first step's events.
    const world = duel(stillBots);
    world.drainEvents();
    // The 90th call begins at tick 89, so the countdown still holds after it. The next call begins
    // at tick 90, changes the phase and leaves the tick at 91.
    for (let i = 0; i < 90; i++) world.step();
    expect(world.phase).toBe('countdown');
    world.step();
    expect([world.phase, world.tick]).toEqual(['playing', 91]);
    expect(world.drainEvents()).toEqual([{ e: 'phase', p: 'playing' }]);
  });

  it('recomputes time from the tick instead of accumulating it', () => {
    const world = duel();
    for (let i = 0; i < 1000; i++) world.step();
    // The comparison is exact on purpose: adding 1/30 a thousand times would gather rounding error
    // and miss this value.
    expect(world.time).toBe(1000 * (1 / 30));
  });

  it('reverts due temporary tiles and announces them', () => {
    const world = duel();
    world.grid.placeTemp(4, 2, Tile.ICE, 0.5);
    world.drainEvents();
    // The slack stops the loop at tick 15 even if its time comes out a hair under 0.5. The extra
    // step is the one that begins with the tile due.
    while (world.time < 0.5 - 1e-9) world.step();
    world.step();
    expect(world.drainEvents()).toContainEqual({ e: 'tile', x: 4, y: 2, t: Tile.FLOOR, hp: 0 });
  });

  it('sweeps a dead minion 2 s after a sweep first found it, and keeps a dead boss', () => {
    const world = duel();
    const minion = world.spawnUnit('minion', 1, 4, 4, { hp: 10, radius: 0.4, speed: 1 });
    const boss = world.spawnUnit('boss', 1, 5, 4, { hp: 10, radius: 1, speed: 1 });
    world.step();
    minion.alive = false;
    boss.alive = false;
    // The loop's last step begins at tick 15, or 0.5 s. The minion died after the first step, yet
    // deadAt is 0.5, because the sweep dates the death when it finds it.
    while (world.tick <= 15) world.step();
    expect(minion.data.deadAt).toBe(0.5);
    // Two seconds after 0.5 s is 2.5 s, or tick 75. The minion is still listed on reaching that
    // tick, and the step that begins there removes it.
    while (world.tick < 75) world.step();
    expect(world.units).toContain(minion);
    world.step();
    expect(world.units).toEqual([boss]);
    expect(world.actorById(minion.id)).toBeUndefined();
  });

  it('ends on the mode’s result, then ignores further steps and forfeits', () => {
    const world = duel();
    world.forfeit(1);
    const result = world.result;
    expect(result).toEqual({ winner: 1, reason: 'forfeit', scores: [0, 0], durationSec: 0 });
    // A second forfeit naming the other team would show up as a changed winner if the first result
    // were not final.
    world.forfeit(0);
    world.step();
    expect([world.result, world.tick, world.phase]).toEqual([result, 0, 'ended']);
  });

  it('counts time left down through the countdown, then the mode’s duration', () => {
    const world = duel();
    expect(world.timeLeft()).toBe(3);
    startPlay(world);
    // Play began one step ago.
    expect(world.timeLeft()).toBeCloseTo(180 - 1 / 30, 9);
  });
});

describe('MatchWorld services', () => {
  it('starts a shot from the muzzle, or from the centre when a wall is in the way', () => {
    const world = smallWorld({ rows: ['.B#', '...'], seats: [{ hero: 'axel', team: 0 }] });
    const hero = world.heroes[0];
    hero.x = 1.7;
    const spec = { kind: 'test', dx: 1, dy: 0, speed: 10, radius: 0.2, range: 5, damage: 100, pierce: 1 };
    // The downward shot below starts 0.35 from the centre. The same offset to the right would give
    // x = 2.05, inside the wall cell that begins at 2, so this shot starts at the hero's own 1.7.
    expect(world.spawnProjectile(hero, spec)).toMatchObject({ x: 1.7, y: 0.5 });
    expect(world.spawnProjectile(hero, { ...spec, dx: 0, dy: 1 })).toMatchObject({ x: 1.7, y: 0.85 });
    expect(world.drainEvents().at(-1)).toMatchObject({ e: 'shot', k: 'test', o: hero.id, tk: 0, a: 0 });
  });

  it('dates a rewound shot back and catches it up tick by tick', () => {
    const stepped: number[] = [];
    const world = smallWorld({
      rows,
      seats: [{ hero: 'axel', team: 0, ctrl: 'human' }],
      rules: {
        rewindTicks: () => 3,
        stepProjectile: (_w, _p, _dt, tick) => {
          // A step called without a tick would be recorded as -1 and fail the comparison below.
          stepped.push(tick ?? -1);
          return false;
        },
      },
    });
    for (let i = 0; i < 10; i++) world.step();
    const spec = { kind: 'test', dx: 1, dy: 0, speed: 10, radius: 0.2, range: 5, damage: 100, pierce: 1 };
    world.spawnProjectile(world.heroes[0], spec);
    world.spawnProjectile(world.heroes[0], spec, true);
    // At tick 10 a rewind of 3 dates the first shot to tick 7 and then steps it through 8, 9 and
    // 10. The second shot, spawned with true, adds no steps: it keeps tick 10 and its event
    // carries b = 1.
    expect(stepped).toEqual([8, 9, 10]);
    const shots = world.drainEvents().filter((e) => e.e === 'shot');
    expect(shots.map((e) => [e.tk, e.b])).toEqual([
      [7, undefined],
      [10, 1],
    ]);
  });

  it('remembers recent positions and rewinds at most the window', () => {
    const world = duel();
    const hero = world.heroes[0];
    for (let i = 0; i < 12; i++) {
      hero.x = 1 + i / 10;
      world.step();
    }
    // Each position is stored under the tick at which its step began, so tick 9 holds 1 + 9/10.
    expect(world.rewound(hero, 9)).toEqual({ x: 1.9, y: 1.5 });
    // The world is now at tick 12 and the window reaches back 6 ticks, so asking for tick 0
    // returns the position of tick 6.
    expect(world.rewound(hero, 0)).toEqual({ x: 1 + 6 / 10, y: 1.5 });
    // An actor with no recorded positions gets its current one back.
    const stranger: MatchActor = { ...hero, id: 99 };
    expect(world.rewound(stranger, 9)).toEqual({ x: stranger.x, y: stranger.y });
  });

  it('treats active smoke as fog and takes the smallest enemy eclipse', () => {
    const world = duel();
    const [a, b] = world.heroes;
    world.addArea(a, { kind: 'smoke', x: 4, y: 4, r: 1, until: 1 });
    world.addArea(a, { kind: 'eclipse', x: 4, y: 4, r: 5, until: 1 });
    world.addArea(a, { kind: 'eclipse', x: 4, y: 4, r: 3, until: 1 });
    world.addArea(b, { kind: 'eclipse', x: 4, y: 4, r: 1, activeAt: 0.5, until: 1 });
    expect([world.inFog(4.5, 4), world.inFog(6, 4)]).toEqual([true, false]);
    // Team 1 gets the smaller of team 0's radii 5 and 3. Team 0 gets 0, meaning no eclipse,
    // because the area of b starts at 0.5 and the time is still 0.
    expect([world.eclipseVision(1), world.eclipseVision(0)]).toEqual([3, 0]);
    // The end time is exclusive: an area with until 1 has already stopped working at exactly 1.
    world.time = 1;
    expect([world.inFog(4.5, 4), world.eclipseVision(1)]).toEqual([false, 0]);
  });

  it('finds living actors near a point, units by their size', () => {
    const world = duel();
    world.spawnUnit('boss', 1, 4.5, 4.5, { hp: 10, radius: 1.4, speed: 0 });
    expect([world.anyActorNear(1.5, 2.4, 0.95), world.anyActorNear(1.5, 2.5, 0.95)]).toEqual([true, false]);
    // The boss is found at distance 1.9 but not at 2.0. Its size widens the reach, though by less
    // than its full radius, since 0.95 + 1.4 would be 2.35.
    expect([world.anyActorNear(4.5, 2.6, 0.95), world.anyActorNear(4.5, 2.5, 0.95)]).toEqual([true, false]);
  });
});

describe('the rewind history', () => {
  const withRewind = (maxRewindMs: number) => {
    // The clone keeps the changed window out of the balance object that other tests share.
    const cfg = structuredClone(defaultBalance);
    cfg.match.maxRewindMs = maxRewindMs;
    return smallWorld({ rows, cfg, seats: [{ hero: 'axel', team: 0 }] });
  };

  it.each([1e12, Infinity])('keeps a bounded ring for a window of %s ms', (ms) => {
    const world = withRewind(ms);
    expect(world.history.capacity).toBeLessThanOrEqual(256);
    // 400 steps are more than the largest allowed capacity of 256, so the ring must have filled
    // and begun to overwrite.
    for (let t = 0; t < 400; t++) world.step();
    expect(world.history.length).toBe(world.history.capacity);
    // A rewind is never dated further back than the bounded window.
    const hero = world.heroes[0];
    expect(world.rewound(hero, -1e9)).toEqual(world.rewound(hero, world.tick - 400));
  });

  it.each([NaN, -50])('keeps no history and never rewinds for a window of %s ms', (ms) => {
    const world = withRewind(ms);
    for (let t = 0; t < 10; t++) world.step();
    // Both NaN and a negative window count as no rewind. The ring still has its minimum of two
    // entries, yet a request for tick 0 returns the current position.
    expect(world.history.capacity).toBe(2);
    const hero = world.heroes[0];
    expect(world.rewound(hero, 0)).toEqual({ x: hero.x, y: hero.y });
  });
});
