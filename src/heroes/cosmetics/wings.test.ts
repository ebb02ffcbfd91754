/*
 * Checks wings by the pieces recorded while they are built and by the rotation their ticks give a
 * group. The helper builds one pair per call in red and blue, and the accessories come out left
 * first, so index 0 is the left wing and index 1 the right one. Piece tests separate the sides by
 * comparing each piece's batch with that of its accessory.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { bodyContext, boxOf, recordPieces, tickGroup } from './bodyPieces.testing';
import type { SkinPart } from './cosmeticTypes';
import { addWings } from './wings';

const red = '#ff0000';
const blue = '#0000ff';

/**
 * The part is spread last, so a test can replace the default colours as well as set style and
 * size.
 */
function wings(part: Omit<SkinPart, 't'>) {
  const set = accessorySet();
  const pieces = recordPieces(() => addWings(set, bodyContext(), { t: 'wings', color: red, color2: blue, ...part }));
  return { set, pieces };
}

describe('addWings', () => {
  it('gives bat wings four bare ribs and three flat membranes a side, one animated accessory a side', () => {
    const { set, pieces } = wings({ style: 'bat' });
    expect(set.anim.map((acc) => [acc.anchor, Math.sign(acc.pos[0])])).toEqual([
      ['chest', -1],
      ['chest', 1],
    ]);
    // The expected wing length at default size: 0.58 of the body height outweighs twice the chest
    // width for this body, which gives 0.696.
    const a = 0.58 * 1.2;
    for (const acc of set.anim) {
      // Both wings are recorded in one list, so the pieces are split by batch before counting.
      const own = pieces.filter((piece) => piece.batch === acc.batch);
      // Each rib is a tube of two segments.
      expect(own.filter((piece) => piece.shape === 'other')).toHaveLength(8);
      const membranes = own.filter((piece) => piece.shape === 'cone');
      expect(membranes).toHaveLength(3);
      for (const membrane of membranes) {
        expect(membrane.colour).toBe(blue);
        expect(membrane.scale.x).toBeCloseTo(0.42 * a, 6);
        expect(membrane.scale.z).toBeCloseTo(0.04 * a, 6);
      }
      expect(acc.batch.glow).toHaveLength(0);
    }
  });

  // The ribs sit at 0, 0.25, 0.5, 0.75 and 1 along the fan, and the second colour starts above
  // 0.55.
  it('gives feather wings five ribs, the last two in the second colour', () => {
    const { set, pieces } = wings({ style: 'feather' });
    const right = pieces.filter((piece) => piece.batch === set.anim[1].batch);
    expect(right.map((piece) => [piece.shape, piece.colour])).toEqual([
      ['sphere', red],
      ['sphere', red],
      ['sphere', red],
      ['sphere', blue],
      ['sphere', blue],
    ]);
  });

  it('mirrors the left wing of the right one', () => {
    const { set } = wings({ style: 'mech' });
    // The left wing's outermost point is its smallest x and the right wing's its largest, so these
    // two are compared with opposite signs.
    const [left, right] = set.anim.map((acc) => boxOf(acc.batch.lit));
    expect(left.min.x).toBeCloseTo(-right.max.x, 6);
    expect(left.max.y).toBeCloseTo(right.max.y, 6);
    expect(set.anim[0].pos[0]).toBeCloseTo(-set.anim[1].pos[0], 9);
  });

  // A butterfly wing has two plain lobes and three glowing spots. Crystal and ice ribs glow at
  // even indices, so 0, 2 and 4 glow while 1 and 3 are lit.
  it.each([
    ['butterfly', 2, 3],
    ['flame', 0, 5],
    ['crystal', 2, 3],
    ['ice', 2, 3],
  ])('builds %s wings with %i lit and %i glowing pieces a side', (style, lit, glow) => {
    const { set } = wings({ style });
    expect([set.anim[0].batch.lit.length, set.anim[0].batch.glow.length]).toEqual([lit, glow]);
  });

  it.each([undefined, Number.NaN, Infinity])('spans the default size for size %s', (size) => {
    // Measures how far the right wing reaches to the side. Every dimension scales with the wing
    // length, so size 2 has to double it.
    const span = (part: Omit<SkinPart, 't'>) => boxOf(wings(part).set.anim[1].batch.lit).max.x;
    expect(span({ style: 'mech', size })).toBeCloseTo(span({ style: 'mech', size: 1 }), 9);
    expect(span({ style: 'mech', size: 2 })).toBeCloseTo(2 * span({ style: 'mech', size: 1 }), 6);
  });

  it('flaps faster and wider at speed', () => {
    const { set } = wings({ style: 'bat' });
    const group = tickGroup();
    const strokes = (speed: number) => {
      let widest = 0;
      for (let time = 0; time < 4; time += 0.01) {
        set.anim[1].tick(group, time, 0.01, speed);
        // For the right wing the roll is -(0.08 + stroke), so negating it and taking off 0.08
        // leaves the stroke alone. Its peak is 0.1 + 0.025 x speed: 0.1 at rest and 0.2 at speed
        // 4.
        widest = Math.max(widest, Math.abs(-group.rotation.z - 0.08));
      }
      return widest;
    };
    expect(strokes(0)).toBeCloseTo(0.1, 3);
    expect(strokes(4)).toBeCloseTo(0.2, 3);
    // At time 0 the stroke is zero, which leaves the resting pose, with both signs flipped for the
    // left wing.
    set.anim[0].tick(group, 0, 0, 0);
    expect([group.rotation.z, group.rotation.y]).toEqual([0.08, -0.2]);
  });
});
