/*
 * Tests the mood table and the particle object built from it, without a renderer. Textures come
 * from a cache that paints on recording canvases, and randomness from a seeded generator, so each
 * build can be repeated. The tests then read geometry attributes, material uniforms and scene
 * objects directly, since the motion itself runs in shaders.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../economy/randomSource';
import { ambientMoodFor, ambientMoods } from './ambientMoods';
import { AmbientParticles, ambientLayerCount, type AmbientOptions } from './ambientParticles';
import { FxTextureCache } from './fxTexture';
import { recordingCanvases } from './recordingCanvas';
import { isSharedFx } from './sharedFx';

/**
 * Shared by all tests here, so a material's texture can be compared by identity with what the
 * cache returns.
 */
const cache = new FxTextureCache(recordingCanvases().create);
const textures: AmbientOptions['textures'] = (key) => cache.get(key);

/**
 * `tier` is unknown, like the constructor's parameter, so a row can pass a value that is not a
 * tier.
 */
function build(theme: string, tier: unknown, seed = 7): AmbientParticles {
  return new AmbientParticles(theme, tier, { random: mulberry32(seed), textures });
}

const pointCounts = (a: AmbientParticles) => a.points.map((p) => p.geometry.getAttribute('position').count);

describe('ambient moods', () => {
  // The last three names exist on every plain object through its prototype, so they catch a lookup
  // that isn't limited to own keys.
  it.each(['moon', '', '__proto__', 'constructor', 'toString'])(
    'gives a theme outside the table (%j) the single-layer default without clouds',
    (theme) => {
      const mood = ambientMoodFor(theme);
      expect(mood.layers).toHaveLength(1);
      expect(mood.layers[0]).toMatchObject({ shape: 'dot', count: [10, 28, 44], opacity: 0.5, additive: true });
      expect(mood.clouds).toBeUndefined();
    },
  );

  it('marks exactly the large soft blobs as high-only, with nothing on the lower tiers', () => {
    for (const mood of Object.values(ambientMoods)) {
      for (const layer of mood.layers) {
        if (layer.highOnly) expect([layer.count[0], layer.count[1], layer.count[2] > 0]).toEqual([0, 0, true]);
        // A higher tier may repeat a count but never lower it.
        expect(layer.count[0]).toBeLessThanOrEqual(layer.count[1]);
        expect(layer.count[1]).toBeLessThanOrEqual(layer.count[2]);
      }
    }
  });

  it.each([
    ['garden', [16, 50, 99]],
    ['city', [8, 32, 68]],
    ['haunted', [12, 44, 90]],
  ])('scales %s with the tier', (theme, totals) => {
    const layers = ambientMoodFor(theme).layers;
    // Goes through ambientLayerCount, so the high-only rule takes part in the sums: garden on high
    // is 60 + 30 + 9 = 99.
    const sum = (tier: string) => layers.reduce((n, layer) => n + ambientLayerCount(layer, tier), 0);
    expect(['low', 'medium', 'high'].map(sum)).toEqual(totals);
  });
});

