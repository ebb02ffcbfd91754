/*
 * Checks how MatchUnits keeps one model per listed unit, first over whole headless matches and
 * then with single hand-made frames. In the match runs the renderer's draw call is replaced by a
 * sync followed by a comparison with the previous frame, which catches wrong kinds, needless
 * rebuilds and late releases. The smaller tests cover visibility, turning, flashing, kind changes,
 * quality tiers and disposal. Throughout, a model's own resources are kept apart from the shared
 * ramp, outline material and glow texture, which must survive.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { headlessPractice } from '../../match/headless/headlessSession';
import type { UnitView } from '../../match/viewRecords';
import { UnitFlag } from '../../simulation/wireEnums';
import type { QualityTier } from '../qualityProfile';
import { buildCubeBox } from './cubeBox';
import { MatchUnits, type UnitBuilders, type UnitsClient } from './matchUnits';
import { buildUnitModel } from './unitBuilders';
import { isUnitOutline, unitOutlineMaterial, unitRamp } from './unitMaterials';
import type { UnitModel, UnitSceneHost } from './unitTypes';
import { unitViewOf } from './unitView.testing';

const { ALIVE } = UnitFlag;
const dt = 1 / 60;
/**
 * Decoys are left out because MatchUnits builds nothing for them. Tests that list all kinds number
 * them from 1 in this order, so the boss is id 1.
 */
const kinds = ['boss', 'minion', 'generator', 'dummy', 'core', 'robot', 'cubebox'];

type Disposable = THREE.EventDispatcher<{ dispose: object }>;

/**
 * The glow texture is handed back as well, so that tests can leave it out of a model's own
 * resources or watch that it survives.
 */
function hostOf(quality: QualityTier = 'medium') {
  const glow = new THREE.Texture();
  const scene = new THREE.Scene();
  const host: UnitSceneHost = {
    scene,
    quality,
    random: () => 1,
    effects: { sparkle: () => {} },
    keep: { material: isUnitOutline, maps: true, texture: (t) => t === glow },
    glowTexture: () => glow,
  };
  return { host, glow, scene };
}

/**
 * A facing of 0.3 makes turned and unturned models differ. The tests below also lean on the
 * defaults of unitViewOf: id 1 and y 6.
 */
const unitOf = (over: Partial<UnitView> = {}): UnitView => unitViewOf({ face: 0.3, ...over });

function clientOf(...units: UnitView[]): UnitsClient {
  // Keyed by id, so two units given the same id would collapse into the later one.
  return { units: new Map(units.map((unit) => [unit.id, unit])), obj: {} };
}

/** The model's own GPU resources: everything but the shared ramp, outline and glow texture. */
function ownedBy(model: UnitModel, glow: THREE.Texture): Set<Disposable> {
  const owned = new Set<Disposable>();
  model.root.traverse((object) => {
    const { geometry, material } = object as THREE.Mesh;
    // Sprite geometry is common to all three.js sprites and so belongs to no single model.
    if (geometry && !(object as THREE.Sprite).isSprite) owned.add(geometry);
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      if (one === unitOutlineMaterial()) continue;
      owned.add(one);
      // Only the map slot is looked at; textures in other slots are not counted as the model's
      // own.
      const map = (one as THREE.MeshBasicMaterial).map;
      if (map && map !== glow) owned.add(map);
    }
  });
  return owned;
}

/** Builders that remember the kind each model was made for. */
function recordingBuilders() {
  // Keyed by the model object, not the unit id, so a model built for the wrong kind is noticed
  // even when an id is reused.
  const kindOf = new Map<UnitModel, string>();
  const builders: UnitBuilders = {
    // The real builder still does the work, so the matches run with true geometry and materials to
    // release.
    unit: (kind, variant, outlines) => {
      const model = buildUnitModel(kind, variant, outlines);
      kindOf.set(model, kind);
      return model;
    },
    cubeBox: (glow) => {
      const model = buildCubeBox(glow);
      kindOf.set(model, 'cubebox');
      return model;
    },
  };
  return { builders, kindOf };
}

