/*
 * Checks the counts, sizes and colours that the blast drawers hand to the effects core. Each test
 * builds its own bench with fxBench, calls one drawer, then reads what it left: live objects
 * picked by shape and motion, or the particles, sparks and dust that were emitted. The bench takes
 * a quality tier, so the same call can be compared on high and low. Ranges or sets of allowed
 * values are checked where the drawer rolls random numbers.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { beam, dirt, explosion, impact, plusPing, rockBurst, rune, shockwave } from './blastEffects';
import { fxBench, groundDirection } from './effectsFixture.testing';

describe('shockwave', () => {
  it('lays a ring and a soft rim, sized and faded by the radius and opacity', () => {
    const b = fxBench();
    // The rim's numbers follow from the ring's: 1.04 * 3 = 3.12 for the radius and 0.8 * 0.6 =
    // 0.48 for the opacity.
    shockwave(b.fx, 1, 2, 3, '#ff0000', 0.5, 0.6);
    const [ring] = b.live('ring', 'wave');
    const [rim] = b.live('ringN', 'wave');
    expect([ring.a, ring.b, ring.y, ring.dur]).toEqual([3, 0.6, 0.08, 0.5]);
    expect([rim.a, rim.b, rim.y]).toEqual([3.12, 0.48, 0.075]);
    // Flat on the ground: the ring's normal is up.
    ring.obj.updateMatrixWorld(true);
    const normal = new THREE.Vector3(0, 0, 1).transformDirection(ring.obj.matrixWorld);
    expect(normal.y).toBeCloseTo(1);
  });
});

describe('beam', () => {
  // The first case is a 3-4-5 triangle, so the unit direction is (0.6, 0.8). The second starts and
  // ends on one point and must come out at the floor of 0.01 instead of zero; it has no direction,
  // which is why the direction check is skipped for it.
  it.each([
    [0, 0, 3, 4, 5],
    [2, 2, 2, 2, 0.01],
  ])('from (%d, %d) to (%d, %d) is %d long, lying along the segment', (x0, z0, x1, z1, length) => {
    const b = fxBench();
    beam(b.fx, x0, z0, x1, z1, '#ff0000', 0.2);
    const [quad] = b.live('plane', 'fade');
    expect(quad.obj.scale.y).toBeCloseTo(length);
    expect(quad.obj.scale.x).toBe(0.2);
    expect([quad.x, quad.z]).toEqual([(x0 + x1) / 2, (z0 + z1) / 2]);
    if (length > 1) {
      const along = groundDirection(quad.obj, new THREE.Vector3(0, 1, 0));
      expect(along.x).toBeCloseTo(0.6);
      expect(along.z).toBeCloseTo(0.8);
    }
  });
});

describe('dirt', () => {
  // Totals are clouds plus clods. Low turns 14 clouds into 7, and the 7 clods, halved to 3.5, into
  // 4.
  it.each([
    ['high', 14, 14 + 7],
    ['low', 14, 7 + 4],
    ['high', 6, 6 + 3],
  ] as const)('on %s, %d clouds of soil and half as many clods', (tier, count, total) => {
    const b = fxBench(tier);
    dirt(b.fx, 0, 0, 1, count);
    expect(b.emitted.dust).toHaveLength(total);
    // Clouds are emitted singly and the clods in one bulk burst after them, so cutting the burst's
    // count off the tail leaves just the soil. If dirt threw its clods first, this slice would
    // pick the wrong ones.
    const soil = new Set(b.emitted.dust.slice(0, b.emitted.dust.length - b.bulk[0].count).map((d) => d.hex));
    for (const hex of soil) expect(['#d9c3a0', '#bfa27c']).toContain(hex);
  });
});

describe('rockBurst', () => {
  it('stands one rock in the middle at once and staggers the rest', () => {
    const b = fxBench();
    rockBurst(b.fx, 2, 3, 1.5, '#a0785a', 0.4);
    const [centre, ...rest] = b.live('rock');
    expect([centre.x, centre.z, centre.d]).toEqual([2, 3, 0]);
    // The middle rock has fixed factors, so its size is exact: 1.5 * 1.5 = 2.25 and 0.42 * 1.5 =
    // 0.63.
    expect(centre.a).toBeCloseTo(2.25);
    expect(centre.b).toBeCloseTo(0.63);
    for (const rock of rest) {
      expect(rock.d).toBeLessThan(0.4);
      const distance = Math.hypot(rock.x - 2, rock.z - 3);
      // The bounds are the two ends of radius * (0.35 + 0.45 * random), which keeps the outer
      // rocks off the middle one and inside the blast.
      expect(distance).toBeGreaterThanOrEqual(1.5 * 0.35);
      expect(distance).toBeLessThanOrEqual(1.5 * 0.8);
    }
  });
});

describe('rune and plusPing', () => {
  it('turns runes either way', () => {
    const signs = new Set<number>();
    const b = fxBench();
    // The direction is a coin toss per rune, so one call could show only one sign; twenty on the
    // same bench make both turn up.
    for (let i = 0; i < 20; i++) rune(b.fx, 0, 0, 1, '#ffffff', 0.7, 0.8, 1.3);
    for (const e of b.live('rune')) signs.add(e.c);
    expect(signs).toEqual(new Set([1.3, -1.3]));
  });

  it('keeps its count on low', () => {
    const b = fxBench('low');
    plusPing(b.fx, 0, 0, '#4ade80', 5);
    expect(b.live('plus', 'rise')).toHaveLength(5);
  });
});

describe('impact', () => {
  // A heavy hit adds its ring through shockwave, whose rim has the shape ringN and so isn't
  // counted here. A dusty one has no ray, because impact returns before drawing it.
  it.each([
    [false, false, 9, 6, 0, 1, 0],
    [true, false, 26, 14, 0, 1, 1],
    [false, true, 9, 4, 5, 0, 0],
  ])(
    'heavy %s dusty %s: %d motes, %d sparks, %d dust, %d rays, %d rings',
    (heavy, dusty, motes, sparks, dust, rays, rings) => {
      const b = fxBench();
      impact(b.fx, 0, 0, '#ff8a3d', heavy, dusty);
      expect(b.emitted.particles).toHaveLength(motes);
      expect(b.emitted.sparks).toHaveLength(sparks);
      expect(b.emitted.dust).toHaveLength(dust);
      expect(b.live('ray')).toHaveLength(rays);
      expect(b.live('ring')).toHaveLength(rings);
    },
  );

  it('whitens its sparks towards white', () => {
    const b = fxBench();
    impact(b.fx, 0, 0, '#ff0000');
    const mixed = new THREE.Color('#ff0000').lerp(new THREE.Color('#ffffff'), 0.45);
    expect(b.emitted.sparks[0].hex).toBe('#' + mixed.getHexString());
  });
});

describe('explosion', () => {
  // Clouds are 4 * smoke rounded, so 1.8 gives 7.2 and then 7, and zero smoke draws none.
  it.each([
    [0, 0],
    [0.5, 2],
    [1, 4],
    [1.8, 7],
  ])('with smoke %d rolls %d clouds', (smoke, clouds) => {
    const b = fxBench();
    explosion(b.fx, 0, 0, 2, '#ffc55e', smoke);
    expect(b.live('smoke', 'cloud')).toHaveLength(clouds);
  });

  it('turns its fireball to the colour and scorches the ground', () => {
    const b = fxBench();
    explosion(b.fx, 0, 0, 2, '#ff0000');
    // The ball is born pale and carries the blast's colour as its second colour.
    const [ball] = b.live('ball', 'ball');
    expect('#' + ball.col.getHexString()).toBe('#fff3c4');
    expect('#' + ball.col2.getHexString()).toBe('#ff0000');
    const [scorch] = b.live('disc', 'scorch');
    // For radius 2 the scorch is 0.75 * 2 = 1.5 and the ray 2.3 * 2 = 4.6, which lies inside the
    // clamp.
    expect(scorch.obj.scale.x).toBeCloseTo(1.5);
    expect(scorch.mat.opacity).toBeCloseTo(0.3);
    expect(b.live('ray')[0].a).toBeCloseTo(4.6);
  });

  // Unclamped, these would be 0.46 and 9.2, so each case lands on one end of the range.
  it.each([
    [0.2, 1.6],
    [4, 5.5],
  ])('clamps the rays of radius %d to %d', (radius, rays) => {
    const b = fxBench();
    explosion(b.fx, 0, 0, radius, '#ff0000');
    expect(b.live('ray')[0].a).toBeCloseTo(rays);
  });
});
