/*
 * Checks what muzzle and hitPop put into the scene for each weapon class and strike direction. A
 * test builds a fresh bench, fires one effect through its fx, then reads two records: the live
 * meshes, picked by kind and sometimes motion, and the particles, sparks and dust that were
 * emitted. Directions are compared on the ground plane by turning a mesh's local axis into the
 * scene.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { shockwave } from './blastEffects';
import { fxBench, groundDirection } from './effectsFixture.testing';
import { hitPop, muzzle } from './shotEffects';

/**
 * The local axis in which the core is stretched, read back to see where the mesh points.
 */
const alongZ = new THREE.Vector3(0, 0, 1);
/**
 * The local axis of a streak; its + end is the faded one.
 */
const alongY = new THREE.Vector3(0, 1, 0);

// Expected counts equal the unscaled numbers in muzzle, so they hold for a bench whose quality
// drops neither smoke nor casings. The bow's star is 0.27 because muzzle shrinks its flash to 0.6,
// which puts that flash at 0.45.
describe('muzzle', () => {
  it.each([
    // class, cores, star size, smoke, streaks, pulse rings, motes, sparks, casings
    ['blaster', 1, 1, 1, 0, 0, 6, 4, 1],
    ['bow', 0, 0.27, 0, 0, 0, 6, 2, 0],
    ['sniper', 1, 1.6, 1, 1, 0, 6, 5, 1],
    ['flame', 1, 1.2, 0, 0, 0, 12, 3, 0],
    ['magic', 1, 0.9, 0, 0, 1, 8, 4, 0],
    ['launcher', 1, 1.3, 1, 0, 0, 6, 4, 0],
    ['wave', 1, 0.8, 0, 0, 1, 8, 4, 0],
    ['heavy', 1, 0.5, 0, 0, 0, 6, 4, 0],
    ['railgun', 1, 1, 1, 0, 0, 6, 4, 1],
  ] as const)(
    '%s: %d core, star %d, %d smoke, %d streak, %d ring',
    (cls, cores, star, smoke, streaks, rings, motes, sparks, casings) => {
      const b = fxBench();
      muzzle(b.fx, 0, 0, 1, 0, '#ffd166', 0.7, 0.5, cls);
      expect(b.live('core')).toHaveLength(cores);
      expect(b.live('star').map((e) => e.a)).toEqual([star]);
      expect(b.live('smoke')).toHaveLength(smoke);
      expect(b.live('streak')).toHaveLength(streaks);
      expect(b.live('ring', 'pulse')).toHaveLength(rings);
      expect(b.emitted.particles).toHaveLength(motes);
      expect(b.emitted.sparks).toHaveLength(sparks);
      expect(b.emitted.dust).toHaveLength(casings);
    },
  );

  // Melee returns before the first spawn or emit, so both records must stay empty.
  it('draws nothing for melee swings', () => {
    const b = fxBench();
    muzzle(b.fx, 0, 0, 1, 0, '#ffd166', 0.7, 0.5, 'melee');
    expect(b.fx.live).toHaveLength(0);
    expect(b.emitted.particles.length + b.emitted.sparks.length + b.emitted.dust.length).toBe(0);
  });

  // Direction (0, 2) is made unit length first, so forward 0.5 moves the flash from z 3 to 3.5 and
  // not to 4. The streak sits a further 0.9 ahead, at 4.4.
  it('flashes ahead along the shot, the core and the sniper streak turned along it', () => {
    const b = fxBench();
    muzzle(b.fx, 2, 3, 0, 2, '#ffd166', 0.9, 0.5, 'sniper');
    const [core] = b.live('core');
    expect(core.obj.position.toArray()).toEqual([2, 0.9, 3.5]);
    const stretched = groundDirection(core.obj, alongZ);
    expect(stretched.x).toBeCloseTo(0);
    expect(stretched.z).toBeCloseTo(1);
    const [streak] = b.live('streak');
    expect(streak.obj.position.z).toBeCloseTo(4.4);
    // The texture's opaque end (local -y) leads.
    const faded = groundDirection(streak.obj, alongY);
    // The faded end points back along the shot, hence -1 for a shot towards +z.
    expect(faded.z).toBeCloseTo(-1);
    for (const s of b.emitted.sparks) expect(s.vz).toBeGreaterThan(Math.abs(s.vx));
  });

  // For a shot along +x the side is +z. The start is 0.2 to that side of (x, z) itself, not of the
  // flash pushed forward. The sideways speed is 1.6 plus a random number below 1, which gives the
  // bounds.
  it('throws the casing out to the side (-dz, dx) and a little back', () => {
    const b = fxBench();
    muzzle(b.fx, 0, 0, 1, 0, '#ffd166', 0.7, 0.5, 'blaster');
    const [casing] = b.emitted.dust;
    expect(casing).toMatchObject({ x: 0, y: 0.7, z: 0.2, vx: -0.4, hex: '#e9b949' });
    expect(casing.vz).toBeGreaterThanOrEqual(1.6);
    expect(casing.vz).toBeLessThan(2.6);
  });
});

