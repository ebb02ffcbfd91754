/*
 * Checks the floor painter by reading back the canvas calls it makes for small maps. The paint
 * helper parses the rows and records the calls, and cellCalls cuts out the stretch belonging to
 * one cell, so a case can compare a single tile with what its hash asks for. The painter takes no
 * stone argument: a preloaded stone is shared state, so the group without it has to run before the
 * group that loads it.
 */
import * as THREE from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { localizedPair } from '../content/localizedText';
import { parseMap, type MapTheme } from '../content/mapModel';
import { recordingCanvases, type CanvasCall, type RecordedGradient } from '../render/recordingCanvas';
import { shadeColor } from '../render/shadeColor';
import { tileHash } from '../render/tileHash';
import { arenaPalettes } from './arenaPalettes';
import { classicFloorTexture } from './classicFloorTexture';
import { preloadRunicStone, type RunicStoneImage } from './runicStone';

const palette = arenaPalettes.garden;

// Cell (2, 1) hashes to 0.98 and (2, 3) to 0.94: both would carry a panel and a crack.
const rows = ['B...', '..=.', '.#C.', '...R'];

/**
 * The palette stays the garden one whatever the theme; the theme reaches the painter only through
 * map.def.
 */
function paint(mapRows: string[], p = 32, theme: MapTheme = 'garden') {
  const map = parseMap({
    id: 'floor',
    name: localizedPair('F', 'F'),
    theme,
    version: 1,
    symmetric: false,
    rows: mapRows,
  });
  const { create, made } = recordingCanvases();
  const texture = classicFloorTexture(map, palette, p, create);
  return { map, texture, canvas: made[0], calls: made[0].calls };
}

/** The calls that paint one map cell: from its base fill to the next cell's. */
function cellCalls(calls: readonly CanvasCall[], x: number, y: number, p: number): CanvasCall[] {
  // A base fill is known by its exact square: cell (2, 1) at 32 px is [128, 96, 32, 32].
  const base = (c: CanvasCall, l: number, t: number) => c.op === 'fillRect' && c.args.join() === [l, t, p, p].join();
  const start = calls.findIndex((c) => base(c, (x + 2) * p, (y + 2) * p));
  const rest = calls.slice(start + 1);
  // A canal cell fills its own square twice, so a full-size fill ends the stretch only when it
  // lies on another square. The cell asked for needs a later one in paint order, which the bottom
  // right ground cell does not have.
  const end = rest.findIndex(
    (c) => c.op === 'fillRect' && c.args[2] === p && c.args[3] === p && !base(c, (x + 2) * p, (y + 2) * p),
  );
  return [calls[start], ...rest.slice(0, end)];
}

const ops = (calls: readonly CanvasCall[]) => calls.map((c) => c.op);
/**
 * The cast is unchecked: a fillStyle may also be a plain string, whose kind is then undefined, so
 * callers that filter use ?.kind.
 */
const gradientOf = (call: CanvasCall) => call.fillStyle as RecordedGradient;

