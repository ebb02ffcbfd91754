/*
 * Builds an independent, playable copy of a loaded hero model. The scene is cloned, each source
 * material is replaced by one copy per instance, and parts that do not match the weapon, skin or
 * detail level are hidden. Materials become toon materials with a shared gradient or plain clones
 * with a rim finish, and a skin other than the default recolours them. The placed clone goes into
 * an outer group, and its nodes and clips supply the rest of the instance, which the detail and
 * blink setters later change in place.
 */
import * as THREE from 'three';
import { weaponMeshFamily } from '../content/weaponVisuals';
import type { HeroPalette } from './heroPalette';
import { bindModelActions, watchFinishedActions } from './modelActions';
import { modelKey } from './modelManifest';
import { heroModels } from './modelRegistry';
import type { HeroModelEntry, HeroModelInstance, ModelSource } from './modelTypes';
import { applyRimFinish, cleanMaterialName } from './rimFinish';

export { cleanMaterialName } from './rimFinish';

let toonRamp: THREE.DataTexture | null = null;

/** The three-band grey gradient of every toon-converted native material; one texture for all. */
export function nativeToonRamp(): THREE.DataTexture {
  if (!toonRamp) {
    const data = new Uint8Array([90, 90, 90, 255, 172, 172, 172, 255, 255, 255, 255, 255]);
    toonRamp = new THREE.DataTexture(data, 3, 1, THREE.RGBAFormat);
    // Nearest filtering keeps hard steps between the three greys; linear filtering would blend
    // them into a smooth ramp.
    toonRamp.magFilter = THREE.NearestFilter;
    toonRamp.minFilter = THREE.NearestFilter;
    toonRamp.generateMipmaps = false;
    toonRamp.needsUpdate = true;
  }
  return toonRamp;
}

const roleNames: Readonly<Record<string, string>> = {
  cloth: 'top',
  armor: 'accent',
  gold: 'metal',
  trim: 'metal',
  underlay: 'pants',
  leather: 'boots',
};

/** The palette key that recolours a material of this cleaned name; other names are their own key. */
export function paletteRoleOf(cleanName: string): string {
  // Lookup takes own members only, so a material called "constructor" stays that text instead of
  // yielding an inherited function. "armor" gives "accent", while "skin" stays "skin".
  return Object.hasOwn(roleNames, cleanName) ? roleNames[cleanName] : cleanName;
}

type Emissive = THREE.Material & { emissive: THREE.Color; emissiveIntensity: number };
type Coloured = THREE.Material & { color: THREE.Color };

/** The material has an emissive colour and an emissive intensity to flash and restore. */
export function hasEmissive(material: THREE.Material): material is Emissive {
  const { emissive, emissiveIntensity } = material as Partial<Emissive>;
  return emissive?.isColor === true && typeof emissiveIntensity === 'number';
}

function hasColour(material: THREE.Material): material is Coloured {
  return (material as Partial<Coloured>).color?.isColor === true;
}

/**
 * A standard material starts with intensity 1 and a black emissive colour, so passing this test
 * does not mean that light is visible.
 */
const glowing = (material: THREE.Material): material is Emissive =>
  hasEmissive(material) && material.emissiveIntensity > 0;

/** Visible when the name is the prefix plus the id, or that followed by "_" and any text. */
function isVariant(name: string, prefix: string, id: string | undefined): boolean {
  if (id === undefined) return false;
  const own = prefix + id;
  // The underscore ends the id: for "Skin_" and "scout", "Skin_scout_hat" matches but
  // "Skin_scouting" does not.
  return name === own || name.startsWith(own + '_');
}

function toonCopy(source: THREE.Material, makeToon: (m: THREE.MeshToonMaterial) => THREE.Material): THREE.Material {
  const from = source as Partial<THREE.MeshStandardMaterial>;
  // The constructor copies the colour into the new material, so a later recolour leaves the loaded
  // model alone; the map remains the same texture object as the source's.
  const toon = new THREE.MeshToonMaterial({
    name: source.name,
    color: hasColour(source) ? source.color : 0xffffff,
    map: from.map ?? null,
    vertexColors: source.vertexColors,
    transparent: source.transparent,
    opacity: source.opacity,
    alphaTest: source.alphaTest,
    gradientMap: nativeToonRamp(),
  });
  if (glowing(source)) {
    toon.emissive.copy(source.emissive);
    toon.emissiveIntensity = source.emissiveIntensity;
    toon.emissiveMap = from.emissiveMap ?? null;
  }
  return makeToon(toon);
}

function recolour(material: THREE.Material, palette: HeroPalette): void {
  const name = cleanMaterialName(material.name);
  const role = paletteRoleOf(name);
  // Only an own palette member that holds text counts as a colour; a role the palette lacks leaves
  // the material's colour as it was.
  const colour: unknown = Object.hasOwn(palette, role) ? palette[role] : undefined;
  const roleColour = typeof colour === 'string' ? colour : undefined;
  if (roleColour && hasColour(material)) material.color.set(roleColour);
  if (!hasEmissive(material)) return;
  const { emissive } = material;
  // A "glow" material takes the glow colour even from black. Others must already emit something:
  // black sums to 0, below 0.01, and stays black, or ordinary cloth at the default intensity 1
  // would light up in its role colour.
  if (name === 'glow') emissive.set(palette.glow);
  else if (roleColour && material.emissiveIntensity > 0 && emissive.r + emissive.g + emissive.b > 0.01) {
    emissive.set(roleColour);
  }
}

