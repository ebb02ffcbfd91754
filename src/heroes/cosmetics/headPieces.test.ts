/*
 * Builds crests, crowns, halos, horns and hats on the default body and checks them from two sides.
 * Recorded pieces give the shape, transform and colour each builder asked for, while the batch's
 * lit, glow and hull lists show the geometry that came out. Expected values are worked out from
 * the head's fitted measures and `S`, so they hold whatever the size of the default body. Bad
 * numbers and unknown style names are run through the builders as well, since parts may carry
 * either.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { accessorySet, type AccessorySet } from '../accessoryBatch';
import { accessoryContext } from '../accessoryContext';
import { defaultBodyFit } from '../bodyFit';
import { heroPalettes } from '../heroPalettes';
import { recordPieces } from './bodyPieces.testing';
import type { AccessoryBuilder, SkinPart } from './cosmeticTypes';
import { addCrest } from './crest';
import { addCrown, addHalo } from './haloCrown';
import { addHat } from './hats';
import { addHorns, hornPath } from './horns';

/**
 * The added entry gives the crown test a palette colour to refer to as `$gem`.
 */
const palette = { ...heroPalettes.axel, gem: '#22d3ee' };
const ctx = accessoryContext(defaultBodyFit, palette, true);
const { S } = ctx;
const head = defaultBodyFit.head;
/**
 * The eye line lies 48 % of the way from the bottom of the head to the crown. It is worked out
 * here rather than taken from the head frame, so a change of that share shows up in the goggles
 * test.
 */
const eyeY = head.bottom + 0.48 * (head.crown - head.bottom);

/**
 * Runs a builder on a fresh set while its pieces are recorded, so one call yields both the
 * finished geometry and the transforms behind it.
 */
function built(builder: AccessoryBuilder, part: SkinPart) {
  const set = accessorySet();
  const pieces = recordPieces(() => builder(set, ctx, part));
  return { set, pieces };
}

function boxOf(geometries: readonly THREE.BufferGeometry[]): THREE.Box3 {
  const box = new THREE.Box3();
  for (const geometry of geometries) {
    // three.js leaves `boundingBox` null until it is computed, and the union below needs it.
    geometry.computeBoundingBox();
    box.union(geometry.boundingBox as THREE.Box3);
  }
  return box;
}

/** Distinct vertex colours of the geometries, as the linear colours the batch stores. */
function coloursOf(geometries: readonly THREE.BufferGeometry[]): string[] {
  const seen = new Set<string>();
  for (const geometry of geometries) {
    const colour = geometry.getAttribute('color');
    for (let i = 0; i < colour.count; i++) {
      // `getHexString` converts the stored linear values back to sRGB, which makes them comparable
      // with the strings from `hex`.
      seen.add(new THREE.Color(colour.getX(i), colour.getY(i), colour.getZ(i)).getHexString());
    }
  }
  return [...seen];
}

const hex = (colour: string) => new THREE.Color(colour).getHexString();

/**
 * Stricter than its name: infinite coordinates count too, and the outline hulls are searched along
 * with the lit and glowing pieces.
 */
function anyNaN(set: AccessorySet): boolean {
  return [...set.head.lit, ...set.head.glow, ...set.head.hull].some((geometry) =>
    (geometry.getAttribute('position').array as Float32Array).some((v) => !Number.isFinite(v)),
  );
}

