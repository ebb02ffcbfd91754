/*
 * Pins down the armour sets: how many pieces each shape has at each level, and the size, colour
 * and motion of selected ones. Helpers reduce batches to short texts, boxes or sets of colours, so
 * the tests compare merged geometry and not builder calls. All of them use the default body and
 * one fixed palette, and many expected values repeat the builders' formulas with the context's
 * measures, so a changed proportion must be changed here too.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { AccessoryBatch, AccessorySet } from '../accessoryBatch';
import { accessoryContext, scaleColour } from '../accessoryContext';
import { defaultBodyFit } from '../bodyFit';
import type { HeroPalette } from '../heroPalette';
import { buildArmorSet } from './buildArmorSet';
import type { GearDescriptor } from './cosmeticTypes';
import { gearDescriptor } from './gearDescriptor';

const palette: HeroPalette = {
  skin: '#f1c27d',
  hair: '#3b2a1a',
  top: '#3366cc',
  accent: '#ffcc00',
  pants: '#223344',
  boots: '#111111',
  glow: '#66ccff',
  metal: '#cccccc',
};
const ctx = accessoryContext(defaultBodyFit, palette, true);

/**
 * One real armour id per known shape, so that these sets carry the colours of actual gear.
 */
const setOfShape: Record<string, string> = {
  light: 'arm-scout',
  plate: 'arm-bastion',
  mage: 'arm-arcane',
  tech: 'arm-circuit',
  crystal: 'arm-prism',
  royal: 'arm-sovereign',
  shadow: 'arm-umbra',
  forge: 'arm-emberforged',
};

function gear(shape: string, level: number): GearDescriptor {
  // Known shapes go through the real descriptor lookup; others, such as 'spiky', get a handmade
  // descriptor with fixed colours.
  if (shape in setOfShape) return gearDescriptor(setOfShape[shape], level) as GearDescriptor;
  return { id: 'arm-odd', shape, color: '#445566', accent: '#ddeeff', level };
}

function counts(batch: AccessoryBatch): string {
  // Lit count before glowing count: "2/1" is two lit pieces and one glowing.
  return `${batch.lit.length}/${batch.glow.length}`;
}

function box(pieces: THREE.BufferGeometry[]): THREE.Box3 {
  const all = new THREE.Box3();
  for (const piece of pieces) {
    piece.computeBoundingBox();
    all.union(piece.boundingBox as THREE.Box3);
  }
  return all;
}

function linear(colour: string): string {
  // Vertex colours are stored in linear space, so the hex value is converted through Color first.
  // Four decimals absorb the rounding of 32-bit storage.
  return new THREE.Color(colour)
    .toArray()
    .map((v) => v.toFixed(4))
    .join(' ');
}

/**
 * The distinct vertex colours of some pieces, written in the same form as linear() so the two can
 * be compared as text.
 */
function colours(pieces: THREE.BufferGeometry[]): Set<string> {
  const seen = new Set<string>();
  for (const piece of pieces) {
    const colour = piece.getAttribute('color');
    for (let i = 0; i < colour.count; i++) {
      seen.add([colour.getX(i), colour.getY(i), colour.getZ(i)].map((v) => v.toFixed(4)).join(' '));
    }
  }
  return seen;
}

function levels(shape: string, part: (set: AccessorySet) => AccessoryBatch): string {
  return [1, 2, 3, 4, 5].map((level) => counts(part(buildArmorSet(gear(shape, level), ctx, true)))).join(' ');
}