const finite = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function placeClone(clone: THREE.Object3D, entry: HeroModelEntry): void {
  const scale = finite(entry.scale, 1);
  clone.scale.setScalar(scale > 0 ? scale : 1);
  clone.position.y = finite(entry.yOffset, 0);
  clone.rotation.y = THREE.MathUtils.degToRad(finite(entry.rotateY, 0));
}

/** The manifest's stride; a locomotion block without a usable one still turns the gait on. */
function strideOf(entry: HeroModelEntry): number | undefined {
  const block: unknown = entry.locomotion;
  if (typeof block !== 'object' || block === null) return undefined;
  const stride = (block as { stride?: unknown }).stride;
  // A stride of 1.6 is kept, 0.05 or a missing one becomes 2.15, and only an entry without a
  // locomotion block gives undefined.
  return typeof stride === 'number' && Number.isFinite(stride) && stride > 0.1 ? stride : 2.15;
}

/**
 * One clone of a loaded hero model for a skin and weapon, with its own materials and actions;
 * null when the hero has no loaded model or the loader is not ready.
 */
export function instantiateHeroModel(
  heroId: string,
  skin: string | undefined,
  makeToon: (material: THREE.MeshToonMaterial) => THREE.Material,
  palette: HeroPalette | undefined,
  weapon: string | undefined,
  detail = true,
  source: ModelSource = heroModels,
): HeroModelInstance | null {
  // A skin without a model of its own falls back to the base model, whose "Skin_" parts and
  // recolouring then make the difference.
  const model = source.loadedModel(modelKey(heroId, skin)) ?? source.loadedModel(modelKey(heroId));
  const clone = source.cloneFunction();
  if (!model || !clone) return null;
  const { entry, clips } = model;
  const copy = clone(model.scene);
  const family = weaponMeshFamily(weapon);
  const recolourWith = skin !== undefined && skin !== 'default' ? palette : undefined;
  // Keyed by the source material, so meshes that shared one still share its copy, and the
  // materials list holds each copy once.
  const made = new Map<THREE.Material, THREE.Material>();
  const materials: THREE.Material[] = [];
  const blinkTargets: HeroModelInstance['blinkTargets'] = [];

  const own = (original: THREE.Material): THREE.Material => {
    let material = made.get(original);
    if (material) return material;
    if (entry.toon === true) material = toonCopy(original, makeToon);
    else {
      material = original.clone();
      if ((material as THREE.MeshStandardMaterial).isMeshStandardMaterial) applyRimFinish(material);
    }
    if (recolourWith) recolour(material, recolourWith);
    // Read after recolouring, so restoring these values after a flash brings back the skin's
    // colour and not the source's.
    material.userData.baseEmissive = hasEmissive(material) ? material.emissiveIntensity : 0;
    material.userData.baseEmissiveColor = hasEmissive(material) ? `#${material.emissive.getHexString()}` : '#000000';
    made.set(original, material);
    materials.push(material);
    return material;
  };

  // The traversal also reaches hidden nodes, so unused weapon and skin parts get their own
  // materials too. Nodes with other names keep the visibility they were loaded with.
  copy.traverse((node) => {
    const { name } = node;
    if (name === 'Body_LOD0') node.visible = detail;
    else if (name === 'Body_LOD1') node.visible = !detail;
    else if (name.startsWith('Weapon_')) node.visible = isVariant(name, 'Weapon_', family);
    else if (name.startsWith('Skin_')) node.visible = isVariant(name, 'Skin_', skin);
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    mesh.castShadow = false;
    // A material list stays a list in the same order, because geometry groups refer to its members
    // by index.
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(own) : own(mesh.material);
    const blink = mesh.morphTargetDictionary?.Blink;
    // The index is stored per mesh, since each has its own morph dictionary; 0 is a valid index,
    // hence the test against undefined.
    if (blink !== undefined) blinkTargets.push({ mesh, index: blink });
  });

  placeClone(copy, entry);
  // Scale, height and turn from the manifest sit on the inner clone, so moving or turning this
  // outer group does not overwrite them.
  const object = new THREE.Group();
  object.add(copy);
  const mixer = clips.length > 0 ? new THREE.AnimationMixer(copy) : null;
  const instance: HeroModelInstance = {
    object,
    mixer,
    actions: mixer ? bindModelActions(mixer, clips, entry) : {},
    materials,
    current: null,
    stride: strideOf(entry),
    upperBodyActions: entry.upperBodyActions === true,
    locomotionRoot: copy.getObjectByName('root') ?? null,
    locomotionSpine: copy.getObjectByName('spine05') ?? null,
    muzzle: copy.getObjectByName('Muzzle') ?? null,
    blinkTargets,
    detail: undefined,
  };
  watchFinishedActions(instance);
  return instance;
}

/** Shows the full body (true) or the reduced one (false). */
export function setModelDetail(instance: HeroModelInstance, detail: boolean): void {
  // A new instance has detail undefined, so the first call always sets the nodes; repeated calls
  // with the same value skip the traversal.
  if (instance.detail === detail) return;
  instance.detail = detail;
  instance.object.traverse((node) => {
    if (node.name === 'Body_LOD0') node.visible = detail;
    else if (node.name === 'Body_LOD1') node.visible = !detail;
  });
}

/** Eyelid closure from 0 (open) to 1 (closed) on every `Blink` morph target. */
export function setBlinkWeight(instance: HeroModelInstance, weight: number): void {
  // Clamps 1.5 to 1 and -0.2 to 0; NaN or an infinite weight opens the eyes.
  const value = Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0;
  for (const { mesh, index } of instance.blinkTargets) {
    if (mesh.morphTargetInfluences) mesh.morphTargetInfluences[index] = value;
  }
}
