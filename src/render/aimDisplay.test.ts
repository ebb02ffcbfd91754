/*
 * Drives AimDisplay without a renderer and reads the result from its meshes: visibility, position,
 * scale, colour and the fan's vertex buffer. Each case builds a small client and an aim, calls
 * update with a clock value, and inspects the scene objects. The suites cover straight lines,
 * fans, placed and self aims, and the conditions that hide the whole group. Tile x and y map to
 * world x and z, and the height in between only layers the marks.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Tile } from '../content/tiles';
import type { AimView } from '../match/sessionParts';
import type { HeroView } from '../match/viewRecords';
import { TileGrid } from '../simulation/tileGrid';
import { AimDisplay, type AimClient } from './aimDisplay';
import { idleAimView } from './aimView';

/** Open floor 80 × 80 with one wall tile 3 east of the hero at (10, 10.5). */
function makeClient(over: Partial<HeroView> = {}): AimClient {
  const width = 80;
  const tiles = new Uint8Array(width * width);
  // Tiles are stored row by row, so this is column 13 of row 10. The hero's y of 10.5 runs through
  // the middle of that row, and an eastward ray meets the wall's near face at x = 13.
  tiles[10 * width + 13] = Tile.WALL;
  // The cast hides the missing fields; update reads only the place, the hero id and whether the
  // hero is alive.
  const myHero = { id: 1, heroId: 'axel', x: 10, y: 10.5, alive: true, ...over } as HeroView;
  return { myHero, grid: new TileGrid({ width, height: width, tiles }) };
}

/**
 * The base is an active aim 8 tiles east. Cases that name no type or kind rely on idleAimView for
 * a direction aim that walls stop.
 */
function aimOf(over: Partial<AimView>): AimView {
  return { ...idleAimView(), active: true, dx: 1, dy: 0, range: 8, ...over };
}

/**
 * Passing a texture keeps the constructor's default from being evaluated, so the shared chevron
 * texture is never requested.
 */
const display = (): AimDisplay => new AimDisplay(new THREE.Texture());
const colorOf = (mesh: THREE.Mesh): string => `#${(mesh.material as THREE.MeshBasicMaterial).color.getHexString()}`;
/**
 * Reads each mesh's own flag and not the group's, so it says nothing about whether the group is
 * hidden. The fixed key order lets the tests compare whole arrays.
 */
const shown = (d: AimDisplay): string[] =>
  (['lineInk', 'line', 'circle', 'range', 'cone', 'tip'] as const).filter((key) => d[key].visible);

