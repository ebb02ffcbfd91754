/*
 * Checks which batch each pack style ends up in and where its pieces sit. Static styles must fill
 * the chest batch and leave `anim` empty; the scarf must do the opposite.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { defaultBodyFit } from '../bodyFit';
import { bodyContext, boxOf, recordPieces, tickGroup } from './bodyPieces.testing';
import { addPack } from './packs';

function pack(style: string | undefined) {
  const set = accessorySet();
  const pieces = recordPieces(() =>
    addPack(set, bodyContext(), { t: 'pack', style, color: '#ff0000', color2: '#0000ff' }),
  );
  return { set, pieces };
}

describe('addPack', () => {
  // The sun's 14 are two discs and twelve rays; the antenna's bent tube accounts for two of its
  // three lit pieces.
  it.each([
    ['jet', 4, 2],
    ['drill', 4, 0],
    ['anvil', 3, 1],
    ['antenna', 3, 1],
    ['sun', 0, 14],
    ['banner', 2, 1],
    ['spikes', 5, 0],
    ['crystals', 0, 5],
  ])('puts a %s pack into the chest batch: %i lit, %i glowing pieces', (style, lit, glow) => {
    const { set } = pack(style);
    expect([set.chest.lit.length, set.chest.glow.length, set.anim.length]).toEqual([lit, glow, 0]);
  });

  // "constructor" exists on every plain object's prototype, so it proves that the style lookup
  // accepts own keys only.
  it.each(['scarf', 'cloak', undefined, 'constructor'])('makes a %s pack a fluttering scarf', (style) => {
    const { set, pieces } = pack(style);
    expect(set.chest.empty).toBe(true);
    expect(set.anim).toHaveLength(1);
    expect(set.anim[0].anchor).toBe('chest');
    expect(pieces.map((piece) => piece.colour)).toEqual(['#ff0000', '#0000ff', '#ff0000', '#0000ff']);
    const group = tickGroup();
    // At time 0 the flutter is zero, leaving the speed term: 0.14 x 10 = 1.4, capped at 0.5.
    set.anim[0].tick(group, 0, 0, 10);
    expect(group.rotation.x).toBeCloseTo(0.5, 9);
  });

  it('hangs the jet flames below the nozzles, pointing down', () => {
    const { set, pieces } = pack('jet');
    const ch = defaultBodyFit.chest.top - defaultBodyFit.chest.bottom;
    const ym = (defaultBodyFit.chest.top + defaultBodyFit.chest.bottom) / 2;
    const flames = boxOf(set.chest.glow);
    expect(flames.max.y).toBeCloseTo(ym - 0.62 * ch, 6);
    expect(flames.min.y).toBeCloseTo(ym - 1.17 * ch, 6);
    for (const flame of pieces.filter((piece) => piece.glow)) {
      expect(flame.colour).toBe('#fb923c');
      // A half turn can be read back from a matrix as either pi or -pi, so only the size is
      // compared.
      expect(Math.abs(flame.rotation.x)).toBeCloseTo(Math.PI, 6);
    }
  });
});