describe('MatchUnits in practice matches', () => {
  // Each row gives the mode, the milliseconds of play, a kind that must turn up, and whether any
  // model has to be removed during the run.
  it.each([
    ['boss', 20_000, 'boss', false],
    ['robot', 20_000, 'robot', true],
    ['lasthero', 12_000, 'cubebox', true],
  ])('%s: one model per unit of its kind, each let go the frame its unit goes', (mode, ms, kind, removals) => {
    const run = headlessPractice({ seed: 5, mode, difficulty: 'normal' });
    const { host, glow, scene } = hostOf();
    const { builders, kindOf } = recordingBuilders();
    const units = new MatchUnits(host, builders);
    const shared: unknown[] = [];
    for (const thing of [unitRamp(), unitOutlineMaterial(), glow] as Disposable[])
      thing.addEventListener('dispose', () => shared.push(thing));
    const disposed = new Set<Disposable>();
    const owned = new Map<UnitModel, Set<Disposable>>();
    // The models as they stood after the previous frame, by unit id.
    let last = new Map<number, UnitModel>();
    // Problems are collected as text and compared once at the end, so a failure lists every
    // mismatch of the run instead of only the first.
    const problems: string[] = [];
    const kindsSeen = new Set<string>();
    let removed = 0;

    (run.renderer as { renderMatch: (dt: number, now: number) => void }).renderMatch = (frameDt, now) => {
      const client = run.renderer.client;
      if (!client) return;
      units.syncUnits(client, frameDt, now);
      let listed = 0;
      client.units.forEach((unit) => {
        // Decoys have no model here, so they must not count towards the number of models expected.
        if (unit.kind === 'decoy') return;
        listed += 1;
        kindsSeen.add(unit.kind);
        const model = units.unitRigs.get(unit.id);
        // Leaves only this unit's callback; the remaining units of the frame are still checked.
        if (!model) return void problems.push(`${unit.id}: no model`);
        if (kindOf.get(model) !== unit.kind) problems.push(`${unit.id}: a ${kindOf.get(model)} for a ${unit.kind}`);
        // A unit that stays listed must keep the same model object from one frame to the next.
        const before = last.get(unit.id);
        if (before && before !== model) problems.push(`${unit.id}: rebuilt`);
        // Listeners go on the first time a model is seen, which is before any later sync can
        // release it, and only once per model.
        if (!owned.has(model)) {
          const things = ownedBy(model, glow);
          for (const thing of things) thing.addEventListener('dispose', () => disposed.add(thing));
          owned.set(model, things);
        }
      });
      // The loop above finds units without a model; comparing the counts finds models whose unit
      // is gone.
      if (units.unitRigs.size !== listed) problems.push(`${units.unitRigs.size} models for ${listed} units`);
      // An id present last frame but not now was let go by this very sync, so its resources must
      // already be disposed and its root detached.
      for (const [id, model] of last) {
        if (units.unitRigs.has(id)) continue;
        removed += 1;
        const kept = [...(owned.get(model) ?? [])].filter((thing) => !disposed.has(thing));
        if (kept.length > 0) problems.push(`${id}: ${kept.length} resources not released`);
        if (model.root.parent) problems.push(`${id}: still in the scene`);
      }
      // A copy, so it keeps this frame's models whatever the next sync does to the live map.
      last = new Map(units.unitRigs);
    };
    run.session.start();
    expect(run.clock.runUntil(() => run.renderer.client?.phase === 'playing', 20_000, 50)).toBe(true);
    run.clock.advance(ms);
    run.session.close();

    expect(problems).toEqual([]);
    expect(kindsSeen.has(kind)).toBe(true);
    // Works both ways: the boss row fails if any model is removed, the other two if none is.
    expect(removed > 0).toBe(removals);
    expect(shared).toEqual([]);
    units.dispose();
    expect(scene.children).toHaveLength(0);
    // Asked again because dispose releases the remaining models, another moment at which shared
    // resources could be freed by mistake.
    expect(shared).toEqual([]);
  });
});