describe('AimDisplay straight aims', () => {
  it.each([
    ['an attack stops at the wall with an orange tip', 'attack', 'axel', 3, '#ffbb65', '#ffffff'],
    ['a super passes the wall with a gold tip', 'super', 'axel', 8, '#ffd24d', '#ffd24d'],
    ['an ultimate passes it in violet', 'ult', 'axel', 8, '#a78bfa', '#a78bfa'],
    ['a gadget passes it in green', 'gadget', 'axel', 8, '#6ee7b7', '#6ee7b7'],
    ["echo's attack passes walls", 'attack', 'echo', 8, '#ffffff', '#ffffff'],
  ] as const)('%s', (_name, kind, heroId, length, tip, line) => {
    const d = display();
    d.update(makeClient({ heroId }), aimOf({ kind }), 0);
    expect(d.group.visible).toBe(true);
    expect(shown(d)).toEqual(['lineInk', 'line', 'tip']);
    expect(d.line.scale.y).toBeCloseTo(length, 6);
    // The plane is centred on its mesh, so a line of length 3 sits at x = 11.5 and one of length 8
    // at x = 14, while the tip sits at the far end.
    expect(d.line.position.toArray()).toEqual([expect.closeTo(10 + length / 2, 6), 0.08, 10.5]);
    expect(d.tip.position.toArray()).toEqual([expect.closeTo(10 + length, 6), 0.1, 10.5]);
    expect(colorOf(d.tip)).toBe(tip);
    expect(colorOf(d.line)).toBe(line);
    expect(colorOf(d.lineInk)).toBe('#0a1030');
  });

  it.each([
    ['east', 1, 0],
    ['south', 0, 1],
    ['north', 0, -1],
    ['down-left', -0.6, 0.8],
  ])('runs the chevrons along the aim (%s)', (_name, dx, dy) => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'super', dx, dy }), 0);
    for (const mesh of [d.line, d.lineInk]) {
      // World matrices are normally refreshed during rendering; nothing renders here, so it has to
      // be done by hand before the directions are read.
      mesh.updateMatrixWorld();
      const along = new THREE.Vector3(0, 1, 0).transformDirection(mesh.matrixWorld);
      // The plane's normal must be vertical for the line to lie flat; its sign is free because the
      // material is double-sided.
      const across = new THREE.Vector3(0, 0, 1).transformDirection(mesh.matrixWorld);
      expect(along.distanceTo(new THREE.Vector3(dx, 0, dy))).toBeLessThan(1e-6);
      expect(Math.abs(across.y)).toBeCloseTo(1, 6);
    }
  });

  it('draws the under-stroke wider, a little longer and lower', () => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'super', radius: 0.5 }), 0);
    expect(d.line.scale.x).toBeCloseTo(1, 9);
    // A radius of 0.5 gives a width of 1, so the under-stroke is 1.5 wide and 8 * 1.02 = 8.16
    // long. Its lower height keeps it beneath the line.
    expect(d.lineInk.scale.toArray()).toEqual([expect.closeTo(1.5, 9), expect.closeTo(8.16, 6), 1]);
    expect(d.lineInk.position.toArray()).toEqual([14, 0.072, 10.5]);
  });

  it.each([
    ['a thin shot keeps the least width', 0.05, 0.25],
    ['a wide shot is twice its radius', 0.6, 1.2],
  ])('%s', (_name, radius, width) => {
    const d = display();
    d.update(makeClient(), aimOf({ radius }), 0);
    expect(d.line.scale.x).toBeCloseTo(width, 9);
  });

  it('draws a range beyond 64 tiles 64 long, with no wall warning', () => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'super', range: 100 }), 0);
    expect(d.line.scale.y).toBeCloseTo(64, 6);
    // The warning compares the length with the capped reach: 64 is not below 64 - 0.01, so the tip
    // keeps the super's gold. Compared with the raw range of 100, it would warn wrongly.
    expect(colorOf(d.tip)).toBe('#ffd24d');
  });

  // At 2000 ms the scroll is 1.8 repeats, of which the remainder 0.8 is kept, so the offset stays
  // between -1 and 0 however long the clock runs.
  it.each([
    ['repeats once for a short line and stands at the start', 0.5, 0, 1, 0],
    ['repeats once per 1.15 tiles', 8, 0, 8 / 1.15, 0],
    ['scrolls 0.9 repeats a second', 8, 1000, 8 / 1.15, -0.9],
    ['wraps the scroll', 8, 2000, 8 / 1.15, -0.8],
  ])('the chevron texture %s', (_name, range, now, repeat, offset) => {
    const texture = new THREE.Texture();
    const d = new AimDisplay(texture);
    d.update(makeClient(), aimOf({ kind: 'super', range }), now);
    expect(texture.repeat.y).toBeCloseTo(repeat, 6);
    expect(texture.repeat.x).toBe(1);
    expect(texture.offset.y).toBeCloseTo(offset, 9);
  });
});