describe('buildArmorSet pieces by shape and level (lit/glowing, levels 1 to 5)', () => {
  // Each text holds levels 1 to 5 from left to right. The light pads, "2/0 2/0 3/0 2/1 2/1", gain
  // a third lit piece at level 3; at level 4 the total is still three, but one of them glows. Back
  // pieces land in the chest batch and are counted there.
  it.each([
    ['light', '2/0 2/0 3/0 2/1 2/1', '6/0 6/0 5/1 5/2 5/2', '2/0 2/0 2/0 2/0 2/0', 0],
    ['plate', '3/0 3/0 4/0 4/0 4/0', '5/0 5/0 6/0 5/2 5/2', '2/0 2/0 2/0 2/0 2/0', 0],
    ['mage', '4/0 1/3 1/3 1/3 1/3', '2/1 2/1 2/1 2/2 2/2', '2/0 2/0 2/0 2/0 2/0', 1],
    ['tech', '1/1 1/1 2/1 2/1 2/1', '5/1 3/3 3/3 3/4 3/4', '2/1 2/1 2/1 2/1 2/1', 0],
    ['crystal', '2/1 2/1 2/1 2/1 2/1', '5/1 5/1 5/1 3/3 3/3', '2/3 2/3 2/3 2/3 2/3', 0],
    ['royal', '5/0 5/1 5/1 5/1 5/1', '3/1 3/1 3/1 3/2 3/2', '6/1 6/1 6/1 6/1 6/1', 1],
    ['shadow', '2/0 2/0 3/0 2/1 2/1', '3/1 3/1 3/1 3/2 3/2', '3/0 3/0 3/0 3/0 3/0', 1],
    ['forge', '5/0 4/1 4/1 4/1 4/1', '8/1 8/1 7/2 7/3 7/3', '6/0 5/1 5/1 5/1 5/1', 0],
    // Built as forge, without the back piece.
    ['spiky', '5/0 4/1 4/1 4/1 4/1', '5/1 5/1 5/1 5/2 5/2', '6/0 5/1 5/1 5/1 5/1', 0],
  ])('%s: pads %s, chest and back %s, helm %s, %s animated', (shape, pads, chest, helm, animated) => {
    expect(levels(shape, (set) => set.shoulderL)).toBe(pads);
    expect(levels(shape, (set) => set.shoulderR)).toBe(pads);
    expect(levels(shape, (set) => set.chest)).toBe(chest);
    expect(levels(shape, (set) => set.head)).toBe(helm);
    // Animated pieces are counted at level 3 only.
    const set = buildArmorSet(gear(shape, 3), ctx, true);
    expect(set.anim).toHaveLength(animated);
    expect(set.hips.empty).toBe(true);
  });
});