describe('MatchUnits', () => {
  it('leaves decoys to the hero layer', () => {
    const { host, scene } = hostOf();
    let built = 0;
    // The comma expression counts the call and then returns the real model.
    const units = new MatchUnits(host, { unit: (...args) => (built++, buildUnitModel(...args)) });
    units.syncUnits(clientOf(unitOf({ kind: 'decoy', variant: 3 })), dt, 0);
    expect([units.unitRigs.size, scene.children.length, built]).toEqual([0, 0, 0]);
  });

  // A dead boss stays visible while a dead robot or minion is hidden, and a coordinate that is not
  // finite hides even a living unit. Yaw is a quarter turn minus the facing, about 1.271 for 0.3;
  // cubebox and core ignore the facing and stay at 0.
  it.each([
    ['boss', ALIVE, 4, true, Math.PI / 2 - 0.3],
    ['boss', 0, 4, true, Math.PI / 2 - 0.3],
    ['robot', 0, 4, false, Math.PI / 2 - 0.3],
    ['minion', 0, 4, false, Math.PI / 2 - 0.3],
    ['robot', ALIVE, Number.NaN, false, Math.PI / 2 - 0.3],
    ['boss', ALIVE, Number.POSITIVE_INFINITY, false, Math.PI / 2 - 0.3],
    ['cubebox', ALIVE, 4, true, 0],
    ['core', ALIVE, 4, true, 0],
  ])('a %s with flags %s at x %s is shown: %s, turned %s', (kind, flags, x, shown, yaw) => {
    const { host } = hostOf();
    const units = new MatchUnits(host);
    units.syncUnits(clientOf(unitOf({ kind, flags, x })), dt, 0);
    const model = units.unitRigs.get(1) as UnitModel;
    expect(model.root.visible).toBe(shown);
    expect(model.root.rotation.y).toBeCloseTo(yaw, 12);
    // The model's own clock moves on by dt in hidden rows too.
    expect(model.t).toBe(dt);
    // Hidden dead units are still moved to their place; only the rows without a finite x are
    // exempt.
    if (Number.isFinite(x)) expect([model.root.position.x, model.root.position.z]).toEqual([x, 6]);
  });

  it('keeps a dead boss on the field, tipped over and 0.2 lower', () => {
    const { host } = hostOf();
    const units = new MatchUnits(host);
    const dead = clientOf(unitOf({ flags: 0, x: 9, y: 3 }));
    // Sixty frames make one second, by which time the tipping must have reached its end: the next
    // check wants exactly 1.3, not a value close to it.
    for (let i = 0; i < 60; i++) units.syncUnits(dead, dt, i * 16);
    const model = units.unitRigs.get(1) as UnitModel;
    expect(model.root.visible).toBe(true);
    expect(model.parts.body.rotation.x).toBe(1.3);
    expect(model.root.position.toArray()).toEqual([9, -0.2, 3]);
  });

  it('flashes a listed unit and ignores an unknown id', () => {
    const { host } = hostOf();
    const units = new MatchUnits(host);
    units.syncUnits(clientOf(unitOf({ id: 4, kind: 'minion' })), dt, 0);
    // An id without a model must neither throw nor touch unit 4.
    units.flashUnit(99);
    expect(units.unitRigs.get(4)?.flash).toBe(0);
    units.flashUnit(4);
    expect(units.unitRigs.get(4)?.flash).toBe(1);
    units.syncUnits(clientOf(unitOf({ id: 4, kind: 'minion' })), 0.1, 0);
    // A step of 0.1 seconds takes 0.7 off the full flash of 1.
    expect(units.unitRigs.get(4)?.flash).toBeCloseTo(0.3, 12);
  });

  it('gives an id that comes back as another kind a new model and lets the old one go', () => {
    const { host, scene } = hostOf();
    const units = new MatchUnits(host);
    units.syncUnits(clientOf(unitOf({ kind: 'minion' })), dt, 0);
    const minion = units.unitRigs.get(1) as UnitModel;
    const released: unknown[] = [];
    // One material stands in for the whole model. The listener has to be there before the next
    // sync swaps the model out.
    (minion.mats[0] as Disposable).addEventListener('dispose', () => released.push(minion.mats[0]));
    units.syncUnits(clientOf(unitOf({ kind: 'generator' })), dt, 0);
    expect(units.unitRigs.get(1)?.parts.crystal).toBeDefined();
    expect(released).toEqual([minion.mats[0]]);
    // The new root is the scene's only child, so the old model has been detached as well as
    // released.
    expect(scene.children).toEqual([units.unitRigs.get(1)?.root]);
  });

  it('builds without outline shells on low', () => {
    const { host } = hostOf('low');
    const units = new MatchUnits(host);
    units.syncUnits(clientOf(...kinds.map((kind, i) => unitOf({ id: i + 1, kind }))), dt, 0);
    const shells: THREE.Object3D[] = [];
    host.scene.traverse((object) => {
      // Outline shells are recognised by this mark in userData.
      if (object.userData.outline === true) shells.push(object);
    });
    expect(units.unitRigs.size).toBe(kinds.length);
    expect(shells).toEqual([]);
  });

  it.each([
    ['high', true],
    ['medium', false],
    ['low', false],
  ] as const)(
    'on %s solid meshes cast shadows: %s; shells, shields, ground shadows and glows never',
    (quality, cast) => {
      const { host } = hostOf(quality);
      const units = new MatchUnits(host);
      units.syncUnits(clientOf(...kinds.map((kind, i) => unitOf({ id: i + 1, kind }))), dt, 0);
      const boss = units.unitRigs.get(1) as UnitModel;
      const torso = boss.parts.body.getObjectByName('torso') as THREE.Mesh;
      const never = [boss.parts.shield, boss.root.getObjectByName('shadow')];
      const casting: THREE.Object3D[] = [];
      host.scene.traverse((object) => {
        if (object.castShadow) casting.push(object);
      });
      expect(torso.castShadow).toBe(cast);
      expect(casting.some((object) => never.includes(object))).toBe(false);
      expect(casting.some((object) => object.userData.outline === true)).toBe(false);
      expect(casting.some((object) => (object as THREE.Sprite).isSprite)).toBe(false);
      // Every kind has something solid that casts on high.
      for (const model of units.unitRigs.values()) {
        const own: THREE.Object3D[] = [];
        model.root.traverse((object) => {
          if (object.castShadow) own.push(object);
        });
        // On medium and low the expected value is false, so the same line proves that nothing in
        // the model casts.
        expect(own.length > 0).toBe(cast);
      }
    },
  );

  it('releases every model on dispose, keeping the shared glow texture', () => {
    const { host, glow, scene } = hostOf();
    const units = new MatchUnits(host);
    // The cubebox comes from its own builder, which takes the glow texture, and the robot from the
    // general one, so both paths are released.
    units.syncUnits(clientOf(unitOf({ kind: 'cubebox' }), unitOf({ id: 2, kind: 'robot', variant: 3 })), dt, 0);
    const released = new Set<unknown>();
    const owned = [...units.unitRigs.values()].flatMap((model) => [...ownedBy(model, glow)]);
    // The glow is listened to although it is not owned: if it were disposed, the released set
    // would hold one thing too many and the comparison would fail.
    for (const thing of [...owned, glow as Disposable]) thing.addEventListener('dispose', () => released.add(thing));
    units.dispose();
    expect(released).toEqual(new Set(owned));
    expect([units.unitRigs.size, scene.children.length]).toEqual([0, 0]);
  });
});
