/*
 * Checks the sculpted shapes vertex by vertex against numbers worked out from their formulas. Tube
 * tests use a straight axis, where distance from the axis is simply the tube's radius, and rely on
 * the vertex layout of nine per ring. Head tests compare with an undeformed sphere of the same
 * subdivision, so equal indices mean the same vertex before and after sculpting.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { sculptedHead, taperedTube } from './sculptShapes';

/**
 * Length 1 along y, so a vertex's y is also its fraction of the curve.
 */
const straight = [new THREE.Vector3(0, 0, 0), new THREE.Vector3(0, 0.5, 0), new THREE.Vector3(0, 1, 0)];

/** Distance of a tube vertex from the axis of the straight tube above (the y axis). */
function offAxis(geometry: THREE.BufferGeometry, vertex: number): number {
  const p = geometry.getAttribute('position');
  return Math.hypot(p.getX(vertex), p.getZ(vertex));
}

describe('taperedTube', () => {
  it('lays 13 rings of 9 vertices and 192 triangles with the default 12 segments', () => {
    // 12 segments need 13 rings, and 13 × 9 is 117 vertices; 12 × 8 quads of two triangles make
    // 192.
    const tube = taperedTube(straight, 0.1, 0.1);
    expect(tube.getAttribute('position').count).toBe(117);
    expect(tube.getIndex()!.count / 3).toBe(192);
    expect(tube.getAttribute('uv').count).toBe(117);
    expect(tube.getAttribute('normal').count).toBe(117);
  });

  it.each([
    ['starts at about 0.4 of full width', 0, Math.sin(0.13 * Math.PI)],
    ['is fullest before the middle', 5, Math.sin(Math.PI * (0.13 + 0.87 * (5 / 12)))],
    ['shrinks its last ring to 0.045', 12, 0.045],
  ])('%s', (_case, ring, taper) => {
    const tube = taperedTube(straight, 0.1, 0.1);
    // Ring e starts at vertex 9e. The taper is about 0.397 at ring 0 and 0.9997 at ring 5; at ring
    // 12 the sine reaches 0, and the floor of 0.045 takes over.
    for (let i = 0; i < 9; i++) expect(offAxis(tube, 9 * ring + i)).toBeCloseTo(0.1 * taper, 6);
  });

  it('keeps the radii across and deep apart and repeats the first vertex for the seam', () => {
    const tube = taperedTube(straight, 0.2, 0.05);
    const p = tube.getAttribute('position');
    const ring = 9 * 5;
    const d = Math.sin(Math.PI * (0.13 + 0.87 * (5 / 12)));
    expect(offAxis(tube, ring)).toBeCloseTo(0.2 * d, 6);
    // Vertex 0 lies at angle 0, where the across radius counts alone; two steps of 45 degrees
    // further the deep radius does.
    expect(offAxis(tube, ring + 2)).toBeCloseTo(0.05 * d, 6);
    // Vertex 8 closes the circle at the place of vertex 0. It exists separately so that the
    // texture coordinate can end at 1 there.
    for (const read of [p.getX, p.getY, p.getZ]) expect(read.call(p, ring + 8)).toBeCloseTo(read.call(p, ring), 9);
  });

  it('spaces its rings evenly along the curve length, from first point to last', () => {
    const tube = taperedTube(straight, 0.1, 0.1, 4);
    const p = tube.getAttribute('position');
    expect([0, 1, 2, 3, 4].map((e) => p.getY(9 * e))).toEqual([0, 0.25, 0.5, 0.75, 1].map((y) => expect.closeTo(y, 6)));
  });

  it('takes its segment count: 7 segments give 72 vertices', () => {
    expect(taperedTube(straight, 0.01, 0.01, 7).getAttribute('position').count).toBe(72);
  });
});

describe('sculptedHead', () => {
  // Must keep the radius and segment counts used by sculptedHead, or the indices no longer pair
  // up.
  const plain = new THREE.SphereGeometry(0.25, 28, 22).getAttribute('position');
  const head = sculptedHead().getAttribute('position');

  it('keeps the top half round: only the cheekbone widening and the height stretch', () => {
    for (let v = 0; v < plain.count; v++) {
      const y = plain.getY(v);
      if (y < 0) continue;
      // The bulge peaks at y -0.055, below the centre, yet still reaches the upper half: at y = 0
      // it widens x by about 2.7 %.
      const cheek = 1 + 0.055 * Math.exp(-(((y + 0.055) / 0.065) ** 2));
      expect(head.getX(v)).toBeCloseTo(plain.getX(v) * cheek, 6);
      expect(head.getY(v)).toBeCloseTo(y * 1.045, 6);
      expect(head.getZ(v)).toBeCloseTo(plain.getZ(v), 6);
    }
  });

  it('narrows the jaw and pushes the chin forward below the centre', () => {
    // This band surrounds y -0.12, where the forward push is strongest at 4.5 %. Near -0.104 the
    // jaw narrowing outweighs the cheekbones and leaves about 0.9 of the width.
    const chin = Array.from({ length: plain.count }, (_, v) => v).filter(
      (v) => plain.getY(v) < -0.1 && plain.getY(v) > -0.15,
    );
    expect(chin.length).toBeGreaterThan(0);
    for (const v of chin) {
      expect(Math.abs(head.getX(v))).toBeLessThanOrEqual(Math.abs(plain.getX(v)) + 1e-9);
      if (plain.getZ(v) > 0.05) expect(head.getZ(v)).toBeGreaterThan(plain.getZ(v));
    }
    // The push applies to the front half alone, so a vertex at the back keeps its z.
    const back = chin.find((v) => plain.getZ(v) < -0.05)!;
    expect(head.getZ(back)).toBeCloseTo(plain.getZ(back), 6);
  });
});
