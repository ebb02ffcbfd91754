/*
 * Checks the geometry makers for effect shapes and the cache that shares built geometries. Named
 * shapes are read back through the parameters three keeps on a geometry, or through a computed
 * bounding box. Sized rings and arcs are checked on both key and geometry, because sizes that
 * round to one key have to describe the same shape. The cache tests follow entries from making
 * through reuse to disposal.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { FxGeometryName } from './fxCore';
import {
  arcKey,
  fxGeometryNames,
  makeArcGeometry,
  makeFxGeometry,
  makeRingGeometry,
  quantizeRadius,
  ringKey,
} from './fxGeometries';
import { isSharedFx, SharedFxCache } from './sharedFxCache';

/**
 * three leaves boundingBox null until computeBoundingBox has run, so the cast holds only after
 * that call.
 */
function bounds(geometry: THREE.BufferGeometry): THREE.Box3 {
  geometry.computeBoundingBox();
  return geometry.boundingBox as THREE.Box3;
}

describe('named effect geometries', () => {
  it('has all 26 names, each a fresh geometry', () => {
    // Adding or removing a shape name means changing this count too.
    expect(fxGeometryNames).toHaveLength(26);
    expect(makeFxGeometry('ring')).not.toBe(makeFxGeometry('ring'));
  });

  // Object.prototype has a toString, so a plain lookup in the makers table would find a function;
  // the own-key check turns it into this error.
  it.each(['spark', 'toString', ''])('throws for %j', (name) => {
    expect(() => makeFxGeometry(name as FxGeometryName)).toThrow(new Error(`unknown fx geometry ${name}`));
  });

  it.each<[FxGeometryName, Record<string, number | boolean>]>([
    ['ring', { innerRadius: 0.85, outerRadius: 1, thetaSegments: 48 }],
    ['pop', { innerRadius: 0.75, outerRadius: 1, thetaSegments: 24 }],
    ['disc48', { radius: 1, segments: 48 }],
    ['sphere', { radius: 1, widthSegments: 14, heightSegments: 10 }],
    ['capsule', { radius: 0.11, height: 0.42, capSegments: 3, radialSegments: 8 }],
    ['band', { radius: 0.2, tube: 0.04, radialSegments: 6, tubularSegments: 14 }],
    ['megaBody', { radius: 0.32, height: 1.25, capSegments: 4, radialSegments: 12 }],
    ['icosa', { radius: 0.55, detail: 1 }],
    ['pillar', { radiusTop: 1, radiusBottom: 1, height: 0.9, radialSegments: 40, openEnded: true }],
    ['dome', { radius: 1, widthSegments: 32, heightSegments: 16, thetaLength: Math.PI / 2 }],
  ])('makes %s to size', (name, parameters) => {
    expect((makeFxGeometry(name) as unknown as { parameters: object }).parameters).toMatchObject(parameters);
  });

  // The shifts put the foot on y = 0: column is 5 high and moved up 2.5, rock is 1 high and moved
  // up 0.5. The barrel is not moved, so its 0.62 splits into 0.31 either side.
  it.each<[FxGeometryName, number, number]>([
    ['column', 0, 5],
    ['rock', 0, 1],
    ['dome', 0, 1],
    ['barrel', -0.31, 0.31],
  ])('stands %s between heights %d and %d', (name, low, high) => {
    const box = bounds(makeFxGeometry(name));
    expect(box.min.y).toBeCloseTo(low, 5);
    expect(box.max.y).toBeCloseTo(high, 5);
  });
});

describe('sized rings and arcs', () => {
  // Steps of 0.05: 1.52 * 20 = 30.4 rounds to 30, giving 1.5, while 1.53 gives 30.6, then 31 and
  // 1.55. NaN needs its own check, as Math.max would pass it through.
  it.each([
    [1.5, 1.5],
    [1.52, 1.5],
    [1.53, 1.55],
    [0.7, 0.7],
    [0.02, 0.1],
    [-3, 0.1],
    [Number.NaN, 0.1],
  ])('quantizes radius %d to %d', (radius, quantized) => {
    expect(quantizeRadius(radius)).toBe(quantized);
  });

  it.each([
    [1.52, undefined, 'r1.5:0.08'],
    [0.34, 0.2, 'r0.35:0.2'],
    [0, 0.05, 'r0.1:0.05'],
  ])('keys ring %d width %s as %s', (radius, width, key) => {
    expect(ringKey(radius, width)).toBe(key);
  });

  // The second row is a band wider than its ring: 0.12 snaps to 0.1, and 0.1 - 0.5 is negative, so
  // the inner radius is held at 0.01.
  it.each([
    [1.52, 0.08, 1.42, 1.5],
    [0.12, 0.5, 0.01, 0.1],
  ])('rings radius %d width %d from %d to %d', (radius, width, inner, outer) => {
    const ring = makeRingGeometry(radius, width) as THREE.RingGeometry;
    expect(ring.parameters.innerRadius).toBeCloseTo(inner, 10);
    expect(ring.parameters).toMatchObject({ outerRadius: outer, thetaSegments: 64 });
  });

  it('rounds arcs to whole degrees, centred on angle 0', () => {
    expect(arcKey(89.6, 0.5, 1)).toBe('arc90:0.5:1');
    const arc = makeArcGeometry(89.6, 0.5, 1) as THREE.RingGeometry;
    expect(arc.parameters).toMatchObject({ innerRadius: 0.5, outerRadius: 1, thetaSegments: 28, phiSegments: 1 });
    // 89.6 rounds to 90 degrees, half of it on each side of angle 0, hence a start at -45 degrees.
    expect(arc.parameters.thetaStart).toBeCloseTo(-Math.PI / 4, 10);
    expect(arc.parameters.thetaLength).toBeCloseTo(Math.PI / 2, 10);
    const box = bounds(arc);
    expect(box.min.y).toBeCloseTo(-box.max.y, 10);
  });
});

describe('SharedFxCache', () => {
  it('makes a key once, marks it shared and frees all on disposal', () => {
    const cache = new SharedFxCache();
    let made = 0;
    const make = () => {
      made += 1;
      return new THREE.PlaneGeometry();
    };
    const a = cache.get('a', make);
    expect(cache.get('a', make)).toBe(a);
    cache.get('b', make);
    // Three requests but two makes, since the second request for a is served from the cache.
    expect([made, cache.size, isSharedFx(a)]).toEqual([2, 2, true]);
    let freed = 0;
    a.addEventListener('dispose', () => (freed += 1));
    cache.dispose();
    expect([freed, cache.size]).toEqual([1, 0]);
    expect(cache.get('a', make)).not.toBe(a);
  });

  // The maker's error must reach the caller without leaving an entry behind under that key.
  it('stores nothing when the maker throws', () => {
    const cache = new SharedFxCache();
    expect(() => cache.get('x', () => makeFxGeometry('nope' as FxGeometryName))).toThrow('unknown fx geometry nope');
    expect(cache.size).toBe(0);
  });
});