describe('addCrest', () => {
  it('builds three lit flames by default: the middle 0.9 S and upright, the sides 0.714 as tall and leaning out', () => {
    const { set, pieces } = built(addCrest, { t: 'crest' });
    expect([set.head.lit.length, set.head.glow.length, set.head.hull.length]).toEqual([3, 0, 3]);
    // The flames are rooted slightly below the crown, so that no gap shows between them and the
    // head. The middle one does not lean, which lets its box give the exact foot and tip.
    const y0 = head.crown - 0.05 * S;
    const middle = boxOf([set.head.lit[1]]);
    expect(middle.min.y).toBeCloseTo(y0, 5);
    expect(middle.max.y).toBeCloseTo(y0 + 0.9 * S, 5);
    expect((middle.min.x + middle.max.x) / 2).toBeCloseTo(head.cx, 2);
    expect(pieces.map((p) => p.shape)).toEqual(['cone', 'cone', 'cone']);
    expect(pieces[1].rotation.z).toBeCloseTo(0, 6);
    // The side flames have `u` = -1 and 1, giving 1 - 0.16 = 0.84, and their even index multiplies
    // that by 0.85: 0.714 in all. The middle one has an odd index and keeps its full height.
    expect(pieces[0].scale.y / pieces[1].scale.y).toBeCloseTo(0.714, 6);
    expect(pieces[2].scale.y / pieces[1].scale.y).toBeCloseTo(0.714, 6);
    // The left flame (x < 0) turns its tip to -x, the right one to +x.
    expect(pieces[0].position.x).toBeCloseTo(head.cx - 0.34 * S, 6);
    expect(pieces[0].rotation.z).toBeCloseTo(0.16, 6);
    expect(pieces[2].rotation.z).toBeCloseTo(-0.16, 6);
  });

  // The numbers are lit and glowing geometries for three pieces. A tendril runs through three
  // points and so has two tube segments, which makes 6 lit plus 3 beads that glow regardless; with
  // glow set all 9 move to the glowing list.
  it.each<[string, Partial<SkinPart>, number, number]>([
    ['flame glowing', { style: 'flame', glow: true }, 0, 3],
    ['ice lit', { style: 'ice' }, 3, 0],
    ['ice glowing', { style: 'ice', glow: true }, 0, 3],
    ['leaf ignores glow', { style: 'leaf', glow: true }, 3, 0],
    ['star glowing', { style: 'star', glow: true }, 0, 3],
    ['tendril: two tube segments and a white bead each', { style: 'tendril' }, 6, 3],
    ['unknown style is a tendril, glowing', { style: 'vine', glow: true }, 0, 9],
  ])('%s', (_name, extra, lit, glow) => {
    const { set } = built(addCrest, { t: 'crest', ...extra });
    expect([set.head.lit.length, set.head.glow.length]).toEqual([lit, glow]);
  });

  it('rings a star crest round the head, each spike leaning outwards', () => {
    const { pieces } = built(addCrest, { t: 'crest', style: 'star', n: 4 });
    // With four spikes, index 1 is a quarter of the way round and stands at the front on +z, index
    // 3 opposite at the back. Their leans about x are therefore equal and opposite.
    const [front, , back] = [pieces[1], pieces[2], pieces[3]];
    expect(pieces[0].position.x).toBeCloseTo(head.cx + 0.78 * S, 6);
    expect(pieces[0].rotation.z).toBeCloseTo(-0.25, 6);
    expect(front.position.z).toBeCloseTo(head.cz + 0.78 * S * 0.9, 6);
    expect(front.rotation.x).toBeCloseTo(0.25, 6);
    expect(back.rotation.x).toBeCloseTo(-0.25, 6);
  });

  // A count that is not finite or is below 1 is refused as a whole rather than clamped, which
  // brings back the default of three.
  it.each([Number.NaN, 0, -2, Number.POSITIVE_INFINITY])('takes three pieces for n %s and height 1 for bad h', (n) => {
    const { set, pieces } = built(addCrest, { t: 'crest', n, h: Number.NaN });
    expect(pieces).toHaveLength(3);
    expect(pieces[1].scale.y).toBeCloseTo(0.9 * S, 6);
    expect(anyNaN(set)).toBe(false);
  });

  // The outermost of 21 pieces has `u` = 10, and 1 - 1.6 would be negative; the floor of 0.1 keeps
  // its height above zero.
  it('keeps the outer pieces of a very wide crest standing upwards', () => {
    const { pieces } = built(addCrest, { t: 'crest', n: 21 });
    expect(pieces.every((p) => p.scale.y > 0)).toBe(true);
  });
});