describe('AmbientParticles', () => {
  // A strength of null means no cloud plane: low never has one, and crystal and the default mood
  // define no clouds. Medium scales the table's strength by 0.85. 'ultra' is not a known tier and
  // gets frost's low counts, 14 and 8.
  it.each<[string, unknown, number[], number | null]>([
    ['garden', 'low', [10, 6], null],
    ['garden', 'medium', [34, 16], 0.15 * 0.85],
    ['garden', 'high', [60, 30, 9], 0.15],
    // The city's sparks have no particles on low: one layer, and no clouds there.
    ['city', 'low', [8], null],
    ['city', 'medium', [22, 10], 0.1 * 0.85],
    ['crystal', 'high', [44, 40, 8], null],
    ['moon', 'high', [44], null],
    ['frost', 'ultra', [14, 8], null],
  ])('builds %s on %s with point clouds of %j and cloud strength %s', (theme, tier, counts, strength) => {
    const ambient = build(theme, tier);
    expect(pointCounts(ambient)).toEqual(counts);
    if (strength === null) {
      expect(ambient.clouds).toBeNull();
    } else {
      expect(ambient.clouds?.material.uniforms.uStrength.value).toBeCloseTo(strength, 12);
    }
    // The group holds the point clouds first, in layer order, then the cloud plane if there is
    // one.
    expect(ambient.group.children).toEqual([...ambient.points, ...(ambient.clouds ? [ambient.clouds] : [])]);
  });

  it('gives every layer its own look and the drawing settings of see-through sprites', () => {
    const ambient = build('garden', 'high');
    const layers = ambientMoodFor('garden').layers;
    const looks = ambient.points.map((p) => [
      p.renderOrder,
      p.frustumCulled,
      p.material.blending,
      p.material.transparent,
      p.material.depthWrite,
      p.material.uniforms.uCell.value,
      p.material.uniforms.uBox.value.toArray(),
    ]);
    // Garden's layers are dot, leaf and the large high-only dot, hence cells 0, 1, 0. The large
    // one draws later, at order 12. The first layer names no height and gets 5, while the leaves
    // ask for 6.
    expect(looks).toEqual([
      [6, false, THREE.AdditiveBlending, true, false, 0, [30, 5, 30]],
      [6, false, THREE.NormalBlending, true, false, 1, [30, 6, 30]],
      [12, false, THREE.AdditiveBlending, true, false, 0, [30, 5, 30]],
    ]);
    expect(ambient.points[1].material.uniforms.uSpin.value).toBe(layers[1].spin);
    expect(ambient.points[0].material.uniforms.uTwinkle.value).toBe(layers[0].twinkle);
    // The leaf layer leaves `twinkle` out, so the uniform must fall back to 0 rather than hold
    // undefined.
    expect(ambient.points[1].material.uniforms.uTwinkle.value).toBe(0);
    expect(ambient.points.every((p) => p.material.uniforms.uAtlas.value === cache.get('ambient'))).toBe(true);
  });

  it('lays the cloud plane flat just above the ground, marked so the scene keeps it for its owner', () => {
    const clouds = build('jungle', 'high').clouds!;
    const { width, height } = clouds.geometry.parameters;
    // The plane is 34 tiles wide, 2 more than the particle box on each side. The quarter turn
    // about x lays it on the ground, as a PlaneGeometry starts out upright.
    expect([width, height, clouds.position.y, clouds.rotation.x, clouds.renderOrder, clouds.frustumCulled]).toEqual([
      34,
      34,
      0.022,
      -Math.PI / 2,
      1,
      false,
    ]);
    expect(isSharedFx(clouds.geometry)).toBe(true);
    const u = clouds.material.uniforms;
    // The fade distance of 17 is half the plane's width.
    expect([u.uScale.value, u.uWind.value.toArray(), u.uFade.value, u.uNoise.value]).toEqual([
      0.07,
      [0.35, 0.14],
      17,
      cache.get('cloudNoise'),
    ]);
    expect(u.uColor.value.getHexString()).toBe('0f2a14');
  });

  it('draws the same particles from the same seed, each seed and extra in [0, 1)', () => {
    const a = build('frost', 'high', 42);
    const b = build('frost', 'high', 42);
    const c = build('frost', 'high', 43);
    const data = (x: AmbientParticles) =>
      x.points.flatMap((p) => [
        ...p.geometry.getAttribute('position').array,
        ...p.geometry.getAttribute('aExtra').array,
      ]);
    expect(data(a)).toEqual(data(b));
    expect(a.time).toBe(b.time);
    expect(data(a)).not.toEqual(data(c));
    expect(data(a).every((v) => v >= 0 && v < 1)).toBe(true);
    expect(a.time).toBeGreaterThanOrEqual(0);
    // The clock starts at random() * 40, drawn after all the particle numbers, so it also depends
    // on how many particles were built.
    expect(a.time).toBeLessThan(40);
  });

  it('moves only a time and a centre per frame, and the cloud plane with the camera target', () => {
    const ambient = build('garden', 'medium');
    const start = ambient.time;
    // Three.js raises an attribute's version when it is marked for upload, so an unchanged version
    // shows that no particle data is sent again.
    const before = ambient.points.map((p) => (p.geometry.getAttribute('position') as THREE.BufferAttribute).version);
    ambient.update(0.25, 12, -4);
    ambient.update(0.5, 13, -5);
    expect(ambient.time).toBeCloseTo(start + 0.75, 12);
    for (const material of [...ambient.points.map((p) => p.material), ambient.clouds!.material]) {
      expect(material.uniforms.uTime.value).toBeCloseTo(start + 0.75, 12);
    }
    // The centre is replaced on each update, not added up, so only the last target counts; the
    // clock is what accumulates.
    for (const p of ambient.points) expect(p.material.uniforms.uCentre.value.toArray()).toEqual([13, -5]);
    expect(ambient.clouds!.position.toArray()).toEqual([13, 0.022, -5]);
    expect(ambient.points.map((p) => (p.geometry.getAttribute('position') as THREE.BufferAttribute).version)).toEqual(
      before,
    );
  });

  it('sizes sprites by 800 pixels per tile until the renderer says otherwise', () => {
    const ambient = build('sky', 'high');
    expect(ambient.points.map((p) => p.material.uniforms.uProjection.value)).toEqual([800, 800, 800]);
    ambient.setProjection(1431.2);
    // One call reaches all three layers because their materials share a single projection uniform.
    expect(ambient.points.map((p) => p.material.uniforms.uProjection.value)).toEqual([1431.2, 1431.2, 1431.2]);
  });

  it('disposes its geometries and materials once and leaves the shared textures alone', () => {
    const ambient = build('garden', 'high');
    const disposed: string[] = [];
    // Geometries, materials and textures all send a 'dispose' event, so one helper can log them
    // under a label.
    const watch = (what: string) => (target: THREE.EventDispatcher<{ dispose: object }>) =>
      target.addEventListener('dispose', () => disposed.push(what));
    for (const p of ambient.points) {
      watch('geometry')(p.geometry);
      watch('material')(p.material);
    }
    watch('cloud geometry')(ambient.clouds!.geometry);
    watch('cloud material')(ambient.clouds!.material);
    watch('texture')(cache.get('ambient'));
    watch('texture')(cache.get('cloudNoise'));
    ambient.dispose();
    // The second call must add nothing to the log; without the guard in dispose each name would
    // appear twice.
    ambient.dispose();
    // Both sides are sorted because the order of disposal doesn't matter. A disposed texture would
    // add an entry and fail the comparison.
    expect(disposed.sort()).toEqual(
      ['cloud geometry', 'cloud material', ...Array(3).fill('geometry'), ...Array(3).fill('material')].sort(),
    );
  });
});
