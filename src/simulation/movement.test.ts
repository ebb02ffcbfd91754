/*
 * Checks walking, dashing, landing searches and temporary walls on small hand-drawn maps, ten
 * cells wide and five high. The walking and dash tests step a bare body through
 * `integrateMovement` at 30 ticks a second, so the expected values follow from rate × time. The
 * tests that need heroes or events build a small world instead.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { DashState } from './actors';
import type { DashKind } from './entityKinds';
import { dashEndPoint, integrateMovement, jumpLandingDistance, nearestFreePoint } from './movement';
import { placeTempWall } from './tempWalls';
import { TileGrid } from './tileGrid';
import { blocksMovement } from './tilePredicates';
import { smallWorld } from './worldFixture';

const legend: Record<string, number> = { '.': Tile.FLOOR, '#': Tile.WALL, '=': Tile.CANAL, C: Tile.CRATE };
function gridOf(rows: string[]): TileGrid {
  const tiles = rows.flatMap((row) => [...row].map((ch) => legend[ch]));
  return new TileGrid({ width: rows[0].length, height: rows.length, tiles });
}

const open = gridOf(['..........', '..........', '..........', '..........', '..........']);
/**
 * The wall fills column 5 in rows 1 to 3, so its left face is at x = 5 and a body of radius 0.42
 * stops at 4.58.
 */
const walled = gridOf(['..........', '.....#....', '.....#....', '.....#....', '..........']);
const dt = 1 / 30;
const R = 0.42;

function body(x: number, y: number, dash: DashState | null = null) {
  return { x, y, vx: 0, vy: 0, dash };
}

function dash(kind: DashKind, vx: number, vy: number, left: number): DashState {
  return { kind, vx, vy, left, invulnLeft: 0, hit: [] };
}

describe('walking', () => {
  it('speeds up by 14 × speed per second and stops quicker, at 20 × speed', () => {
    const b = body(2, 2.5);
    // One tick adds 14 × 3 / 30 = 1.4, so the third tick reaches exactly 3; braking takes off 20 ×
    // 3 / 30 = 2 and leaves 1.
    integrateMovement(open, b, 1, 0, 3, dt, R);
    expect(b.vx).toBeCloseTo(14 * 3 * dt);
    for (let i = 0; i < 10; i++) integrateMovement(open, b, 1, 0, 3, dt, R);
    expect(b.vx).toBe(3);
    integrateMovement(open, b, 0, 0, 3, dt, R);
    expect(b.vx).toBe(1);
  });

  it('scales a long input down to full speed', () => {
    const b = body(2, 2.5);
    for (let i = 0; i < 20; i++) integrateMovement(open, b, 3, 4, 2, dt, R);
    expect(Math.hypot(b.vx, b.vy)).toBeCloseTo(2);
  });

  it('stops the axis that runs into a wall and keeps sliding along the other', () => {
    const b = body(4.5, 2.5);
    // In one second the body slides down less than 0.9 tiles and is still beside the wall, so `vx`
    // is cleared on the last tick too.
    for (let i = 0; i < 30; i++) integrateMovement(walled, b, 1, 0.3, 3, dt, R);
    expect(b.x).toBeLessThan(5 - R + 0.01);
    expect(b.vx).toBe(0);
    expect(b.vy).toBeGreaterThan(0);
  });
});