describe('addCrown', () => {
  it('puts the first spike on +x, the gem at the front, spikes 1 and 3 at 80 %', () => {
    const { set, pieces } = built(addCrown, { t: 'crown', n: 5, color: '#fde047', gem: '$gem' });
    // Radius and centre of the band, repeated from the builder, because spikes and gem are both
    // placed on that circle.
    const o = 0.82 * S;
    const z0 = head.cz - 0.04 * S;
    const [band, ...rest] = pieces;
    const spikes = rest.filter((p) => p.shape === 'cone');
    const gem = rest.find((p) => p.shape === 'octa');
    expect(band).toMatchObject({ shape: 'torusFat', glow: false });
    expect(band.rotation.x).toBeCloseTo(Math.PI / 2, 6);
    expect(spikes).toHaveLength(5);
    expect(spikes[0].position.x).toBeCloseTo(head.cx + o, 6);
    expect(spikes[0].position.z).toBeCloseTo(z0, 6);
    // Heights are compared with the first spike, so only the pattern counts here; the absolute
    // height follows below.
    expect(spikes.map((p) => p.scale.y / spikes[0].scale.y)).toEqual(
      [1, 0.8, 1, 0.8, 1].map((v) => expect.closeTo(v, 6)),
    );
    expect(spikes[0].scale.y).toBeCloseTo(0.5 * S, 6);
    expect(gem?.glow).toBe(true);
    expect(gem?.position.z).toBeCloseTo(z0 + o, 6);
    expect(gem?.colour).toBe('#22d3ee');
    // Band and five spikes are lit, and the gem alone glows.
    expect([set.head.lit.length, set.head.glow.length]).toEqual([6, 1]);
  });

  // A gem that is not given takes whatever colour the crown ends up with, which is white for parts
  // that name no colour.
  it.each<[string, SkinPart, number, string]>([
    ['no n: five spikes, gem in the crown colour', { t: 'crown', color: '#fde047' }, 5, '#fde047'],
    ['bad n and h fall back', { t: 'crown', n: Number.NaN, h: Number.NaN }, 5, '#ffffff'],
    ['n rounds', { t: 'crown', n: 6.6 }, 7, '#ffffff'],
  ])('%s', (_name, part, spikes, gem) => {
    const { set, pieces } = built(addCrown, part);
    expect(pieces.filter((p) => p.shape === 'cone')).toHaveLength(spikes);
    expect(pieces.find((p) => p.shape === 'octa')?.colour).toBe(gem);
    expect(anyNaN(set)).toBe(false);
  });
});

describe('addHalo', () => {
  it('leans one glowing ring forward by 0.1 by default', () => {
    const { set, pieces } = built(addHalo, { t: 'halo', color: '#fde68a' });
    expect([set.head.lit.length, set.head.glow.length]).toEqual([0, 1]);
    expect(pieces[0]).toMatchObject({ shape: 'torus', colour: '#fde68a' });
    expect(pieces[0].rotation.x).toBeCloseTo(Math.PI / 2 + 0.1, 6);
    expect(pieces[0].position.y).toBeCloseTo(head.top + 0.6 * S, 6);
    expect(pieces[0].scale.x).toBeCloseTo(0.95 * S, 6);
  });

  it('turns the second ring of a double halo with tilt 0.5 by pi/2 + 0.8, 1.42 times as wide', () => {
    // The radius factor 1.2 cancels out in the ratio of the widths, and the lift moves both rings
    // alike: the first rises to 0.6 + 0.5 = 1.1 `S` above the top, with the second still 0.22 `S`
    // higher.
    const { pieces } = built(addHalo, { t: 'halo', double: true, tilt: 0.5, r: 1.2, lift: 0.5 });
    expect(pieces).toHaveLength(2);
    expect(pieces[0].rotation.x).toBeCloseTo(Math.PI / 2 + 0.5, 6);
    expect(pieces[1].rotation.x).toBeCloseTo(Math.PI / 2 + 0.8, 6);
    expect(pieces[1].scale.x / pieces[0].scale.x).toBeCloseTo(1.42, 6);
    expect(pieces[0].position.y).toBeCloseTo(head.top + 1.1 * S, 6);
    expect(pieces[1].position.y - pieces[0].position.y).toBeCloseTo(0.22 * S, 6);
  });

  // Each of the three sizes falls back on its own: radius factor 1, tilt 0.1 and lift 0.
  it('takes the defaults for sizes that are no finite numbers', () => {
    const { pieces } = built(addHalo, { t: 'halo', r: Number.NaN, tilt: Number.NaN, lift: Number.NEGATIVE_INFINITY });
    expect(pieces[0].scale.x).toBeCloseTo(0.95 * S, 6);
    expect(pieces[0].rotation.x).toBeCloseTo(Math.PI / 2 + 0.1, 6);
    expect(pieces[0].position.y).toBeCloseTo(head.top + 0.6 * S, 6);
  });
});

