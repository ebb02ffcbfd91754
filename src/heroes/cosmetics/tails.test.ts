/*
 * Checks addTails by building into a fresh accessory set while recordPieces collects the beads it
 * places, then driving the resulting animations by hand. Each tail is one entry in set.anim with
 * its own batch, which ties the recorded beads to their tail, and its tick poses the group it is
 * handed. The last suite puts addOrbit through the same steps, since both builders must add
 * nothing when a needed number is unusable.
 */
import { describe, expect, it } from 'vitest';
import { accessorySet } from '../accessoryBatch';
import { bodyContext, hasNaN, recordPieces, tickGroup } from './bodyPieces.testing';
import type { SkinPart } from './cosmeticTypes';
import { addOrbit } from './orbit';
import { addTails } from './tails';

function tails(part: Omit<SkinPart, 't'>) {
  const set = accessorySet();
  const pieces = recordPieces(() =>
    addTails(set, bodyContext(), { t: 'tails', color: '#ff0000', color2: '#0000ff', ...part }),
  );
  return { set, pieces };
}

describe('addTails', () => {
  it('fans n tails of five beads from the hips, the two tip beads in the second colour', () => {
    const { set, pieces } = tails({ n: 3, glow: true });
    expect(set.anim.map((acc) => acc.anchor)).toEqual(['hips', 'hips', 'hips']);
    for (const acc of set.anim) {
      // The recording mixes the beads of all tails, so they are sorted out by batch identity;
      // their order runs from hip to tip.
      const beads = pieces.filter((piece) => piece.batch === acc.batch);
      expect(beads.map((bead) => [bead.colour, bead.glow])).toEqual([
        ['#ff0000', false],
        ['#ff0000', false],
        ['#ff0000', false],
        ['#0000ff', true],
        ['#0000ff', true],
      ]);
    }
    // The outer tails yaw away from the middle one.
    const tipX = set.anim.map((acc) => pieces.filter((piece) => piece.batch === acc.batch)[4].position.x);
    expect(tipX[0]).toBeLessThan(0);
    expect(tipX[1]).toBeCloseTo(0, 9);
    expect(tipX[2]).toBeCloseTo(-tipX[0], 9);
  });

  it('keeps the tip beads lit without glow', () => {
    expect(tails({ n: 1 }).set.anim[0].batch.glow).toHaveLength(0);
  });

  it('sways neighbouring tails 1.1 rad out of step', () => {
    const { set } = tails({ n: 3 });
    const group = tickGroup();
    // Time 0 isolates the phase step: tail 1 stands at 0.18 * sin(1.1), about 0.16. The group is
    // shared by all ticks, so tick has to set the angle, not add to it.
    for (const time of [0, 0.7]) {
      set.anim.forEach((acc, j) => {
        acc.tick(group, time, 0, 0);
        expect(group.rotation.y).toBeCloseTo(0.18 * Math.sin(1.3 * time + 1.1 * j), 9);
      });
    }
  });

  // The lift is -0.1 per unit of speed and stops at -0.5, so speed 9 gives -0.5 and not -0.9.
  it.each([
    [0, 0],
    [2, -0.2],
    [5, -0.5],
    [9, -0.5],
  ])('lifts the tails at speed %s by %s', (speed, lift) => {
    const group = tickGroup();
    tails({ n: 2 }).set.anim[1].tick(group, 1, 0, speed);
    expect(group.rotation.x).toBeCloseTo(lift, 9);
  });

  it('rounds the count', () => {
    expect(tails({ n: 2.6 }).set.anim).toHaveLength(3);
  });
});

describe('tails and orbits lacking their counts', () => {
  const orbit = { n: 4, r: 1, y: 0.5 };
  it.each([
    ['tails', { n: undefined }],
    ['tails', { n: 0 }],
    ['tails', { n: -2 }],
    ['tails', { n: Number.NaN }],
    ['tails', { n: Infinity }],
    ['orbit', { ...orbit, n: undefined }],
    ['orbit', { ...orbit, n: 0 }],
    ['orbit', { ...orbit, n: -2 }],
    ['orbit', { ...orbit, n: Number.NaN }],
    ['orbit', { ...orbit, r: undefined }],
    ['orbit', { ...orbit, r: 0 }],
    ['orbit', { ...orbit, r: -2 }],
    ['orbit', { ...orbit, r: Number.NaN }],
    ['orbit', { ...orbit, y: undefined }],
    ['orbit', { ...orbit, y: Number.NaN }],
  ])('adds nothing for %s %o', (kind, values) => {
    const set = accessorySet();
    const build = kind === 'tails' ? addTails : addOrbit;
    const pieces = recordPieces(() => build(set, bodyContext(), { t: kind, style: 'ring', ...values }));
    expect(pieces).toHaveLength(0);
    expect(set.anim).toHaveLength(0);
    expect(hasNaN(set)).toBe(false);
  });

  // A height of zero or below is valid for an orbit, unlike its radius, and a NaN speed must not
  // reach the pose.
  it.each([
    ['tails', { n: 3 }],
    ['orbit', { ...orbit, y: 0 }],
    ['orbit', { ...orbit, y: -2, speed: Number.NaN }],
  ])('builds %s %o without a single NaN', (kind, values) => {
    const set = accessorySet();
    (kind === 'tails' ? addTails : addOrbit)(set, bodyContext(), { t: kind, ...values });
    // An empty set would pass the NaN check without proving anything.
    expect(set.anim).not.toHaveLength(0);
    expect(hasNaN(set)).toBe(false);
    const group = tickGroup();
    for (const acc of set.anim) acc.tick(group, 1.5, 1 / 60, 3);
    expect([group.rotation.x, group.rotation.y, group.position.y].every(Number.isFinite)).toBe(true);
  });
});