describe('hitPop', () => {
  // The marker borrows the 'ring' kind and swaps its geometry, so a reused mesh must not keep the
  // pop shape.
  it('draws its marker with the pop ring, and the next ring spawn is an ordinary ring again', () => {
    const b = fxBench();
    hitPop(b.fx, 0, 0, '#ff4d5e');
    const [marker] = b.live('ring', 'pop');
    expect(marker.obj.geometry).toBe(b.fx.g('pop'));
    const reused = marker.obj;
    // One second outlasts the marker (0.28), the star (0.22) and the ray (0.24), which frees their
    // meshes for reuse.
    b.fx.update(1);
    expect(b.fx.live).toHaveLength(0);
    shockwave(b.fx, 0, 0, 2, '#ffffff');
    const [ring] = b.live('ring');
    expect(ring.obj).toBe(reused);
    expect(ring.obj.geometry).toBe(b.fx.g('ring'));
  });

  // The direction runs from source to target: source (1, 5) and target (5, 5) give (1, 0). A
  // source on the target falls back to +x for the sparks.
  it.each([
    ['on the target', 5, 5, 1, 0],
    ['from the west', 1, 5, 1, 0],
    ['from the north', 5, 9, 0, -1],
  ])('struck %s fans its sparks along (%d, %d) → (%d, %d)', (_where, sx, sz, dirX, dirZ) => {
    const b = fxBench();
    hitPop(b.fx, 5, 5, '#ff4d5e', 1, sx, sz);
    // The fan is 1.5 rad wide, so a spark strays at most 0.75 rad, just under a quarter of π, and
    // its forward part stays larger than its sideways part.
    for (const s of b.emitted.sparks) {
      const along = s.vx * dirX + s.vz * dirZ;
      const across = Math.abs(s.vx * dirZ - s.vz * dirX);
      expect(along).toBeGreaterThan(across);
    }
    // An aimed mote flies at 1.5 or more along the hit, and the jitter takes away at most 1, which
    // leaves at least 0.5.
    for (const p of b.emitted.particles) {
      const along = p.vx * dirX + p.vz * dirZ;
      if (sx === 5 && sz === 5) {
        // No direction: only the random spread.
        expect(Math.abs(p.vx)).toBeLessThanOrEqual(1);
        expect(Math.abs(p.vz)).toBeLessThanOrEqual(1);
      } else expect(along).toBeGreaterThanOrEqual(0.5);
    }
  });

  // Each ground component is then pure jitter within -1 to 1, so the longest possible vector is
  // √2.
  it('with the default source flings like a hit on the target', () => {
    const b = fxBench();
    hitPop(b.fx, 5, 5, '#ff4d5e');
    for (const p of b.emitted.particles) expect(Math.hypot(p.vx, p.vz)).toBeLessThanOrEqual(Math.SQRT2);
    for (const s of b.emitted.sparks) expect(s.vx).toBeGreaterThan(Math.abs(s.vz));
  });

  // Emphasis adds the slashes and a second ring from shockwave; the pop marker alone accounts for
  // the single ring otherwise. Of two crossed slashes the first takes the hit colour and the
  // second is white.
  it.each([
    ['melee', true, ['#ff4d5e', '#ffffff'], 2],
    ['bow', true, ['#ff4d5e'], 2],
    ['melee', false, [], 1],
    ['magic', false, [], 1],
  ] as const)('%s, emphasised %s: slashes %j and %d rings', (cls, emphasised, slashes, rings) => {
    const b = fxBench();
    hitPop(b.fx, 0, 0, '#ff4d5e', 1, -3, 0, emphasised, cls);
    const streaks = b.live('streak');
    expect(streaks.map((e) => '#' + (e.mat.color as THREE.Color).getHexString())).toEqual(slashes);
    expect(b.live('ring')).toHaveLength(rings);
  });

  // At strength 1 the length factor is 0.8 + 0.2 = 1, so the slash keeps the length of its tracer
  // shape.
  it('lays a single slash along the hit with its opaque end towards the source', () => {
    const b = fxBench();
    hitPop(b.fx, 0, 0, '#ff4d5e', 1, -3, 0, true, 'bow');
    const [slash] = b.live('streak');
    expect(slash.a).toBe(0.07);
    expect(slash.b).toBeCloseTo(1.12);
    const faded = groundDirection(slash.obj, alongY);
    expect(faded.x).toBeCloseTo(1);
  });

  // A source at x -3 makes the hit run along +x, angle 0, so the measured angles are the turns
  // themselves.
  it('turns crossed slashes 0.55 rad either side of the hit', () => {
    const b = fxBench();
    hitPop(b.fx, 0, 0, '#ff4d5e', 1, -3, 0, true, 'melee');
    const angles = b.live('streak').map((e) => {
      const d = groundDirection(e.obj, alongY);
      return Math.atan2(d.z, d.x);
    });
    expect(angles[0]).toBeCloseTo(0.55);
    expect(angles[1]).toBeCloseTo(-0.55);
  });
});
