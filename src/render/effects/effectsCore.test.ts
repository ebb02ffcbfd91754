/*
 * Exercises the effects core in Node on recorded canvases: capacities per quality tier, cached
 * geometries, the object built for each template, and the life of an effect from spawn through
 * update to pool or disposal. The tests lean on two ideas. Finished objects are reused, so nothing
 * of an earlier use may remain, and whatever the core made itself is freed exactly once while the
 * shared textures survive it.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../economy/randomSource';
import { FxTextureCache, type FxKey } from '../fxTexture';
import type { QualityTier } from '../qualityProfile';
import { recordingCanvases } from '../recordingCanvas';
import { isSharedFx } from '../sharedFx';
import { EffectsCore } from './effectsCore';
import type { FxGeometryName, FxTemplate } from './fxCore';

/**
 * Lives outside the cores on purpose: it plays the process-wide textures, which have to outlast
 * each core that a test disposes of.
 */
const sharedCache = new FxTextureCache(recordingCanvases().create);
const shared = (key: FxKey) => sharedCache.get(key);

/**
 * Takes plain text and casts it, so the table of tiers can pass its names directly.
 */
function makeCore(quality: string = 'high'): EffectsCore {
  return new EffectsCore(quality as QualityTier, mulberry32(11), {
    canvases: recordingCanvases().create,
    sharedTextures: shared,
  });
}

type Disposable = THREE.EventDispatcher<{ dispose: object }>;

/**
 * Counts the dispose events of each resource from now on, starting at 0. Call it before the action
 * under test, because earlier events are not seen. A count of 0 is a leak and 2 is a double free.
 */
function watch(resources: Iterable<Disposable>): Map<Disposable, number> {
  const counts = new Map<Disposable, number>();
  for (const r of resources) {
    counts.set(r, 0);
    r.addEventListener('dispose', () => counts.set(r, (counts.get(r) ?? 0) + 1));
  }
  return counts;
}

describe('EffectsCore capacities', () => {
  // "ultra" has the particles and dust of "high" but the 96 sparks of "low". Only "low" scales its
  // particle counts down.
  it.each([
    ['low', 500, 220, 96, 0.5],
    ['medium', 1200, 600, 192, 1],
    ['high', 2000, 900, 320, 1],
    ['ultra', 2000, 900, 96, 1],
  ])('on %s holds %i particles, %i dust, %i sparks at scale %d', (tier, particles, dust, sparks, scale) => {
    const core = makeCore(tier);
    expect([core.particles.max, core.dust.max, core.sparks.max, core.particleScale()]).toEqual([
      particles,
      dust,
      sparks,
      scale,
    ]);
  });

  it('puts the three particle drawables in its group, dust with the smoke sprite', () => {
    const core = makeCore();
    expect(core.group.children).toEqual([core.particles.points, core.dust.points, core.sparks.mesh]);
    expect(core.dust.points.material.uniforms.map.value).toBe(core.smokeTex);
    const glow = core.particles.points.material.uniforms.map.value;
    expect(glow).toBeInstanceOf(THREE.Texture);
    // The particles carry a glow texture of their own, which is why the disposal test lists it
    // separately.
    expect(glow).not.toBe(core.glowTex);
  });

  it('sets the point projection of particles and dust', () => {
    const core = makeCore();
    core.setProjection(512);
    expect([core.particles, core.dust].map((p) => p.points.material.uniforms.uProj.value)).toEqual([512, 512]);
  });
});

describe('EffectsCore geometries', () => {
  it('makes each named geometry once, shared-marked, and refuses unknown names', () => {
    const core = makeCore();
    expect(core.g('ring')).toBe(core.g('ring'));
    expect(isSharedFx(core.g('dome'))).toBe(true);
    expect(() => core.g('sword' as FxGeometryName)).toThrow('unknown fx geometry sword');
    // Two entries, "ring" and "dome": repeated requests add nothing, and neither does the refused
    // name.
    expect(core.geos.size).toBe(2);
  });

  // Nearby sizes share one geometry, which keeps the cache small. Radii 1.51 and 1.49 both land on
  // the key "r1.5:0.08", where 0.08 is the default second argument, and 44.6 and 45.2 degrees both
  // land on 45. A different second argument makes a separate entry.
  it('caches rings by quantized radius and arcs by whole degrees', () => {
    const core = makeCore();
    expect(core.ringGeo(1.51)).toBe(core.ringGeo(1.49));
    expect(core.ringGeo(1.51, 0.2)).not.toBe(core.ringGeo(1.51));
    expect(core.arcGeo(44.6, 0.4, 1)).toBe(core.arcGeo(45.2, 0.4, 1));
    expect(['r1.5:0.08', 'r1.5:0.2', 'arc45:0.4:1'].map((key) => core.geos.has(key))).toEqual([true, true, true]);
    expect(isSharedFx(core.arcGeo(45, 0.4, 1))).toBe(true);
  });
});