describe('dashes', () => {
  it.each([
    ['knock', true],
    ['dodge', true],
    ['charge', false],
  ] as const)('a %s dash that hits a wall goes on: %s', (kind, goesOn) => {
    const b = body(4, 2.5, dash(kind, 10, 0, 0.5));
    integrateMovement(walled, b, 0, 0, 3, dt, R);
    // Each tick covers a third of a tile: the first ends at 4.33, the second would reach 4.67 and
    // hits the wall. Most of the 0.5 s is left, so only the collision can end the dash.
    integrateMovement(walled, b, 0, 0, 3, dt, R);
    expect(b.dash !== null).toBe(goesOn);
  });

  it('ignores walking input while dashing and leaves the body at rest after a knock', () => {
    const b = body(2, 2.5, dash('knock', 6, 0, 0.2));
    for (let i = 0; i < 6; i++) integrateMovement(open, b, 0, 1, 3, dt, R);
    expect(b.y).toBe(2.5);
    expect(b.x).toBeCloseTo(3.2);
    expect([b.dash, b.vx]).toEqual([null, 0]);
  });

  it('jumps over walls and canals without collision', () => {
    const g = gridOf(['..........', '....#=#...', '....#=#...', '....#=#...', '..........']);
    const b = body(3.5, 2.5, dash('jump', 8, 0, 0.5));
    for (let i = 0; i < 15; i++) integrateMovement(g, b, 0, 0, 3, dt, R);
    expect(b.dash).toBeNull();
    expect(b.x).toBeCloseTo(7.5);
  });

  it('puts a jump that comes down on a blocking cell beside it', () => {
    const g = gridOf(['..........', '..........', '.......C..', '..........', '..........']);
    const b = body(3.5, 2.5, dash('jump', 8, 0, 0.5));
    for (let i = 0; i < 15; i++) integrateMovement(g, b, 0, 0, 3, dt, R);
    expect(g.fits(b.x, b.y, R, blocksMovement)).toBe(true);
    // A body of radius 0.42 needs 0.92 from the crate's centre, so the search, in rings 0.25
    // apart, first fits at 1.
    expect(Math.hypot(b.x - 7.5, b.y - 2.5)).toBeLessThan(1.2);
  });

  it('survives a dash of broken numbers by ending it', () => {
    // No comparison with NaN holds, which is why `integrateMovement` asks whether time is left
    // rather than whether it has run out.
    const b = body(2, 2.5, dash('dodge', NaN, 0, NaN));
    expect(() => integrateMovement(open, b, 0, 0, 3, dt, R)).not.toThrow();
    expect(b.dash).toBeNull();
  });
});

describe('landing searches', () => {
  it('finds the longest jump that lands on open ground, and 0 when none does', () => {
    expect(jumpLandingDistance(walled, 4.5, 2.5, 1, 0, 3, R)).toBe(3);
    // Up to 1.5 the body would end between x = 5 and 6, on the wall. The huge maximum below must
    // be capped by the map's size, or stepping down by 0.125 would practically never end.
    expect(jumpLandingDistance(walled, 4.5, 2.5, 1, 0, 1.5, R)).toBe(0);
    expect(jumpLandingDistance(walled, 4.5, 2.5, 1, 0, 1e12, R)).toBeGreaterThan(0);
  });

  it('stops a dash before a WALL but passes crates and canals on the line', () => {
    const world = smallWorld({
      rows: ['..........', '.B..#...R.', '..........', '.B..=C..R.', '..........'],
      seats: [{ hero: 'axel', team: 0 }],
    });
    const hero = world.heroes[0];
    hero.x = 1.5;
    hero.y = 1.5;
    expect(dashEndPoint(world, hero, { x: 1, y: 0 }, 6).x).toBeCloseTo(3.5);
    hero.y = 3.5;
    expect(dashEndPoint(world, hero, { x: 1, y: 0 }, 6).x).toBeCloseTo(7.5);
    // The search loop does not run for NaN, so the hero's own position comes back.
    expect(dashEndPoint(world, hero, { x: 1, y: 0 }, NaN)).toEqual({ x: 1.5, y: 3.5 });
  });

  it('finds the nearest free point of a body stuck in a wall', () => {
    const p = nearestFreePoint(walled, 5.5, 2.5, R);
    expect(p).not.toBeNull();
    expect(walled.fits(p!.x, p!.y, R, blocksMovement)).toBe(true);
    expect(Math.abs(p!.x - 5.5)).toBeLessThanOrEqual(1);
  });
});

describe('temporary walls', () => {
  it('fills the cells across the aim but leaves those next to a hero open', () => {
    const world = smallWorld({
      rows: ['..........', '.B......R.', '..........', '..........', '..........'],
      seats: [
        { hero: 'frost', team: 0 },
        { hero: 'axel', team: 1 },
      ],
    });
    const [me, foe] = world.heroes;
    me.x = 2.5;
    me.y = 2.5;
    foe.x = 5.5;
    foe.y = 1.5;
    // The enemy stands in cell (5, 1), so of the three cells across the aim only two turn to ice,
    // each with its own event.
    expect(placeTempWall(world, me, { x: 1, y: 0 }, Tile.ICE, 3, 3, 4)).toBe(2);
    expect([world.grid.at(5, 1), world.grid.at(5, 2), world.grid.at(5, 3)]).toEqual([Tile.FLOOR, Tile.ICE, Tile.ICE]);
    expect(world.drainEvents().filter((e) => e.e === 'tile')).toHaveLength(2);
  });
});