describe('AimDisplay fans', () => {
  it('fills one vertex buffer in place, cut at the wall, and marks it changed', () => {
    const d = display();
    const client = makeClient();
    // Both handles are taken before the first update, so the later checks can prove that the same
    // array is still in use after a redraw.
    const buffer = d.fanVertices;
    const attribute = d.cone.geometry.getAttribute('position') as THREE.BufferAttribute;
    d.update(client, aimOf({ cone: 60 }), 0);
    const first = attribute.version;
    expect(shown(d)).toEqual(['cone', 'tip']);
    expect(colorOf(d.tip)).toBe('#ffbb65');
    expect(d.cone.position.toArray()).toEqual([10, 0.08, 10.5]);
    // The vertices change without the bounding sphere being recomputed, so culling against a stale
    // one could drop a visible fan.
    expect(d.cone.frustumCulled).toBe(false);
    // Triangle 16 starts on the centre line, which meets the wall 3 ahead.
    expect(buffer[16 * 9 + 3]).toBeCloseTo(3, 5);
    // Triangle 0 starts on the fan's edge, 30 degrees off the aim. Three tiles ahead it is already
    // 1.73 to the side, past the wall, so it keeps the full 8.
    expect(buffer[0 * 9 + 3]).toBeCloseTo(8 * Math.cos(Math.PI / 6), 5);
    d.update(client, aimOf({ cone: 60, dx: 0, dy: 1 }), 16);
    expect(d.fanVertices).toBe(buffer);
    expect(attribute.array).toBe(buffer);
    // Setting needsUpdate raises the version, which is how three.js learns that the buffer must be
    // uploaded again.
    expect(attribute.version).toBeGreaterThan(first);
    expect(buffer[16 * 9 + 5]).toBeCloseTo(8, 5);
  });

  it('never builds the fan for a straight line', () => {
    const d = display();
    d.update(makeClient(), aimOf({ cone: 0 }), 0);
    // A new Float32Array holds zeros, so any other value would show that the fan had been
    // computed.
    expect(d.fanVertices.every((v) => v === 0)).toBe(true);
    expect(d.cone.visible).toBe(false);
  });

  it('colours the fan by kind', () => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'ult', cone: 40 }), 0);
    expect(colorOf(d.cone)).toBe('#a78bfa');
  });
});

describe('AimDisplay placed and self aims', () => {
  it.each([
    ['a small target keeps the least circle', 0.2, 0.4],
    ['a wide target is its radius', 1.7, 1.7],
  ])('POINT: %s', (_name, radius, scale) => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'super', type: 'POINT', dx: 0.6, dy: 0.8, len: 0.5, range: 6, radius }), 0);
    expect(shown(d)).toEqual(['circle', 'range']);
    // The reach is 0.5 * 6 = 3 tiles, which puts the circle at 10 + 0.6 * 3 = 11.8 and 10.5 + 0.8
    // * 3 = 12.9.
    expect(d.circle.position.toArray()).toEqual([expect.closeTo(11.8, 6), 0.08, expect.closeTo(12.9, 6)]);
    expect(d.circle.scale.toArray()).toEqual([scale, scale, 1]);
    expect(d.range.position.toArray()).toEqual([10, 0.07, 10.5]);
    // The ring's outer radius is 1, so its scale equals the range in tiles.
    expect(d.range.scale.toArray()).toEqual([6, 6, 1]);
    expect(colorOf(d.circle)).toBe('#ffd24d');
  });

  it.each([
    ['a small radius keeps the least ring', 0.2, 0.5],
    ['a wide radius is the ring', 3, 3],
  ])('SELF: %s', (_name, radius, scale) => {
    const d = display();
    d.update(makeClient(), aimOf({ kind: 'gadget', type: 'SELF', radius }), 0);
    expect(shown(d)).toEqual(['range']);
    expect(d.range.position.toArray()).toEqual([10, 0.07, 10.5]);
    expect(d.range.scale.toArray()).toEqual([scale, scale, 1]);
    expect(colorOf(d.range)).toBe('#6ee7b7');
  });
});

describe('AimDisplay hiding', () => {
  it('starts hidden', () => {
    expect(display().group.visible).toBe(false);
  });

  it.each<[string, AimClient, Partial<AimView>]>([
    ['the aim is inactive', makeClient(), { active: false }],
    ['there is no own hero', { myHero: undefined, grid: makeClient().grid }, {}],
    ['the own hero is down', makeClient({ alive: false }), {}],
    ['the hero has no finite place', makeClient({ x: Number.NaN }), {}],
    ['the hero is out at infinity', makeClient({ y: Infinity }), {}],
    ['the aim has a broken direction', makeClient(), { dx: Number.NaN }],
    ['the aim has a broken share', makeClient(), { type: 'POINT', len: Number.NaN }],
    ['the aim has an endless range', makeClient(), { range: Infinity }],
    ['the aim has a broken radius', makeClient(), { type: 'SELF', radius: Number.NaN }],
    ['the aim has a broken cone', makeClient(), { cone: Number.NaN }],
  ])('hides the group when %s', (_name, client, aim) => {
    const d = display();
    // A good aim is drawn first because the group starts hidden; without this step the last check
    // would pass even if update did nothing.
    d.update(makeClient(), aimOf({}), 0);
    expect(d.group.visible).toBe(true);
    d.update(client, aimOf(aim), 16);
    expect(d.group.visible).toBe(false);
  });
});