/**
 * A function and not a texture, because the instance textures exist only once a test has built its
 * core.
 */
type TextureOf = (core: EffectsCore) => THREE.Texture | null;
const own =
  (key: 'glowTex' | 'starTex' | 'smokeTex' | 'streakTex'): TextureOf =>
  (core) =>
    core[key];
const fx =
  (key: FxKey): TextureOf =>
  () =>
    shared(key);
const none: TextureOf = () => null;

/**
 * Template, kind of object, blending, expected texture and expected geometry. The disposal test
 * also takes its list of names from here, so a template missing from this table goes unchecked
 * there too.
 */
const templates: [FxTemplate, 'sprite' | 'mesh', THREE.Blending, TextureOf, FxGeometryName | null][] = [
  ['glow', 'sprite', THREE.AdditiveBlending, own('glowTex'), null],
  ['star', 'sprite', THREE.AdditiveBlending, own('starTex'), null],
  ['smoke', 'sprite', THREE.NormalBlending, own('smokeTex'), null],
  ['ray', 'sprite', THREE.AdditiveBlending, fx('rays'), null],
  ['plus', 'sprite', THREE.AdditiveBlending, fx('plus'), null],
  ['rock', 'mesh', THREE.NormalBlending, none, 'rock'],
  ['ring', 'mesh', THREE.AdditiveBlending, none, 'ring'],
  ['ringN', 'mesh', THREE.NormalBlending, none, 'ring'],
  ['disc', 'mesh', THREE.NormalBlending, none, 'disc'],
  ['ball', 'mesh', THREE.NormalBlending, none, 'sphere'],
  ['core', 'mesh', THREE.NormalBlending, none, 'octa'],
  ['edge', 'mesh', THREE.NormalBlending, none, 'plane'],
  ['rune', 'mesh', THREE.NormalBlending, fx('rune'), 'plane'],
  ['arc', 'mesh', THREE.AdditiveBlending, none, 'plane'],
  ['streak', 'mesh', THREE.AdditiveBlending, own('streakTex'), 'plane'],
  ['column', 'mesh', THREE.AdditiveBlending, fx('column'), 'column'],
  ['plane', 'mesh', THREE.AdditiveBlending, none, 'plane'],
];

describe('EffectsCore templates', () => {
  it.each(templates)('%s is a %s, blending %i', (tpl, kind, blending, texture, geometry) => {
    const core = makeCore();
    const e = core.spawn(tpl, 'fade', 1, 1, 2, 3, '#ff0000', 0.4);
    expect(e.obj).toBeInstanceOf(kind === 'sprite' ? THREE.Sprite : THREE.Mesh);
    expect(e.obj.parent).toBe(core.group);
    expect(e.mat.blending).toBe(blending);
    expect(e.mat.map).toBe(texture(core));
    if (geometry) expect((e.obj as THREE.Mesh).geometry).toBe(core.g(geometry));
    expect(e.mat.transparent).toBe(true);
    expect(e.obj.frustumCulled).toBe(tpl !== 'column');
    const lit = tpl === 'rock';
    // Only the rock writes depth and joins the lit list; the see-through templates do neither.
    expect(e.mat.depthWrite).toBe(lit);
    expect(core.lit).toEqual(lit ? [e.mat] : []);
    if (lit) expect(e.mat).toMatchObject({ isMeshLambertMaterial: true, flatShading: true });
    else if (kind === 'mesh') expect(e.mat).toMatchObject({ isMeshBasicMaterial: true, side: THREE.DoubleSide });
  });
});