describe('buildArmorSet', () => {
  it.each(Object.keys(setOfShape).concat('spiky'))('builds no %s helm unless asked', (shape) => {
    const set = buildArmorSet(gear(shape, 5), ctx, false);
    // The filled chest shows that leaving out the helm does not stop the rest of the set.
    expect(set.head.empty).toBe(true);
    expect(set.chest.empty).toBe(false);
  });

  it.each([
    ['plate', true],
    ['crystal', false],
  ])('gives a level-5 %s set the glowing trim strip: %s', (shape, trimmed) => {
    const l = ctx.cw;
    const b = 0.78 * ctx.ch;
    // The strip has no name once merged, so it is recognised by size alone: 0.8 x 1.85 = 1.48
    // chest widths across and 0.05 of the plate height b.
    const strips = buildArmorSet(gear(shape, 5), ctx, false).chest.glow.filter((piece) => {
      const size = box([piece]).getSize(new THREE.Vector3());
      return Math.abs(size.x - 0.8 * 1.85 * l) < 1e-6 && Math.abs(size.y - 0.05 * b) < 1e-6;
    });
    expect(strips).toHaveLength(trimmed ? 1 : 0);
  });

  it('brightens the accent by 1.15 at level 5 only', () => {
    const accent = '#f0b429';
    const at4 = colours(buildArmorSet(gear('plate', 4), ctx, true).chest.lit);
    const at5 = colours(buildArmorSet(gear('plate', 5), ctx, true).chest.lit);
    expect(at4.has(linear(accent))).toBe(true);
    // The plain accent must be gone at level 5, which shows that the brighter colour replaces it
    // and is not just added.
    expect(at5.has(linear(accent))).toBe(false);
    expect(at5.has(linear(scaleColour(accent, 1.15)))).toBe(true);
  });

  it('mirrors the pads across the body', () => {
    const set = buildArmorSet(gear('crystal', 3), ctx, true);
    const left = box([...set.shoulderL.lit, ...set.shoulderL.glow]);
    const right = box([...set.shoulderR.lit, ...set.shoulderR.glow]);
    // Mirroring swaps the ends: the left pad's smallest x is the right pad's largest x negated,
    // while height and depth stay equal.
    expect(left.min.x).toBeCloseTo(-right.max.x, 6);
    expect(left.max.x).toBeCloseTo(-right.min.x, 6);
    expect(left.min.y).toBeCloseTo(right.min.y, 6);
    expect(left.max.z).toBeCloseTo(right.max.z, 6);
  });

  it('builds an unknown shape with the forge pads and helm', () => {
    // Only the shape differs from the forge set, so colours and level cannot account for a
    // difference.
    const odd = buildArmorSet({ ...gear('forge', 3), shape: 'spiky' }, ctx, true);
    const forge = buildArmorSet(gear('forge', 3), ctx, true);
    expect(box(odd.shoulderR.lit)).toEqual(box(forge.shoulderR.lit));
    expect(box(odd.head.lit)).toEqual(box(forge.head.lit));
  });

  it('seats the plate helm dome on the head frame', () => {
    const { head } = defaultBodyFit;
    // Relies on the dome being the first lit piece the helm adds.
    const dome = box([buildArmorSet(gear('plate', 1), ctx, true).head.lit[0]]);
    // The rim sits 60 % of the way up from the bottom of the head to its crown.
    expect(dome.min.y).toBeCloseTo(head.bottom + 0.6 * (head.crown - head.bottom), 6);
    // The full width is 2 x 1.08 x 1.12, about 2.42 half-widths of the head; two digits allow an
    // error of up to 0.005.
    expect(dome.max.x - dome.min.x).toBeCloseTo(2 * 1.08 * 1.12 * head.hw, 2);
  });

  it('hangs a mage crystal that turns and bobs above the back, and no back piece', () => {
    const [crystal] = buildArmorSet(gear('mage', 2), ctx, true).anim;
    const { chest } = defaultBodyFit;
    const height = chest.top + 0.14 * ctx.H;
    expect(crystal.anchor).toBe('chest');
    expect(crystal.pos).toEqual([0, height, chest.back - 0.2 * ctx.cw]);
    expect(counts(crystal.batch)).toBe('0/2');
    const group = new THREE.Group();
    crystal.tick(group, 0.75, 1 / 60, 0);
    // 1.4 x 0.75 = 1.05 radians.
    expect(group.rotation.y).toBeCloseTo(1.05, 9);
    // The tick writes the whole height and not an offset, so the resting height has to be part of
    // the result.
    expect(group.position.y).toBeCloseTo(height + 0.03 * Math.sin(1.5), 9);
  });

  // The royal mantle fades to the accent, the shadow one to a darkened colour with a ragged edge.
  it.each([
    ['royal', '#ffd166', false],
    ['shadow', scaleColour('#1b1230', 0.6), true],
  ])('gives a %s set a mantle whose lower edge is %s (tattered %s)', (shape, bottom, tattered) => {
    const [mantle] = buildArmorSet(gear(shape, 1), ctx, true).anim;
    expect(counts(mantle.batch)).toBe('1/0');
    expect(mantle.batch.hull).toHaveLength(0);
    const sheet = mantle.batch.lit[0];
    const position = sheet.getAttribute('position');
    const colour = sheet.getAttribute('color');
    const length = 0.34 * ctx.H;
    let lowest = 0;
    let edge = 0;
    for (let i = 0; i < position.count; i++) {
      const y = position.getY(i);
      lowest = Math.min(lowest, y);
      // Only vertices at the nominal length are checked for colour; ragged ones hang lower and are
      // caught by the minimum instead.
      if (Math.abs(y + length) < 1e-6) {
        const seen = [colour.getX(i), colour.getY(i), colour.getZ(i)].map((v) => v.toFixed(4)).join(' ');
        expect(seen).toBe(linear(bottom));
        edge += 1;
      }
    }
    // Without this the test would pass even if no vertex lay on the edge and no colour was
    // compared.
    expect(edge).toBeGreaterThan(0);
    expect(lowest).toBeCloseTo(tattered ? -1.06 * length : -length, 6);
    const group = new THREE.Group();
    mantle.tick(group, 0, 1 / 60, 5);
    // At time 0 the sine is zero, and 0.14 x 5 = 0.7 is capped at 0.5, which leaves 0.05 + 0.5.
    expect(group.rotation.x).toBeCloseTo(0.55, 9);
  });

  // A known id falls back to its own set's colours, an unknown id to neutral grey and white.
  it.each([
    [{ color: 'red', accent: 5 }, 'arm-scout', '#9a7b4f', '#e5c07b'],
    [{ color: '#12', accent: '' }, 'arm-gone', '#9ca3af', '#ffffff'],
  ])('mends bad colours %j of %s', (bad, id, main, accent) => {
    // The bad values are spread last so that they override the good ones.
    const broken = { ...gear('light', 4), ...bad, id } as unknown as GearDescriptor;
    const seen = colours(buildArmorSet(broken, ctx, true).shoulderR.lit);
    expect(seen.has(linear(main))).toBe(true);
    expect(seen.has(linear(accent))).toBe(true);
  });

  // Level 9 gives the pads of level 5 and NaN those of level 1, as in the light row of the table
  // above.
  it.each([
    [9, '2/1'],
    [Number.NaN, '2/0'],
  ])('clamps the level %s again', (level, pads) => {
    expect(counts(buildArmorSet({ ...gear('light', 1), level }, ctx, true).shoulderL)).toBe(pads);
  });
});
