/*
 * Checks StreakSparks without a renderer, by reading the typed arrays behind its mesh. A spark
 * fills four vertices, so its data starts at slot times 12 in the arrays of three numbers and at
 * slot times 16 in those of four. The upload tests play the renderer's part by clearing the queued
 * ranges themselves. Seeded random numbers keep the batches repeatable.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../economy/randomSource';
import { isSharedFx } from '../sharedFx';
import { StreakSparks } from './streakSparks';

/**
 * Shared by the tests, which works because emit just reads r, g and b.
 */
const white = new THREE.Color(1, 1, 1);

/**
 * The cast is needed because getAttribute may also return an interleaved attribute by its type.
 */
function attr(sparks: StreakSparks, name: string): THREE.BufferAttribute {
  return sparks.mesh.geometry.getAttribute(name) as THREE.BufferAttribute;
}

/** What the renderer does once it has sent the queued ranges. */
function sent(sparks: StreakSparks): void {
  // aCorner is left out, as it is filled once in the constructor and gets no ranges afterwards.
  for (const name of ['position', 'aVel', 'aInfo', 'aColor']) attr(sparks, name).clearUpdateRanges();
}

/** aInfo of a spark's first vertex: birth, life, gravity, width. */
function info(sparks: StreakSparks, slot: number): number[] {
  // One vertex is enough, since emit writes the same four numbers to all four.
  return Array.from(attr(sparks, 'aInfo').array.slice(slot * 16, slot * 16 + 4));
}