describe('hornPath', () => {
  // End points are given for a factor of 1. An absent style and an inherited name such as
  // `toString` both end where `curve` does.
  it.each<[string | undefined, [number, number, number]]>([
    ['straight', [0.4, 1.1, 0.1]],
    ['ram', [0.55, -0.7, 0.2]],
    ['bull', [1.1, 0.9, 0.15]],
    ['bolt', [0.45, 1.1, 0]],
    ['antler', [0.52, 1.4, 0.1]],
    ['curve', [0.52, 1.3, 0.28]],
    [undefined, [0.52, 1.3, 0.28]],
    ['toString', [0.52, 1.3, 0.28]],
  ])('%s ends at %j head sizes', (style, end) => {
    const path = hornPath(style, 2, 1.5);
    expect(path[0].toArray()).toEqual([0, 0, 0]);
    // The two arguments multiply, 2 * 1.5 = 3, so the ram's tip at -0.7 is expected at a height of
    // -2.1.
    expect(path[path.length - 1].toArray()).toEqual(end.map((v) => expect.closeTo(v * 3, 9)));
  });

  it('curls a ram horn below its root and keeps size 1 for a bad size', () => {
    const ram = hornPath('ram', 1, Number.NaN);
    expect(ram.some((p) => p.y < 0)).toBe(true);
    // A bad size counts as 1, so the point keeps its unscaled height; had NaN got through, the
    // comparison would fail.
    expect(ram[3].y).toBeCloseTo(-0.55, 9);
  });
});

describe('addHorns', () => {
  it.each(['bull', 'ram', 'antler', undefined])('mirrors the left %s horn onto the right', (style) => {
    const { set } = built(addHorns, { t: 'horns', style });
    // The pieces of the left horn are all added before those of the right one, so cutting the list
    // in half separates the sides.
    const half = set.head.lit.length / 2;
    const left = boxOf(set.head.lit.slice(0, half));
    const right = boxOf(set.head.lit.slice(half));
    expect(left.max.x).toBeLessThan(0);
    // Mirroring about x = 0 swaps the roles of min and max in x, while y and z stay as they are.
    // This rests on the default head being centred on x = 0.
    expect([left.min.x, left.max.x, left.min.y, left.max.y, left.min.z, left.max.z]).toEqual(
      [-right.max.x, -right.min.x, right.min.y, right.max.y, right.min.z, right.max.z].map((v) => expect.closeTo(v, 6)),
    );
  });

  it('starts each horn at its root beside the crown and glows only the horns when asked', () => {
    const { set, pieces } = built(addHorns, { t: 'horns', style: 'antler', glow: true, color: '#d6c4a8' });
    // Three tube segments per horn glow; the two tines of each antler stay lit.
    expect([set.head.glow.length, set.head.lit.length]).toEqual([6, 4]);
    // The first three glowing segments belong to the left horn, so index 3 is the segment at the
    // root of the right one. Its tube has thickness, hence the root point has to fall inside the
    // box rather than on its edge.
    const root = boxOf([set.head.glow[3]]);
    const rootX = 0.62 * head.hw;
    expect(root.min.x).toBeLessThan(rootX);
    expect(root.max.x).toBeGreaterThan(rootX);
    expect(pieces.every((p) => p.colour === '#d6c4a8')).toBe(true);
  });
});

