/*
 * Checks which pieces each shoulder style puts into the left and right batches, and whether they
 * land among the lit or the glowing ones. Some tests record the pieces as they are added, others
 * measure the finished batches.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { bodyContext, boxOf, recordPieces } from './bodyPieces.testing';
import type { SkinPart } from './cosmeticTypes';
import { addShoulders } from './shoulders';

/**
 * Runs the builder inside the recorder so that every added piece is captured; the part is spread
 * last, so a test can override the default colours.
 */
function shoulders(part: Omit<SkinPart, 't'>) {
  const set = accessorySet();
  const pieces = recordPieces(() =>
    addShoulders(set, bodyContext(), { t: 'shoulders', color: '#ff0000', color2: '#0000ff', ...part }),
  );
  return { set, pieces };
}

describe('addShoulders', () => {
  it.each([
    [true, ['cone'], ['hemi']],
    [false, [], ['hemi', 'cone']],
  ])('glows only the spike cones when glow is %s', (glow, glowing, lit) => {
    const { set, pieces } = shoulders({ style: 'spike', glow });
    for (const batch of [set.shoulderL, set.shoulderR]) {
      // Each side is checked on its own, so a piece put in the wrong batch fails even if the total
      // is right.
      const own = pieces.filter((piece) => piece.batch === batch);
      expect(own.filter((piece) => piece.glow).map((piece) => piece.shape)).toEqual(glowing);
      expect(own.filter((piece) => !piece.glow).map((piece) => piece.shape)).toEqual(lit);
    }
  });

  it.each([
    ['flame', 1, 3],
    ['ice', 2, 1],
    ['leaf', 2, 0],
    ['crystal', 0, 3],
    ['orb', 0, 2],
    ['horn', 2, 0],
    ['plate', 2, 0],
  ])('builds %s pads with %i lit and %i glowing pieces a side', (style, lit, glow) => {
    const { set } = shoulders({ style });
    for (const batch of [set.shoulderL, set.shoulderR])
      expect([batch.lit.length, batch.glow.length]).toEqual([lit, glow]);
  });

  it.each(['ice', 'horn', 'leaf'])('mirrors the left %s pad of the right one', (style) => {
    const { set } = shoulders({ style });
    // Lit and glowing geometry are joined before measuring, because the middle ice shard glows
    // while its neighbours do not.
    const [left, right] = [
      boxOf([...set.shoulderL.lit, ...set.shoulderL.glow]),
      boxOf([...set.shoulderR.lit, ...set.shoulderR.glow]),
    ];
    // Mirroring in x swaps the ends: the left pad's minimum is the negated maximum of the right
    // one.
    expect(left.min.x).toBeCloseTo(-right.max.x, 6);
    expect(left.max.x).toBeCloseTo(-right.min.x, 6);
    expect(left.max.y).toBeCloseTo(right.max.y, 6);
  });

  it('makes an unknown style a plate whose ring has no hull', () => {
    const { set, pieces } = shoulders({ style: 'mystery' });
    expect(
      pieces.filter((piece) => piece.batch === set.shoulderR).map((piece) => [piece.shape, piece.colour, piece.hull]),
    ).toEqual([
      ['hemi', '#ff0000', true],
      ['torusFat', '#0000ff', false],
    ]);
    expect(set.anim).toHaveLength(0);
  });
});