describe('EffectsCore effects', () => {
  it('makes a hidden fade effect in its group', () => {
    const core = makeCore();
    const e = core.makeLive('glow');
    expect(e).toMatchObject({ tpl: 'glow', beh: 'fade', t: 0, dur: 1, x: 0, y: 0, z: 0, a: 0, b: 0, c: 0, d: 0, w: 1 });
    // The two colours must be separate objects, since writing one would otherwise change the
    // other.
    expect([e.obj.visible, e.obj.parent, e.col === e.col2]).toEqual([false, core.group, false]);
  });

  it('spawns with the colour, opacity and start point and leaves stepping to the caller', () => {
    const core = makeCore();
    const e = core.spawn('glow', 'wave', 2, 1, 2, 3, '#336699');
    expect([e.beh, e.dur, e.x, e.y, e.z, e.mat.opacity, e.obj.visible]).toEqual(['wave', 2, 1, 2, 3, 1, true]);
    expect(e.col.getHexString()).toBe('336699');
    expect(e.mat.color.getHexString()).toBe('336699');
    expect(e.obj.position.toArray()).toEqual([1, 2, 3]);
    // A "wave" at progress 0 would have scale 0.2, so a scale of 1 shows that spawning has not
    // posed the effect. A caller sets the parameters first and then steps it.
    expect(e.obj.scale.toArray()).toEqual([1, 1, 1]);
    expect(core.live).toEqual([e]);
  });

  // The minimum keeps the progress from being divided by zero. One frame of 0.016 s is longer than
  // 0.01 s, so the effect ends at once. It was spawned at opacity 1, so the final 0 shows that it
  // was still posed before it was pooled.
  it('runs a zero duration 0.01 s: done, hidden and pooled within one update', () => {
    const core = makeCore();
    const e = core.spawn('ring', 'wave', 0, 0, 0, 0, '#fff');
    expect(e.dur).toBe(0.01);
    core.update(0.016);
    expect([core.live.length, e.obj.visible, core.pools.get('ring')?.free]).toEqual([0, false, 1]);
    expect(e.mat.opacity).toBe(0);
  });

  // The finished effects sit on both sides of the running one, which would expose a removal that
  // skips or drops a neighbour.
  it('steps every running effect and removes only the finished ones', () => {
    const core = makeCore();
    const short = core.spawn('glow', 'fade', 0.1, 0, 0, 0, '#fff');
    const long = core.spawn('glow', 'fade', 1, 0, 0, 0, '#fff');
    const last = core.spawn('star', 'fade', 0.1, 0, 0, 0, '#fff');
    // The opacity of "fade" is b * (1 - t), so b 1 leaves 1 - 0.25 = 0.75 on the long effect.
    [short, long, last].forEach((e) => (e.b = 1));
    core.update(0.25);
    expect(core.live).toEqual([long]);
    expect(long.mat.opacity).toBeCloseTo(0.75, 6);
    // A frame time that is not a number must not reach the clock, or the effect would never
    // finish.
    core.update(Number.NaN);
    expect(long.t).toBeCloseTo(0.25, 6);
  });

  it('resets what a use changed before the next use of the object', () => {
    const core = makeCore();
    const ring = core.spawn('ring', 'pop', 0.1, 0, 0, 0, '#fff');
    // Callers may swap in another geometry, turn the object or set its width; the next user
    // expects none of that.
    (ring.obj as THREE.Mesh).geometry = core.g('pop');
    ring.obj.rotation.x = -Math.PI / 2;
    ring.w = 3;
    core.update(1);
    const again = core.spawn('ring', 'wave', 0.1, 4, 0.1, 5, '#fff');
    expect(again).toBe(ring);
    expect((again.obj as THREE.Mesh).geometry).toBe(core.g('ring'));
    expect([again.obj.rotation.x, again.obj.scale.x, again.w]).toEqual([0, 1, 1]);
    // A burst turns its sprite through the material, which a reset of the object alone would miss.
    // With c 2 it would end at a rotation of 2.
    const burst = core.spawn('glow', 'burst', 0.1, 0, 0, 0, '#fff');
    burst.c = 2;
    core.update(1);
    core.spawn('glow', 'fade', 1, 0, 0, 0, '#fff');
    expect((burst.mat as THREE.SpriteMaterial).rotation).toBe(0);
  });

  // The caps are the most free objects kept per template. Spawning one more than that and
  // finishing them all in a single update forces exactly one to be destroyed.
  it.each([
    ['ring', 48],
    ['rock', 24],
  ] as const)('destroys the free %s over %i', (tpl, cap) => {
    const core = makeCore();
    const effects = Array.from({ length: cap + 1 }, () => core.spawn(tpl, 'fade', 0.01, 0, 0, 0, '#fff'));
    const freed = watch(effects.map((e) => e.mat));
    // Counted while all effects run. Pooled objects stay in the group, so only the destroyed one
    // lowers the number.
    const inGroup = core.group.children.length;
    core.update(0.1);
    expect(core.pools.get(tpl)?.free).toBe(cap);
    expect(core.group.children.length).toBe(inGroup - 1);
    const gone = effects.filter((e) => e.obj.parent === null);
    expect(gone).toHaveLength(1);
    expect([...freed.values()].reduce((a, b) => a + b)).toBe(1);
    expect(freed.get(gone[0].mat)).toBe(1);
    // The destroyed rock has to leave the lit list too, or the list would keep a freed material.
    expect(core.lit).toHaveLength(tpl === 'rock' ? cap : 0);
    expect(isSharedFx(core.g(tpl))).toBe(true);
  });

  it('clears twice harmlessly, keeping pooled objects for the next use', () => {
    const core = makeCore();
    const e = core.spawn('glow', 'fade', 5, 0, 0, 0, '#fff');
    // Fills particles and dust as well, so that clearing is seen to empty more than the effect
    // list.
    core.particles.burst(0, 1, 0, 10, e.col, 2, 1, 2);
    core.dust.emit(0, 1, 0, 0, 0, 0, e.col, 1, 2);
    core.clear();
    core.clear();
    expect([core.live.length, e.obj.visible, core.pools.get('glow')?.free]).toEqual([0, false, 1]);
    expect([core.particles.count, core.dust.count]).toEqual([0, 0]);
    expect(core.spawn('glow', 'fade', 1, 0, 0, 0, '#fff')).toBe(e);
  });
});

