/*
 * Builds orbit parts through `addOrbit` and checks the pieces it draws as well as the animated
 * accessory it registers. The `orbit` helper fills in a valid part, records the pieces and hands
 * back the first `anim` entry. Piece positions are checked relative to the batch, while the spin
 * and the bob are checked by calling `tick` on a bare group.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { bodyContext, recordPieces, tickGroup } from './bodyPieces.testing';
import type { SkinPart } from './cosmeticTypes';
import { addOrbit } from './orbit';

// On the default fit: R = r x max(1.5 x 0.2, 0.32 x 1.2), item size z = 0.045 x 1.2.
const R = 0.384;
const z = 0.054;

/**
 * The overrides are spread last, so even an explicit `speed: undefined` replaces a default and
 * reaches `addOrbit` as it is.
 */
function orbit(part: Omit<SkinPart, 't'>, detail = true) {
  const set = accessorySet();
  const pieces = recordPieces(() =>
    addOrbit(set, bodyContext(detail), { t: 'orbit', color: '#ff0000', n: 7, r: 1, y: 0.5, ...part }),
  );
  return { set, pieces, acc: set.anim[0] };
}

describe('addOrbit', () => {
  // Seven items are asked for but two are kept, and the circle is divided by the two, giving cos 0
  // = 1 and cos pi = -1.
  it('keeps two items at the angles 0 and pi on a rig without detail', () => {
    const { pieces, acc } = orbit({ style: 'orb' }, false);
    expect(pieces).toHaveLength(2);
    expect(pieces[0].position.x).toBeCloseTo(R, 9);
    expect(pieces[0].position.z).toBeCloseTo(0, 9);
    expect(pieces[1].position.x).toBeCloseTo(-R, 9);
    expect(pieces[1].position.z).toBeCloseTo(0, 9);
    expect(acc.anchor).toBe('root');
  });

  it('shows every item with detail, on one batch', () => {
    const { set, pieces } = orbit({ style: 'orb' });
    expect(pieces).toHaveLength(7);
    expect(new Set(pieces.map((piece) => piece.batch))).toEqual(new Set([set.anim[0].batch]));
  });

  // With three rings the tilt is 0.5 x (j - 1) around a quarter turn, hence -0.5, 0 and 0.5.
  it('nests and fans rings round the body instead of circling items', () => {
    const { pieces } = orbit({ style: 'ring', n: 3 });
    expect(pieces.map((piece) => piece.shape)).toEqual(['torus', 'torus', 'torus']);
    pieces.forEach((piece, j) => {
      expect(piece.scale.x).toBeCloseTo([0.75, 0.93, 1.11][j] * R, 9);
      expect(piece.rotation.x).toBeCloseTo(Math.PI / 2 + [-0.5, 0, 0.5][j], 9);
      expect(piece.rotation.y).toBeCloseTo(0.7 * j, 9);
      expect([piece.position.x, piece.position.z]).toEqual([0, 0]);
      expect(piece.position.y).toBeCloseTo(0.8 * z * Math.sin(1.9 * j), 9);
      expect(piece.glow).toBe(true);
    });
  });

  it('faces each coin with a glowing gold face and no hull on the rim', () => {
    const { pieces } = orbit({ style: 'coin', n: 1 });
    expect(pieces.map((piece) => [piece.shape, piece.colour, piece.glow, piece.hull])).toEqual([
      ['cyl', '#ff0000', false, false],
      ['cyl', '#fff7ae', true, false],
    ]);
  });

  it.each([
    ['note', 0, 3],
    ['prism', 0, 1],
    ['shard', 0, 1],
    ['star', 0, 2],
    ['petal', 1, 0],
    ['rune', 0, 1],
    ['spark', 0, 1],
    ['unknown', 0, 1],
  ])('builds a %s item of %i lit and %i glowing pieces', (style, lit, glow) => {
    const { acc } = orbit({ style, n: 1 });
    expect([acc.batch.lit.length, acc.batch.glow.length]).toEqual([lit, glow]);
  });

  // Both a missing speed and NaN end at 0.9. After two seconds the default has turned 1.8 rad, and
  // the bob has reached 0.35 x 0.054 x sin(2.8), about 0.006 above the resting height of 0.6.
  it.each([
    [undefined, 0.9],
    [Number.NaN, 0.9],
    [2, 2],
  ])('circles at speed %s rad/s as %s and bobs about its height', (speed, rate) => {
    const { acc } = orbit({ style: 'orb', speed, y: 0.5 });
    expect(acc.pos).toEqual([0, 0.6, 0]);
    const group = tickGroup();
    acc.tick(group, 2, 0, 0);
    expect(group.rotation.y).toBeCloseTo(rate * 2, 9);
    expect(group.position.y).toBeCloseTo(0.6 + 0.35 * z * Math.sin(2.8), 9);
  });
});
