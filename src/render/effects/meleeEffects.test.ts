/*
 * Checks what one melee swing spawns, using a fresh `fxBench` per test that lists live effects by
 * template and records the emitted particles and sparks. `melee` runs once, then the tests read
 * the numbers it stored on each effect. Only the direction test steps an effect further, to see
 * where it points mid-sweep.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { fxBench, groundDirection } from './effectsFixture.testing';
import { melee } from './meleeEffects';

const alongX = new THREE.Vector3(1, 0, 0);

describe('melee', () => {
  it.each([
    // style, sectors, rims, ground pops (and their size), rays
    ['sweep', 1, 1, [], 0],
    ['gauntlet', 1, 1, [0.45], 1],
    ['hammer', 1, 1, [0.7], 1],
    ['dual', 1, 2, [], 0],
    ['flail', 1, 1, [], 0],
  ] as const)('%s: %d sector, %d rims', (style, sectors, rims, pops, rays) => {
    const b = fxBench();
    // At range 2.5 the range limit on a pop is 0.38 * 2.5 = 0.95, above both style caps, so the
    // table's 0.45 and 0.7 are the caps themselves.
    melee(b.fx, 0, 0, 1, 0, 2.5, 90, '#fde047', style);
    expect(b.live('arc')).toHaveLength(sectors);
    expect(b.live('edge')).toHaveLength(rims);
    expect(b.live('ring', 'pop').map((e) => e.a)).toEqual(pops);
    expect(b.live('ray')).toHaveLength(rays);
    expect(b.live('streak')).toHaveLength(1);
    expect(b.emitted.particles).toHaveLength(8);
    expect(b.emitted.sparks).toHaveLength(7);
  });

  it('keeps a short hammer pop within 0.38 of the range', () => {
    const b = fxBench();
    melee(b.fx, 0, 0, 1, 0, 1, 90, '#fde047', 'hammer');
    expect(b.live('ring', 'pop')[0].a).toBeCloseTo(0.38);
  });

  it('draws the sector and its rim on the cached arcs of the cone', () => {
    const b = fxBench();
    melee(b.fx, 0, 0, 1, 0, 2, 120, '#fde047');
    expect(b.live('arc')[0].obj.geometry).toBe(b.fx.arcGeo(120, 0.3, 1));
    expect(b.live('edge')[0].obj.geometry).toBe(b.fx.arcGeo(120, 0.9, 1.04));
  });

  it.each([
    [1, 0],
    [0, 1],
    [-1, 0],
    [0.6, -0.8],
  ])('centres the swept sector on the swing along (%d, %d)', (dx, dz) => {
    const b = fxBench();
    // Tripling the direction shows that only its heading counts: the expected middle is still the
    // unit (dx, dz).
    melee(b.fx, 0, 0, dx * 3, dz * 3, 2, 90, '#fde047');
    const [sector] = b.live('arc');
    // Halfway through, the sweep crosses the middle of the cone.
    b.fx.step(sector, 0.5);
    const mid = groundDirection(sector.obj, alongX);
    expect(mid.x).toBeCloseTo(dx);
    expect(mid.z).toBeCloseTo(dz);
    // A positive dot product with the swing means the spark flies forward.
    for (const s of b.emitted.sparks) expect(s.vx * dx + s.vz * dz).toBeGreaterThan(0);
  });

  it('sweeps the dual back-swing the other way', () => {
    const b = fxBench();
    melee(b.fx, 0, 0, 1, 0, 2, 90, '#fde047', 'dual');
    const [rim, back] = b.live('edge');
    // `b` holds the signed cone in radians, so the opposite sign reverses the sweep.
    expect(back.b).toBeCloseTo(-rim.b);
    expect(back.c).toBeCloseTo(0.83 * 2);
  });
});