describe('StreakSparks', () => {
  it.each([
    [0, 8],
    [3, 8],
    [8.9, 8],
    [Number.NaN, 8],
    [96.7, 96],
  ])('asked for %d holds %i', (asked, max) => {
    // 0 and 3 are raised to the minimum of 8, NaN counts as 0, and fractions are cut off, so 96.7
    // holds 96.
    const sparks = new StreakSparks(asked, mulberry32(1));
    expect(sparks.max).toBe(max);
    expect(attr(sparks, 'position').count).toBe(max * 4);
    expect(sparks.mesh.geometry.index?.count).toBe(max * 6);
  });

  it('lays out four corners and two triangles a spark on 16-bit indices', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    const index = sparks.mesh.geometry.index as THREE.BufferAttribute;
    expect(index.array).toBeInstanceOf(Uint16Array);
    // Indices 6 to 11 belong to spark 1, whose vertices are 4 to 7; the two triangles share the
    // edge from 5 to 6.
    expect(Array.from(index.array.slice(6, 12))).toEqual([4, 6, 5, 5, 6, 7]);
    expect(Array.from(attr(sparks, 'aCorner').array.slice(8, 16))).toEqual([0, -1, 0, 1, 1, -1, 1, 1]);
    // An unused slot carries the birth time that the shader never reaches.
    expect(info(sparks, 7)[0]).toBe(1e9);
  });

  it('draws additive, two-sided, unculled, on shared-marked geometry, after the particles', () => {
    const { mesh } = new StreakSparks(8, mulberry32(1));
    const m = mesh.material;
    expect([m.blending, m.transparent, m.side, m.depthWrite]).toEqual([
      THREE.AdditiveBlending,
      true,
      THREE.DoubleSide,
      false,
    ]);
    // Render order 11 and the shared mark are relied on outside the class, so a change here shows
    // up as a failure.
    expect([mesh.frustumCulled, mesh.renderOrder, isSharedFx(mesh.geometry)]).toEqual([false, 11, true]);
    expect(m.fragmentShader).toContain('#include <colorspace_fragment>');
  });

  it('stores what emit is given, the width times 1.7, stamped with the clock', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    // Advances the clock first, so the stamp of 0.5 differs from the initial 0.
    sparks.update(0.5);
    sparks.emit(1, 2, 3, 4, 5, 6, new THREE.Color(0.25, 0.5, 0.75), 1.3, 0.1, 0.4, 2);
    for (let v = 0; v < 4; v += 1) {
      expect(Array.from(attr(sparks, 'position').array.slice(v * 3, v * 3 + 3))).toEqual([1, 2, 3]);
      expect(Array.from(attr(sparks, 'aVel').array.slice(v * 3, v * 3 + 3))).toEqual([4, 5, 6]);
      expect(Array.from(attr(sparks, 'aColor').array.slice(v * 4, v * 4 + 4))).toEqual([
        0.25,
        0.5,
        0.75,
        Math.fround(1.3),
      ]);
    }
    // The arrays hold 32-bit floats, so the expected values are rounded the same way; 0.5 and 2
    // are exact as they are.
    expect(info(sparks, 0)).toEqual([0.5, Math.fround(0.4), 2, Math.fround(0.17)]);
  });

  it('takes the defaults: length 1, width 0.07, life 0.35, no gravity', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    sparks.emit(0, 0, 0, 1, 0, 0, white);
    // The birth time is sliced off, which leaves life, gravity and width.
    expect(info(sparks, 0).slice(1)).toEqual([0.35, 0, 0.07 * 1.7].map(Math.fround));
    expect(attr(sparks, 'aColor').array[3]).toBe(1);
  });

  it('overwrites the oldest spark, alive or not, once all slots were used', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    // Nine sparks go into eight slots. A life of 100 keeps the first one alive, so its loss shows
    // that age does not protect a slot.
    for (let n = 0; n < 9; n += 1) sparks.emit(n, 1, 0, 0, 0, 0, white, 1, 0.07, 100);
    const start = attr(sparks, 'position').array;
    // x of slots 0, 1 and 7: the ninth spark replaced the first, and the others stayed.
    expect([start[0], start[12], start[7 * 12]]).toEqual([8, 1, 7]);
  });

  it('uploads only the vertices written since the last update', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    // Nothing has been written yet, so this moves the clock without queueing an upload.
    sparks.update(0.1);
    sparks.emit(0, 1, 0, 0, 0, 0, white);
    sparks.update(0.1);
    for (let n = 0; n < 2; n += 1) sparks.emit(0, 1, 0, 0, 0, 0, white);
    const position = attr(sparks, 'position');
    // Taken after the first upload, so the later checks count from there.
    const version = position.version;
    sparks.update(0.1);
    expect(position.version).toBe(version + 1);
    // Slots 1 and 2 are vertices 4 to 11; the range of the first upload was never sent, so it widens.
    expect(position.updateRanges).toEqual([{ start: 0, count: 36 }]);
    sent(sparks);
    sparks.emit(0, 1, 0, 0, 0, 0, white);
    sparks.update(0.1);
    // Slot 3 starts at vertex 12: 12 × 3 = 36 for the positions and 12 × 4 = 48 for aInfo.
    expect(position.updateRanges).toEqual([{ start: 36, count: 12 }]);
    expect(attr(sparks, 'aInfo').updateRanges).toEqual([{ start: 48, count: 16 }]);
    // Four updates of 0.1 so far.
    expect(sparks.mesh.material.uniforms.uTime.value).toBeCloseTo(0.4, 10);
    sent(sparks);
    // An update without new sparks must leave both the version and the ranges alone.
    sparks.update(0.1);
    expect([position.version, position.updateRanges]).toEqual([version + 2, []]);
  });

  it('clears every birth time and sends the whole buffer', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    sparks.burst(0, 1, 0, 5, white, 3);
    sparks.update(0.1);
    sent(sparks);
    sparks.clear();
    sparks.update(0.1);
    // Slots that were never used are checked along with the five from the burst.
    expect(Array.from({ length: 8 }, (_, s) => info(sparks, s)[0])).toEqual(Array(8).fill(1e9));
    expect(attr(sparks, 'aInfo').updateRanges).toEqual([{ start: 0, count: 8 * 4 * 4 }]);
    // One vertex range serves all the written attributes, so the velocities go up too, although
    // clear leaves them unchanged.
    expect(attr(sparks, 'aVel').updateRanges).toEqual([{ start: 0, count: 8 * 4 * 3 }]);
  });

  // The columns are the lowest and highest ground speed at speed 4 and the default width after the
  // factor of 1.7.
  it.each([
    ['burst', (s: StreakSparks) => s.burst(0, 1, 0, 6, white, 4), 0.45 * 4, 1.2 * 4, 0.07 * 1.7],
    ['fan', (s: StreakSparks) => s.fan(0, 1, 0, 1, 0, 0.5, 6, white, 4), 0.5 * 4, 1.2 * 4, 0.06 * 1.7],
  ])('%s keeps speed and width within their ranges', (_name, fire, slow, fast, width) => {
    const sparks = new StreakSparks(8, mulberry32(7));
    fire(sparks);
    const vel = attr(sparks, 'aVel').array;
    for (let s = 0; s < 6; s += 1) {
      // Components 0 and 2 are x and z; the rise is left out because it follows a formula of its
      // own.
      const speed = Math.hypot(vel[s * 12], vel[s * 12 + 2]);
      expect(speed).toBeGreaterThanOrEqual(slow - 1e-5);
      expect(speed).toBeLessThan(fast);
      const w = info(sparks, s)[3];
      // Widths vary by 30 percent either way; the small tolerance covers the rounding to 32-bit
      // floats.
      expect(w).toBeGreaterThanOrEqual(width * 0.7 - 1e-6);
      expect(w).toBeLessThan(width * 1.3);
    }
  });

  it('aims a fan within half the spread of its direction', () => {
    const sparks = new StreakSparks(8, mulberry32(3));
    sparks.fan(0, 1, 0, 0, 1, 0.4, 8, white, 2);
    const vel = attr(sparks, 'aVel').array;
    for (let s = 0; s < 8; s += 1) {
      // Direction (0, 1) is heading π/2, and a spread of 0.4 allows 0.2 to each side.
      expect(Math.abs(Math.atan2(vel[s * 12 + 2], vel[s * 12]) - Math.PI / 2)).toBeLessThanOrEqual(0.2 + 1e-6);
    }
  });

  it('spaces a ring evenly at the given speed, rising slowly without gravity', () => {
    const sparks = new StreakSparks(8, mulberry32(5));
    sparks.ring(2, 1, 3, 4, white, 2);
    const vel = attr(sparks, 'aVel').array;
    const headings = [0, 1, 2, 3].map((s) => Math.atan2(vel[s * 12 + 2], vel[s * 12]));
    for (let s = 1; s < 4; s += 1) {
      // atan2 jumps from π to -π, so a raw difference can be negative. Adding 4π before the
      // remainder turns a step of -4.71 into 1.57.
      const step = (headings[s] - headings[s - 1] + Math.PI * 4) % (Math.PI * 2);
      expect(step).toBeCloseTo(Math.PI / 2, 5);
      expect([Math.hypot(vel[s * 12], vel[s * 12 + 2]), vel[s * 12 + 1], info(sparks, s)[2]]).toEqual([
        expect.closeTo(2, 5),
        expect.closeTo(0.2, 6),
        0,
      ]);
    }
  });

  it('counts a spark alive from its birth until its life runs out, and none after clear', () => {
    const sparks = new StreakSparks(8, mulberry32(1));
    sparks.emit(0, 1, 0, 1, 0, 0, white, 1, 0.07, 0.35);
    sparks.emit(0, 1, 0, 1, 0, 0, white, 1, 0.07, 1);
    // The first count comes before any update, so a spark of age 0 must already count as alive.
    const seen: number[] = [sparks.alive()];
    // The ages become 0.2, 0.4 and 1.1: the life of 0.35 ends at the second step and the life of 1
    // at the third.
    for (const dt of [0.2, 0.2, 0.7]) {
      sparks.update(dt);
      seen.push(sparks.alive());
    }
    // A newborn spark is added so that clear has something to remove.
    sparks.emit(0, 1, 0, 1, 0, 0, white);
    sparks.clear();
    seen.push(sparks.alive());
    expect(seen).toEqual([2, 2, 1, 0, 0]);
  });
});
