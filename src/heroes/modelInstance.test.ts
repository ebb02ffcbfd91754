/*
 * Tests the step from a loaded hero model to an instance on screen: which nodes are shown, where
 * the clone is placed, how its materials are copied and coloured, and which nodes are kept for the
 * rig. Cases build the fixture model with small variations and inspect the finished instance, and
 * a few switch its detail or blink afterwards. Material tests depend on the skin as well as the
 * palette, because a palette has an effect only together with a skin other than the default.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { HeroPalette } from './heroPalette';
import { fixtureModel, modelSource, type FixtureOptions } from './heroFixture';
import {
  cleanMaterialName,
  instantiateHeroModel,
  nativeToonRamp,
  paletteRoleOf,
  setBlinkWeight,
  setModelDetail,
} from './modelInstance';
import type { HeroModelEntry, HeroModelInstance } from './modelTypes';

/**
 * The eight colours all differ, so a material given the wrong role shows up as a wrong hex value.
 */
const palette: HeroPalette = {
  skin: '#ffe0c0',
  hair: '#101010',
  top: '#ff0000',
  accent: '#00ff00',
  pants: '#0000ff',
  boots: '#ffff00',
  glow: '#ff00ff',
  metal: '#00ffff',
};
/**
 * Hands the toon material back as it came, for tests that don't care about the conversion.
 */
const keep = (material: THREE.MeshToonMaterial) => material;

/**
 * Fields left out take the defaults in the function below: base skin, file colours, high detail
 * and an unchanged toon material.
 */
interface Make {
  entry?: Partial<HeroModelEntry>;
  options?: FixtureOptions;
  skin?: string;
  palette?: HeroPalette;
  weapon?: string;
  detail?: boolean;
  makeToon?: (material: THREE.MeshToonMaterial) => THREE.Material;
}

/**
 * The source holds only the base model. A case that asks for the scout skin therefore gets the
 * base model, with that skin's nodes and colours applied to it.
 */
function make(wanted: Make = {}): HeroModelInstance {
  const source = modelSource({ 'axel:': fixtureModel(wanted.entry, wanted.options) });
  const made = instantiateHeroModel(
    'axel',
    wanted.skin,
    wanted.makeToon ?? keep,
    wanted.palette,
    wanted.weapon,
    wanted.detail ?? true,
    source,
  );
  if (!made) throw new Error('no instance');
  return made;
}

/**
 * Reads each node's own visible flag; the traversal also enters hidden parents, so a child has to
 * be hidden itself to be left out. Sorting makes the result independent of scene order.
 */
function visibleNames(instance: HeroModelInstance, prefix: string): string[] {
  const names: string[] = [];
  instance.object.traverse((node) => {
    if (node.name.startsWith(prefix) && node.visible) names.push(node.name);
  });
  return names.sort();
}

/**
 * Matches the raw name from the file, prefix and suffix included. The cast hides a miss, which
 * would then fail at the first property read.
 */
const byName = (instance: HeroModelInstance, name: string) =>
  instance.materials.find((material) => material.name === name) as THREE.MeshStandardMaterial;

