/*
 * Checks the muzzle effects by the pieces they add to their batch and by what their ticks do to a
 * plain group. Each tick sets the group from the absolute time given, so a test can jump to any
 * moment without playing the frames before it. Piece counts, colours and shapes are read at build
 * time, motion by calling `tick` directly.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { weaponVisualVariants, type WeaponFx, type WeaponVisualVariant } from '../../content/weaponVisualVariants';
import { recordPieces } from './bodyPieces.testing';
import { buildWeaponFx } from './weaponFx';

/**
 * The cast lets through any string, including kinds that have no entry of their own.
 */
function lookWith(fx: string): WeaponVisualVariant {
  return { ...weaponVisualVariants.plasma, fx: fx as WeaponFx };
}

describe('buildWeaponFx', () => {
  // Each row gives the kind, its lit count and its glowing count. "embers" and "sparkle" are not
  // keys of the effect table, so both get the four boxes of the fallback.
  it.each([
    ['orb', 0, 3],
    ['shards', 0, 3],
    ['ring', 0, 2],
    ['flames', 0, 3],
    ['arcs', 0, 3],
    ['drips', 0, 3],
    ['petals', 4, 0],
    ['bubbles', 0, 4],
    ['coins', 0, 3],
    ['runes', 0, 3],
    ['wisps', 0, 3],
    ['thorns', 5, 0],
    ['corona', 0, 7],
    ['embers', 0, 4],
    ['sparkle', 0, 4],
  ])('builds %s of %i lit and %i glowing pieces, never a hull', (fx, lit, glow) => {
    const acc = buildWeaponFx(lookWith(fx), '#ff00ff');
    expect([acc.batch.lit.length, acc.batch.glow.length, acc.batch.hull.length]).toEqual([lit, glow, 0]);
    expect([acc.anchor, acc.pos]).toEqual(['root', [0, 0, 0]]);
  });

  it('colours pieces in the given colour, coins in gold and highlights in white', () => {
    // A set drops repeats, so it shows which colours occur and not how often. Coins ignore the
    // magenta passed in.
    const colours = (fx: string) =>
      new Set(recordPieces(() => buildWeaponFx(lookWith(fx), '#ff00ff')).map((piece) => piece.colour));
    expect(colours('orb')).toEqual(new Set(['#ff00ff', '#ffffff']));
    expect(colours('coins')).toEqual(new Set(['#fde047']));
    expect(colours('thorns')).toEqual(new Set(['#ff00ff']));
  });

  it('builds rising embers for the forged look', () => {
    const forged = weaponVisualVariants.forged;
    const pieces = recordPieces(() => buildWeaponFx(forged, forged.emissive));
    expect(pieces.map((piece) => piece.shape)).toEqual(['box', 'box', 'box', 'box']);
    const acc = buildWeaponFx(forged, forged.emissive);
    const group = new THREE.Group();
    const heights: number[] = [];
    // The rise is 0.1 x time, wrapped at 0.08, so one cycle takes 0.8 s. Steps of 0.05 s move it
    // by 0.005, which puts the highest sample near 0.075, between the two bounds below.
    for (let time = 0; time < 3; time += 0.05) {
      acc.tick(group, time, 0.05, 0);
      heights.push(group.position.y);
    }
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...heights)).toBeLessThan(0.08);
    expect(Math.max(...heights)).toBeGreaterThan(0.07);
  });

  it('hides the arcs about 31 % of each flicker period', () => {
    const acc = buildWeaponFx(lookWith('arcs'), '#ffffff');
    const group = new THREE.Group();
    // One full period of sin(17 t), sampled evenly, makes the share of hidden samples equal the
    // share of hidden time.
    const period = (2 * Math.PI) / 17;
    const samples = 10000;
    let hidden = 0;
    for (let i = 0; i < samples; i++) {
      acc.tick(group, (i / samples) * period, 0, 0);
      if (!group.visible) hidden++;
    }
    // The group is hidden while the sine is at or below -0.55, which is (pi - 2 asin 0.55) / (2
    // pi) = 0.3146 of a period.
    expect(hidden / samples).toBeCloseTo(0.3146, 3);
  });

  // The orb has no tick of its own, so its 1.6 rad/s is the default spin.
  it.each([
    ['orb', 'rotation', 'y', 1.6],
    ['arcs', 'rotation', 'y', 4],
    ['corona', 'rotation', 'z', 1.2],
    ['drips', 'rotation', 'y', 1],
  ] as const)('turns %s with %s.%s at %s rad/s', (fx, field, axis, rate) => {
    const group = new THREE.Group();
    buildWeaponFx(lookWith(fx), '#ffffff').tick(group, 0.25, 0, 0);
    expect(group[field][axis]).toBeCloseTo(rate * 0.25, 9);
  });

  it('lets the flames flicker in height', () => {
    const group = new THREE.Group();
    const acc = buildWeaponFx(lookWith('flames'), '#ffffff');
    // At pi / 28 the argument 14 x time is pi / 2, the peak of the sine, so the height is 1 +
    // 0.12.
    acc.tick(group, Math.PI / 28, 0, 0);
    expect(group.scale.y).toBeCloseTo(1.12, 9);
  });

  it('lets drips fall and wrap', () => {
    const group = new THREE.Group();
    const acc = buildWeaponFx(lookWith('drips'), '#ffffff');
    // 0.18 x 0.5 = 0.09 is still within the 0.12 drop. At one second 0.18 has wrapped once, which
    // leaves 0.06.
    acc.tick(group, 0.5, 0, 0);
    expect(group.position.y).toBeCloseTo(-0.09, 9);
    acc.tick(group, 1, 0, 0);
    expect(group.position.y).toBeCloseTo(-0.06, 9);
  });
});