describe('addHat', () => {
  // `hasOwnProperty` exists on every plain object and must still end as the visor, as must an
  // absent style.
  it.each<[string | undefined, number, number]>([
    ['kasa', 2, 0],
    ['cowboy', 3, 0],
    ['top', 3, 0],
    ['chef', 7, 0],
    ['helm', 3, 0],
    ['goggles', 3, 2],
    ['lamp', 2, 1],
    ['mask', 4, 0],
    ['visor', 0, 1],
    [undefined, 0, 1],
    ['hasOwnProperty', 0, 1],
  ])('%s: %i lit and %i glowing pieces', (style, lit, glow) => {
    const { set } = built(addHat, { t: 'hat', style, color: '#6b5434' });
    // The hull count equals the lit count, which pins down that glowing pieces get no outline.
    expect([set.head.lit.length, set.head.glow.length, set.head.hull.length]).toEqual([lit, glow, lit]);
    expect(anyNaN(set)).toBe(false);
  });

  it('gives goggles without color2 a strap in the main colour and sky-blue lenses', () => {
    const { set, pieces } = built(addHat, { t: 'hat', style: 'goggles', color: '#6b5434' });
    // A single lit colour means that the strap and both housings share the main colour.
    expect(coloursOf(set.head.lit)).toEqual([hex('#6b5434')]);
    expect(coloursOf(set.head.glow)).toEqual([hex('#7dd3fc')]);
    const strap = pieces[0];
    expect(strap.shape).toBe('torus');
    expect(strap.position.y).toBeCloseTo(eyeY + 0.38 * S, 6);
    // Pieces come as strap, housing, lens, housing, lens, so this is the distance by which a lens
    // stands out from its own housing.
    expect(pieces[2].position.z - pieces[1].position.z).toBeCloseTo(0.08 * S, 6);
  });

  it('paints strap and lenses of goggles with color2, a missing palette colour falling back', () => {
    const own = built(addHat, { t: 'hat', style: 'goggles', color: '#6b5434', color2: '#fbbf24' });
    expect(own.pieces.filter((p) => p.colour === '#fbbf24').map((p) => p.shape)).toEqual(['torus', 'cyl', 'cyl']);
    // A palette reference that resolves to nothing has to act as if no second colour were given,
    // for the strap and the lenses separately.
    const missing = built(addHat, { t: 'hat', style: 'goggles', color: '#6b5434', color2: '$nosuch' });
    expect(coloursOf(missing.set.head.glow)).toEqual([hex('#7dd3fc')]);
    expect(missing.pieces[0].colour).toBe('#6b5434');
  });

  it('sets a cowboy brim just below the hat base and its band in the second colour', () => {
    const { pieces } = built(addHat, { t: 'hat', style: 'cowboy', color: '#78350f', color2: '#292524' });
    const b = (head.crown + head.top) / 2;
    // The order is brim, crown and band; `b` is the hat base, halfway between the crown and the
    // top of the head.
    expect(pieces.map((p) => p.position.y)).toEqual(
      [b - 0.02 * S, b + 0.3 * S, b + 0.12 * S].map((v) => expect.closeTo(v, 6)),
    );
    expect(pieces.map((p) => p.colour)).toEqual(['#78350f', '#78350f', '#292524']);
  });

  it('wears the fox mask on the right side of the head, turned away', () => {
    const { set, pieces } = built(addHat, { t: 'hat', style: 'mask', color: '#ffffff', color2: '#ef4444' });
    // Even the leftmost point of the mask lies to the right of the head's middle.
    expect(boxOf(set.head.lit).min.x).toBeGreaterThan(head.cx);
    // Plate, ears and stripe all share one turn about y; a piece with another angle would stick
    // out of the mask.
    expect(pieces.map((p) => p.rotation.y)).toEqual(pieces.map(() => expect.closeTo(-0.7, 6)));
  });
});