describe('instantiateHeroModel', () => {
  // No weapon shows the default node, but a weapon whose family has no node in the model shows
  // none at all and does not fall back to the default.
  it.each([
    [undefined, ['Weapon_default', 'Weapon_default_scope']],
    ['titan-hammer', ['Weapon_heavy_blade']],
    ['kaia-swift', ['Weapon_swift']],
    ['axel-solar', []],
  ])('weapon %s shows only the nodes of its family', (weapon, visible) => {
    expect(visibleNames(make({ weapon }), 'Weapon_')).toEqual(visible);
  });

  // No skin and the skin "default" differ here: without a skin even the default skin's node is
  // hidden.
  it.each([
    [undefined, []],
    ['default', ['Skin_default']],
    ['scout', ['Skin_scout', 'Skin_scout_cape']],
  ])('skin %s shows only its own skin nodes', (skin, visible) => {
    expect(visibleNames(make({ skin }), 'Skin_')).toEqual(visible);
  });

  it('shows the body of the requested detail and switches it later', () => {
    const low = make({ detail: false });
    expect(visibleNames(low, 'Body_LOD')).toEqual(['Body_LOD1']);
    // The detail field stays unset at creation and is first written by the later switch, so it
    // can't be used to learn the initial detail.
    expect(low.detail).toBeUndefined();
    setModelDetail(low, true);
    expect(visibleNames(low, 'Body_LOD')).toEqual(['Body_LOD0']);
    expect(low.detail).toBe(true);
  });

  it('prefers the skin model, falls back to the base model and needs a clone function', () => {
    // The scales serve as labels: a result of 2 means the skin's own model was used, 1 the base
    // model. The unknown skin "ranger" must give 1.
    const base = fixtureModel({ scale: 1 });
    const scout = fixtureModel({ scale: 2 });
    const source = modelSource({ 'axel:': base, 'axel:scout': scout });
    const scaleOf = (skin: string | undefined) =>
      instantiateHeroModel('axel', skin, keep, undefined, undefined, true, source)?.object.children[0].scale.x;
    expect([scaleOf('scout'), scaleOf('ranger'), scaleOf('default'), scaleOf(undefined)]).toEqual([2, 1, 1, 1]);
    expect(instantiateHeroModel('nova', undefined, keep, undefined, undefined, true, source)).toBeNull();
    // The second argument takes the place of the clone function. With null the model is there but
    // can't be copied, so the result is null, as for an unknown hero.
    const notReady = modelSource({ 'axel:': base }, null);
    expect(instantiateHeroModel('axel', undefined, keep, undefined, undefined, true, notReady)).toBeNull();
  });

  // Numbers that are not finite fall back to scale 1, offset 0 and turn 0, and so does a negative
  // scale. The manifest gives the turn in degrees: 90 becomes half of pi.
  it.each([
    [{ scale: 0.74, yOffset: 0.1, rotateY: 90 }, [0.74, 0.1, Math.PI / 2]],
    [{ scale: Number.NaN, yOffset: Number.POSITIVE_INFINITY, rotateY: Number.NaN }, [1, 0, 0]],
    [{ scale: -2 }, [1, 0, 0]],
  ])('places the clone by the manifest %o', (entry, [scale, y, turn]) => {
    const instance = make({ entry });
    // The manifest's placement sits on the clone inside the outer group, so code that moves the
    // group doesn't overwrite it.
    const clone = instance.object.children[0];
    expect(instance.object).toBeInstanceOf(THREE.Group);
    expect(clone.scale.toArray()).toEqual([scale, scale, scale]);
    expect(clone.position.y).toBe(y);
    expect(clone.rotation.y).toBeCloseTo(turn);
  });

  it('gives each instance its own materials, one per source material, and leaves the source alone', () => {
    const model = fixtureModel();
    const sources = new Set<THREE.Material>();
    model.scene.traverse((node) => {
      const mesh = node as THREE.Mesh;
      if (!mesh.isMesh) return;
      // Switched on in the source so that the count of 0 below shows the instance turning shadows
      // off, and not merely a fixture without them.
      mesh.castShadow = true;
      // A mesh may hold one material or an array; wrapping and flattening treats both alike.
      for (const material of [mesh.material].flat()) sources.add(material);
    });
    const source = modelSource({ 'axel:': model });
    const first = instantiateHeroModel('axel', undefined, keep, undefined, undefined, true, source)!;
    const second = instantiateHeroModel('axel', undefined, keep, undefined, undefined, true, source)!;
    // Counts distinct source materials, not meshes: a material used by several meshes must become
    // one copy that they share.
    expect(first.materials).toHaveLength(sources.size);
    const used = new Set<THREE.Material>();
    let shadows = 0;
    first.object.traverse((node) => {
      const mesh = node as THREE.Mesh;
      if (!mesh.isMesh) return;
      if (mesh.castShadow) shadows++;
      for (const material of [mesh.material].flat()) used.add(material);
    });
    expect(shadows).toBe(0);
    // Sorting both lists by id compares them as sets, so the instance lists exactly the materials
    // its meshes use, with none missing and none left over.
    expect([...used].sort((a, b) => a.id - b.id)).toEqual([...first.materials].sort((a, b) => a.id - b.id));
    for (const material of first.materials) {
      expect(sources.has(material)).toBe(false);
      expect(second.materials).not.toContain(material);
    }
  });

  it.each([
    ['cloth', 'top'],
    ['armor', 'accent'],
    ['gold', 'metal'],
    ['trim', 'metal'],
    ['underlay', 'pants'],
    ['leather', 'boots'],
    ['skin', 'skin'],
    ['glow', 'glow'],
  ])('recolours a %s material with the palette %s', (name, role) => {
    // The skin is needed as well as the palette, since without one the file's colours would stay.
    const instance = make({ skin: 'scout', palette });
    // Compares cleaned names, because names in the file can carry extra parts, as "ULTRA
    // armor.001" does.
    const material = instance.materials.find(
      (one) => cleanMaterialName(one.name) === name,
    ) as THREE.MeshStandardMaterial;
    expect(paletteRoleOf(name)).toBe(role);
    expect(`#${material.color.getHexString()}`).toBe(palette[role]);
  });

  // Trim and gold share the metal role, yet only trim lights up: a material whose emissive is
  // black in the file must not start to glow because of a palette.
  it('sets emissive colours by role: glow takes the glow colour, black emissive stays black', () => {
    const instance = make({ skin: 'scout', palette });
    expect(byName(instance, 'glow').emissive.getHexString()).toBe('ff00ff');
    expect(byName(instance, 'trim').emissive.getHexString()).toBe('00ffff');
    expect(byName(instance, 'gold').emissive.getHexString()).toBe('000000');
    expect(byName(instance, 'eye').color.getHexString()).toBe('ffffff');
    // The resting intensity and colour are stored on the material beside the live values. The glow
    // keeps its file intensity of 2 while its colour comes from the palette.
    expect(byName(instance, 'glow').userData).toMatchObject({ baseEmissive: 2, baseEmissiveColor: '#ff00ff' });
    expect(byName(instance, 'gold').userData).toMatchObject({ baseEmissive: 1, baseEmissiveColor: '#000000' });
  });

  // One row for each way to keep the file's colours: the default skin, no skin, and a skin without
  // a palette.
  it.each([
    ['default', palette],
    [undefined, palette],
    ['scout', undefined],
  ])('keeps the file colours for skin %s with palette %o', (skin, given) => {
    const instance = make({ skin, palette: given });
    expect(byName(instance, 'cloth').color.getHexString()).toBe('3366cc');
    expect(byName(instance, 'glow').userData.baseEmissiveColor).toBe('#33ccff');
  });

  it('keeps physical materials physical with the rim finish', () => {
    const instance = make();
    expect(byName(instance, 'cloth').isMeshStandardMaterial).toBe(true);
    expect(byName(instance, 'cloth').userData.nativeFinish).toBe('cloth');
    expect(byName(instance, 'ULTRA armor.001').userData.nativeFinish).toBe('armor');
    // The eye gets no finish, unlike the cloth and armour materials above.
    expect(byName(instance, 'eye').userData.nativeFinish).toBeUndefined();
  });

  it('converts a toon entry through makeToon and uses what it returns', () => {
    const handed: THREE.MeshToonMaterial[] = [];
    // Returns another material class on purpose. If the instance kept the toon material it passed
    // in, the class check below would fail.
    const makeToon = vi.fn((toon: THREE.MeshToonMaterial) => {
      handed.push(toon);
      return new THREE.MeshBasicMaterial({ name: toon.name, color: toon.color });
    });
    const instance = make({ entry: { toon: true }, makeToon });
    expect(instance.materials.every((material) => material instanceof THREE.MeshBasicMaterial)).toBe(true);
    expect(handed.every((toon) => toon.gradientMap === nativeToonRamp())).toBe(true);
    const glow = handed.find((toon) => toon.name === 'glow')!;
    // Emissive colour and intensity have to be carried over to the new toon material, or glowing
    // parts would go dark in toon heroes.
    expect([glow.emissive.getHexString(), glow.emissiveIntensity]).toEqual(['33ccff', 2]);
    expect(handed.find((toon) => toon.name === 'cloth')!.color.getHexString()).toBe('3366cc');
    // One call per finished material, so a material shared between meshes is converted once.
    expect(makeToon).toHaveBeenCalledTimes(instance.materials.length);
  });

  it('keeps the nodes the rig drives', () => {
    const instance = make({ entry: { locomotion: { stride: 1.6 }, upperBodyActions: true } });
    // Climbs the parents up to the instance's root. A node taken from the source scene by mistake
    // would have the right name but end at null, and would not move with this instance.
    const inside = (node: THREE.Object3D | null) => {
      let at = node;
      while (at && at !== instance.object) at = at.parent;
      return at === instance.object;
    };
    expect(instance.muzzle?.name).toBe('Muzzle');
    expect(instance.locomotionRoot?.name).toBe('root');
    expect(instance.locomotionSpine?.name).toBe('spine05');
    expect([instance.muzzle, instance.locomotionRoot, instance.locomotionSpine].every(inside)).toBe(true);
    expect(instance.blinkTargets.map(({ mesh }) => mesh.name)).toEqual(['Head']);
    expect([instance.stride, instance.upperBodyActions, instance.current]).toEqual([1.6, true, null]);
  });

  // Without a locomotion record there is no stride at all, which differs from a record with a
  // missing or too small stride: that one gets 2.15.
  it.each([
    [{}, undefined],
    [{ locomotion: { stride: 1.9 } }, 1.9],
    [{ locomotion: {} }, 2.15],
    [{ locomotion: { stride: 0.05 } }, 2.15],
  ])('takes the stride of %o as %s', (entry, stride) => {
    expect(make({ entry }).stride).toBe(stride);
  });
});

