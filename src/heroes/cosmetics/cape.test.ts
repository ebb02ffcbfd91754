/*
 * Checks the cape's sheet, clasp and swing on the default body. One helper builds a cape and
 * returns the set, the recorded pieces and the sheet, and the numbers follow from a hero height of
 * 1.2 and a chest width of 0.2.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { defaultBodyFit } from '../bodyFit';
import { addCape } from './cape';
import { bodyContext, boxOf, recordPieces, tickGroup } from './bodyPieces.testing';
import type { SkinPart } from './cosmeticTypes';

function cape(part: Omit<SkinPart, 't'> = {}) {
  const set = accessorySet();
  const pieces = recordPieces(() =>
    addCape(set, bodyContext(), { t: 'cape', color: '#ff0000', color2: '#0000ff', ...part }),
  );
  // The clasp glows and so goes to another list, which leaves the sheet as the first lit geometry.
  return { set, pieces, sheet: set.anim[0].batch.lit[0] };
}

describe('addCape', () => {
  it('hangs a sheet of 0.5 H x len from the chest top, behind the back, without a hull', () => {
    const { set, sheet } = cape({ len: 1.2 });
    const box = boxOf([sheet]);
    // 0.5 x 1.2 x 1.2 = 0.72.
    expect(box.max.y - box.min.y).toBeCloseTo(0.72, 6);
    // The widest point is the flared lower edge, 1.45 times the top width of 2.1 x 0.2 = 0.42.
    expect(box.max.x - box.min.x).toBeCloseTo(1.45 * 2.1 * 0.2, 6);
    expect(set.anim[0].batch.hull).toHaveLength(0);
    expect(set.anim[0]).toMatchObject({ anchor: 'chest' });
    expect(set.anim[0].pos[1]).toBeCloseTo(0.96 * defaultBodyFit.chest.top, 9);
    expect(set.anim[0].pos[2]).toBeCloseTo(-0.17, 9);
  });

  it.each([undefined, Number.NaN])('takes the default length for len %s', (len) => {
    const box = boxOf([cape({ len }).sheet]);
    expect(box.max.y - box.min.y).toBeCloseTo(0.6, 6);
  });

  it('lets a tattered sheet hang 6 % lower at its ragged edge', () => {
    expect(boxOf([cape({ tattered: true }).sheet]).min.y).toBeCloseTo(-0.6 * 1.06, 6);
  });

  it('fastens the cape with a glowing clasp in the second colour', () => {
    const { pieces } = cape();
    expect(pieces.filter((piece) => piece.glow).map((piece) => [piece.shape, piece.colour])).toEqual([
      ['sphere', '#0000ff'],
    ]);
  });

  // Speed 2 adds 0.16 x 2 = 0.32, while speed 10 would add 1.6 and is capped at 0.6.
  it.each([
    [0, 0.06],
    [2, 0.06 + 0.32],
    [10, 0.06 + 0.6],
  ])('lifts the cape backwards at speed %s', (speed, lift) => {
    const group = tickGroup();
    cape().set.anim[0].tick(group, 0, 0, speed);
    expect(group.rotation.x).toBeCloseTo(lift, 9);
  });
});