describe('classicFloorTexture without the runic stone', () => {
  it('paints the map and two rings of ground on a clamped sRGB canvas, ground first', () => {
    const { canvas, calls, texture } = paint(rows, 48);
    // Four map cells and two rings on either side make 8 tiles, 384 px at 48 px each.
    expect([canvas.width, canvas.height]).toEqual([8 * 48, 8 * 48]);
    expect(calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 384, 384], fillStyle: palette.ground });
    expect([texture.wrapS, texture.wrapT, texture.colorSpace]).toEqual([
      THREE.ClampToEdgeWrapping,
      THREE.ClampToEdgeWrapping,
      THREE.SRGBColorSpace,
    ]);
    expect(ops(calls)).not.toContain('drawImage');
  });

  // On this 4 × 4 map the painted cells run from -2 to 5, so these are the first corner, the
  // outermost column on the right and the last row at the bottom.
  it.each([
    [-2, -2],
    [5, 0],
    [0, 5],
  ])('fills ground cell %i, %i with a shaded ground and nothing more', (x, y) => {
    const cell = cellCalls(paint(rows).calls, x, y, 32);
    expect(cell).toHaveLength(1);
    expect(cell[0].fillStyle).toBe(shadeColor(palette.ground, (tileHash(x, y) - 0.5) * 0.04));
  });

  it('checkers the floor and outlines each cell in grout', () => {
    const { calls } = paint(rows);
    // The sum of the coordinates picks the colour: 1 + 0 is odd and takes floorB, 1 + 1 is even
    // and takes floorA.
    for (const [x, y, base] of [
      [1, 0, palette.floorB],
      [1, 1, palette.floorA],
    ] as const) {
      const cell = cellCalls(calls, x, y, 32);
      expect(cell[0].fillStyle).toBe(shadeColor(base, (tileHash(x, y) - 0.5) * 0.06));
      // The outline must be the cell's last call, or later details could cover it.
      expect(cell.at(-1)).toMatchObject({ op: 'strokeRect', args: [(x + 2) * 32 + 0.5, (y + 2) * 32 + 0.5, 31, 31] });
      expect(cell.at(-1)?.strokeStyle).toBe(palette.grout);
    }
  });

  it('draws a centre hexagon when there is no objective, two rings around an objective', () => {
    const hexFill = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'fill' && c.globalAlpha === 0.16);
    // An arc is recorded with the stroke colour in force when it is traced. Spawn circles already
    // carry their team colour by then, so this filter passes them over.
    const ringArcs = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'arc' && c.strokeStyle === palette.accent);

    const open = paint(rows).calls;
    expect(hexFill(open)).toHaveLength(1);
    expect(hexFill(open)[0].fillStyle).toBe(palette.accent);
    // The first corner lies 30 degrees round from the centre (128, 128) at radius 35.2, so about
    // (158.5, 145.6).
    const firstCorner = open.find(
      (c) => c.op === 'moveTo' && c.args[0] === (2 + 2) * 32 + 1.1 * 32 * Math.cos(Math.PI / 6),
    );
    expect(firstCorner?.args[1]).toBeCloseTo((2 + 2) * 32 + 1.1 * 32 * 0.5);
    expect(ringArcs(open)).toEqual([]);

    const held = paint(['B...', '.O..', '...R']).calls;
    expect(hexFill(held)).toEqual([]);
    // The objective stands in cell (1, 1), whose centre is 1.5 tiles in; the margin of 2 makes it
    // 3.5.
    expect(ringArcs(held).map((c) => c.args.slice(0, 3))).toEqual([
      [3.5 * 32, 3.5 * 32, 0.9 * 32],
      [3.5 * 32, 3.5 * 32, 1.6 * 32],
    ]);
  });

  it('gives a team without spawn points neither glow nor markers', () => {
    // Without an R in the rows the second team's list of spawns is empty.
    const { calls } = paint(['BB..', '....', '....']);
    const glows = calls.filter((c) => c.op === 'fillRect' && gradientOf(c)?.kind === 'radial');
    expect(glows).toHaveLength(1);
    // Centred on the mean of the two spawns, (1, 0.5) in tiles.
    expect(gradientOf(glows[0]).args).toEqual([3 * 32, 2.5 * 32, 0, 3 * 32, 2.5 * 32, 6 * 32]);
    expect(gradientOf(glows[0]).stops).toEqual([
      [0, 'rgba(59,123,255,0.2)'],
      [1, 'rgba(59,123,255,0)'],
    ]);
    // The radius of 0.62 tiles singles out the spawn circles, one for each of the two B cells.
    const markers = calls.filter((c) => c.op === 'arc' && c.args[2] === 0.62 * 32);
    expect(markers.map((c) => c.fillStyle)).toEqual(['#3b7bff', '#3b7bff']);
    expect(calls.some((c) => c.fillStyle === '#ff4d5e' || c.strokeStyle === '#ff4d5e')).toBe(false);
  });

  it('fills shadow squares of plain floor colour on walls and crates', () => {
    const { calls } = paint(rows);
    const squares = calls.filter((c) => c.op === 'fillRect' && c.args[2] === 0.88 * 32);
    // The wall at (1, 2) has an odd sum and takes floorB, the crate at (2, 2) an even one and
    // takes floorA. Each square is inset by 0.06 of a tile.
    expect(squares.map((c) => [c.args[0], c.args[1], c.fillStyle])).toEqual([
      [3 * 32 + 0.06 * 32, 4 * 32 + 0.06 * 32, palette.floorB],
      [4 * 32 + 0.06 * 32, 4 * 32 + 0.06 * 32, palette.floorA],
    ]);
  });

  // Widths are fractions of the tile with a floor: the outline is 0.04 * 32 = 1.28, while the
  // crack's 0.03 * 32 = 0.96 is raised to 1.
  it.each([
    ['cell outline', (c: CanvasCall) => c.op === 'strokeRect' && c.strokeStyle === palette.grout, 1.28],
    ['crack', (c: CanvasCall) => c.strokeStyle === 'rgba(40,50,90,0.25)' && c.op === 'stroke', 1],
    ['map border', (c: CanvasCall) => c.op === 'strokeRect' && c.globalAlpha === 0.55, 2.56],
    ['spawn marker', (c: CanvasCall) => c.op === 'stroke' && c.globalAlpha === 0.85, 2.24],
    ['centre hexagon', (c: CanvasCall) => c.op === 'stroke' && c.globalAlpha === 0.45, 2.24],
  ])('strokes the %s %s px wide at 32 px a tile', (_, pick, width) => {
    const picked = paint(rows).calls.filter(pick);
    expect(picked.length).toBeGreaterThan(0);
    for (const call of picked) expect(call.lineWidth).toBeCloseTo(width);
  });

  it('keeps every stroke and strip of a 32 px floor at least a pixel, rings two', () => {
    const calls = [...paint(rows).calls, ...paint(['B...', '.O..', '...R']).calls];
    for (const call of calls.filter((c) => c.op === 'stroke' || c.op === 'strokeRect'))
      expect(call.lineWidth).toBeGreaterThanOrEqual(1);
    const rings = calls.filter((c) => c.op === 'stroke' && c.globalAlpha === 0.7);
    // At 32 px a ring would be 0.06 * 32 = 1.92 wide, so the minimum of 2 takes effect.
    expect(rings.map((c) => c.lineWidth)).toEqual([2, 2]);
    const strips = calls.filter(
      (c) => c.op === 'fillRect' && /^rgba\((255,255,255|0,0,0),0\.10\)$/.test(String(c.fillStyle)),
    );
    expect(strips.length).toBeGreaterThan(0);
    for (const strip of strips) expect(strip.args[3]).toBeGreaterThanOrEqual(1);
  });
});