describe('nativeToonRamp', () => {
  it('is one shared three-band grey ramp sampled nearest', () => {
    const ramp = nativeToonRamp();
    // Must be the same object, not an equal one, so toon materials share a single texture.
    expect(nativeToonRamp()).toBe(ramp);
    // Three pixels of red, green, blue and alpha: greys of 90, 172 and 255, each fully opaque.
    // Nearest filtering keeps the steps between them hard, where a linear filter would blend the
    // bands.
    expect([...(ramp.image.data as Uint8Array)]).toEqual([90, 90, 90, 255, 172, 172, 172, 255, 255, 255, 255, 255]);
    expect([ramp.magFilter, ramp.minFilter, ramp.generateMipmaps]).toEqual([
      THREE.NearestFilter,
      THREE.NearestFilter,
      false,
    ]);
  });
});

describe('setBlinkWeight', () => {
  // Finite weights are clamped to the range 0 to 1. Those that aren't finite become 0, so positive
  // infinity closes nothing instead of being clamped to 1.
  it.each([
    [0.4, 0.4],
    [-1, 0],
    [3, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('writes %s as %s', (weight, written) => {
    const instance = make();
    setBlinkWeight(instance, weight);
    // Each target pairs a mesh with the index of its blink shape, and the weight is written into
    // that mesh's influences at that index.
    const [{ mesh, index }] = instance.blinkTargets;
    expect(mesh.morphTargetInfluences![index]).toBeCloseTo(written);
  });
});
