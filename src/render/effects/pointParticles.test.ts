/*
 * Exercises the particle pool by emitting, advancing time and reading the geometry's attribute
 * arrays, the same ones the renderer uploads. Seeded random sources make the runs repeatable. The
 * cases cover motion and fading, replacement in a full pool, removal of dead particles, and which
 * part of the buffers is queued for upload.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../economy/randomSource';
import { PointParticles } from './pointParticles';

const red = new THREE.Color(1, 0, 0);
const texture = new THREE.Texture();

function attr(p: PointParticles, name: string): THREE.BufferAttribute {
  return p.points.geometry.getAttribute(name) as THREE.BufferAttribute;
}

/**
 * Reads the y of the live slots only, the second of three floats per particle; slots past `count`
 * may hold stale data.
 */
function heights(p: PointParticles): number[] {
  return Array.from({ length: p.count }, (_, i) => attr(p, 'position').array[i * 3 + 1]);
}

describe('PointParticles', () => {
  it.each([
    ['additive', THREE.AdditiveBlending, 10, 'texel.rgb'],
    ['normal', THREE.NormalBlending, 9, '0.85'],
  ] as const)('draws %s points unculled at render order %i', (kind, blending, order, rule) => {
    const { points } = new PointParticles(4, kind, texture, mulberry32(1));
    expect([points.material.blending, points.renderOrder, points.frustumCulled]).toEqual([blending, order, false]);
    // 800 is the projection in force until `setProjection` is called.
    expect(points.material.uniforms.uProj.value).toBe(800);
    expect(points.material.uniforms.map.value).toBe(texture);
    expect(points.material.fragmentShader).toContain(rule);
    expect(points.material.fragmentShader).toContain('#include <colorspace_fragment>');
    expect(attr(new PointParticles(4, kind, texture, mulberry32(1)), 'size').usage).toBe(THREE.DynamicDrawUsage);
  });

  it('keeps its count at capacity when full and replaces one random particle', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(9));
    for (let n = 0; n < 4; n += 1) p.emit(n, 1, 0, 0, 0, 0, red, 1, 1);
    // The pool holds x = 0 to 3, so 99 marks the newcomer: one slot must show it and the other
    // three must keep their old values.
    p.emit(99, 1, 0, 0, 0, 0, red, 1, 1);
    const xs = Array.from({ length: 4 }, (_, i) => attr(p, 'position').array[i * 3]);
    expect(p.count).toBe(4);
    expect(xs.filter((x) => x === 99)).toHaveLength(1);
    expect(xs.filter((x) => x < 4)).toHaveLength(3);
  });

  it('never sinks below the ground', () => {
    const p = new PointParticles(8, 'normal', texture, mulberry32(2));
    p.emit(0, 0.5, 0, 0, -20, 0, red, 1, 5, 30);
    // A lift of -3 makes the vertical speed negative whatever the random draw. Lives are at least
    // 5 * 0.6 = 3 seconds, so no particle dies during the one second simulated.
    p.burst(0, 0.3, 0, 5, red, 4, 1, 5, 40, -3);
    for (let n = 0; n < 10; n += 1) p.update(0.1);
    // One emitted plus five from the burst makes six. The arrays store 32-bit floats, so the
    // expected height has to be rounded the same way.
    expect(heights(p)).toEqual(Array(6).fill(Math.fround(0.02)));
  });

  it('moves, falls, grows and fades by the rules', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(2));
    p.emit(1, 2, 3, 1, 2, -1, red, 0.5, 1, 10, 0.4);
    p.update(0.5);
    const pos = Array.from(attr(p, 'position').array.slice(0, 3));
    // vy after gravity is 2 - 5 = -3, so the height drops by 1.5 to 0.5.
    expect(pos).toEqual([1.5, 0.5, 2.5]);
    // Half of the one-second life is left: 1.6 * 0.5 = 0.8. The size grew by 0.4 * 0.5, from 0.5
    // to 0.7.
    expect(attr(p, 'alpha').array[0]).toBeCloseTo(0.8, 6);
    expect(attr(p, 'size').array[0]).toBeCloseTo(0.7, 6);
    p.update(0.2);
    // With 0.3 seconds left, alpha is 1.6 * 0.3 = 0.48.
    expect(attr(p, 'alpha').array[0]).toBeCloseTo(0.48, 6);
  });

  it('keeps full alpha while more than 62.5% of the life is left', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(2));
    p.emit(0, 1, 0, 0, 0, 0, red, 1, 1);
    p.update(0.3);
    // 0.7 of the life is left, and 1.6 * 0.7 = 1.12 is capped at 1. The fade starts below 1 / 1.6
    // = 0.625.
    expect(attr(p, 'alpha').array[0]).toBe(1);
  });

  it('shrinks to no less than 0.01', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(2));
    p.emit(0, 1, 0, 0, 0, 0, red, 0.1, 5, 0, -10);
    // Growth would take the size to 0.1 - 10 = -9.9, so the lower limit applies.
    p.update(1);
    expect(attr(p, 'size').array[0]).toBeCloseTo(0.01, 6);
  });

  it('moves the last live particle into a dead one and draws only the live', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(2));
    p.emit(0, 1, 0, 0, 0, 0, red, 1, 0.1);
    p.emit(1, 1, 0, 0, 0, 0, red, 1, 5);
    p.emit(2, 1, 0, 0, 0, 0, red, 1, 0.1);
    p.emit(3, 1, 0, 0, 0, 0, red, 1, 5);
    // Slot 0 dies and takes over x = 3 from the last slot; slot 2 is then itself the last live one
    // and is dropped without a move. The slots end up as 3, 1, hence the sort below.
    p.update(0.2);
    expect(p.count).toBe(2);
    expect(Array.from({ length: 2 }, (_, i) => attr(p, 'position').array[i * 3]).sort()).toEqual([1, 3]);
    expect(p.points.geometry.drawRange.count).toBe(2);
  });

  it('uploads the live slots and those drawn the frame before', () => {
    const p = new PointParticles(8, 'additive', texture, mulberry32(2));
    p.burst(0, 1, 0, 5, red, 1, 1, 10);
    p.update(0.01);
    // Five particles of three floats each give 15 elements.
    expect(attr(p, 'position').updateRanges).toEqual([{ start: 0, count: 15 }]);
    // Emptying the ranges mimics a renderer that has sent them; otherwise the next update would
    // widen the pending range instead of starting a new one.
    for (const name of ['position', 'color', 'size', 'alpha']) attr(p, name).clearUpdateRanges();
    p.clear();
    p.emit(0, 1, 0, 0, 0, 0, red, 1, 1);
    p.update(0.01);
    // Only one particle is live now, but five were drawn before, so all five slots are sent again.
    expect(attr(p, 'position').updateRanges).toEqual([{ start: 0, count: 15 }]);
    expect(attr(p, 'alpha').updateRanges).toEqual([{ start: 0, count: 5 }]);
    expect(p.points.geometry.drawRange.count).toBe(1);
  });

  it('starts a ring on its circle at the height, flying outward', () => {
    const p = new PointParticles(8, 'additive', texture, mulberry32(4));
    p.ring(2, 3, 1.5, 4, red, 2, 1, 1);
    // This is the pool's own array, not a copy, so the loop after `update` reads the moved
    // positions.
    const pos = attr(p, 'position').array;
    for (let i = 0; i < 4; i += 1) {
      expect(Math.hypot(pos[i * 3] - 2, pos[i * 3 + 2] - 3)).toBeCloseTo(1.5, 5);
      expect(pos[i * 3 + 1]).toBeCloseTo(0.2, 6);
    }
    p.update(0.5);
    // A speed of 2 over half a second adds 1 to the starting radius of 1.5.
    for (let i = 0; i < 4; i += 1) expect(Math.hypot(pos[i * 3] - 2, pos[i * 3 + 2] - 3)).toBeCloseTo(2.5, 5);
  });

  it('ignores a projection that is not a positive number', () => {
    const p = new PointParticles(4, 'additive', texture, mulberry32(2));
    p.setProjection(640);
    p.setProjection(Number.NaN);
    p.setProjection(0);
    // NaN and 0 both leave the last valid value in place.
    expect(p.points.material.uniforms.uProj.value).toBe(640);
  });
});