/**
 * Records how many effects are live at the moment each hook runs, which reveals the order of the
 * calls.
 */
class Layered extends EffectsCore {
  readonly calls: string[] = [];
  protected override clearLayers(): void {
    this.calls.push(`clearLayers:${this.live.length}`);
  }
  protected override disposeLayers(): void {
    this.calls.push(`disposeLayers:${this.live.length}`);
  }
}

describe('EffectsCore disposal', () => {
  // One effect per template is left running and one has finished, so disposal has to reach both
  // the live list and the pools.
  it('frees what it made once and leaves the process-wide textures alone', () => {
    const core = makeCore();
    const templateNames = templates.map(([tpl]) => tpl);
    const running = templateNames.map((tpl) => core.spawn(tpl, 'fade', 5, 0, 0, 0, '#fff'));
    const pooled = templateNames.map((tpl) => core.spawn(tpl, 'fade', 0.01, 0, 0, 0, '#fff'));
    core.update(0.02);
    core.ringGeo(2);
    core.arcGeo(90, 0.5, 1);
    // Sprites are left out because three gives them all one geometry that the core does not own.
    // The set removes repeats, since several templates share a geometry.
    const geometries = [
      ...new Set(
        [...running, ...pooled].flatMap((e) => ((e.obj as THREE.Mesh).isMesh ? [(e.obj as THREE.Mesh).geometry] : [])),
      ),
      core.ringGeo(2),
      core.arcGeo(90, 0.5, 1),
      core.particles.points.geometry,
      core.dust.points.geometry,
      core.sparks.mesh.geometry,
    ];
    const materials = [
      ...[...running, ...pooled].map((e) => e.mat),
      core.particles.points.material,
      core.dust.points.material,
      core.sparks.mesh.material,
    ];
    const textures = [
      core.glowTex,
      core.ringTex,
      core.swirlTex,
      core.starTex,
      core.streakTex,
      core.smokeTex,
      core.particles.points.material.uniforms.map.value as THREE.Texture,
    ];
    const mine = watch([...geometries, ...materials, ...textures]);
    const process = watch((['rays', 'plus', 'rune', 'column'] as const).map(shared));
    // The last three geometries belong to the particle systems and are not held in the core's
    // cache.
    expect(core.geos.size).toBe(geometries.length - 3);
    core.dispose();
    // The second call must do nothing; the counts of exactly 1 below depend on it.
    core.dispose();
    expect([...mine.values()]).toEqual(Array(mine.size).fill(1));
    expect([...process.values()]).toEqual([0, 0, 0, 0]);
    expect([core.disposed, core.live.length, core.lit.length, core.geos.size, core.group.children.length]).toEqual([
      true,
      0,
      0,
      0,
      0,
    ]);
    // A frame that still arrives after disposal must pass without an error.
    expect(() => core.update(0.1)).not.toThrow();
  });

  it('lets a subclass clear its layers first and free them first on disposal', () => {
    const core = new Layered('low', mulberry32(3), { canvases: recordingCanvases().create, sharedTextures: shared });
    core.spawn('glow', 'fade', 5, 0, 0, 0, '#fff');
    core.clear();
    core.spawn('glow', 'fade', 5, 0, 0, 0, '#fff');
    core.dispose();
    core.dispose();
    // Clearing reaches the layers while the effect is still live. Disposal frees the layers first,
    // again with one effect live, and clears them only after the effects are gone. The second
    // disposal adds no call.
    expect(core.calls).toEqual(['clearLayers:1', 'disposeLayers:1', 'clearLayers:0']);
  });
});