describe('classicFloorTexture with the runic stone loaded', () => {
  // A bare object with a size can pass for an image, since the recording canvas notes drawImage
  // without drawing.
  const stone = { width: 512, height: 512 } as unknown as RunicStoneImage;
  // Handing the result back lets vitest wait for the load before the first case.
  beforeAll(() => preloadRunicStone(() => Promise.resolve(stone)));

  it('covers a canal cell with a flat grout-dark fill and its outline only', () => {
    const cell = cellCalls(paint(rows).calls, 2, 1, 32);
    // Base, light strip, dark strip, canal tint and outline. The cell's hash of 0.98 would earn a
    // panel and a crack on dry floor, so their absence shows that the canal branch skips them.
    expect(ops(cell)).toEqual(['fillRect', 'fillRect', 'fillRect', 'fillRect', 'strokeRect']);
    expect(cell[3]).toMatchObject({ args: [4 * 32, 3 * 32, 32, 32], fillStyle: shadeColor(palette.grout, -0.12) });
  });

  it('gives a floor cell of a high hash its panel, studs, overlay, detail and crack', () => {
    const cell = cellCalls(paint(rows).calls, 2, 3, 32);
    const e = 0.16 * 32;
    // Index 3 follows the base and the two strips. With e = 5.12 the panel is 21.76 px wide.
    expect(cell[3]).toMatchObject({ op: 'fillRect', args: [4 * 32 + e, 5 * 32 + e, 32 - 2 * e, 32 - 2 * e] });
    expect(cell.filter((c) => c.op === 'arc' && c.fillStyle === 'rgba(255,255,255,0.18)')).toHaveLength(4);
    expect(cell.filter((c) => c.op === 'drawImage')).toHaveLength(1);
    expect(cell.filter((c) => c.op === 'stroke' && c.strokeStyle === 'rgba(40,50,90,0.25)')).toHaveLength(1);
  });

  // Garden and jungle pass true to paintRunicOverlay and get the faint blend; city stands for the
  // themes that pass false.
  it.each([
    ['garden', 0.16],
    ['jungle', 0.16],
    ['city', 0.42],
  ] as const)('blends the stone over %s floors at %s', (theme, alpha) => {
    const overlays = paint(rows, 32, theme).calls.filter((c) => c.op === 'drawImage');
    // Sixteen cells less the canal; walls and crates keep theirs under the blocks.
    expect(overlays).toHaveLength(15);
    for (const call of overlays)
      expect([call.globalAlpha, call.globalCompositeOperation]).toEqual([alpha, 'soft-light']);
  });
});
