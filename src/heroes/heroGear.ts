/*
 * Decides whether a hero rig gets cosmetics and gathers what their builder needs. The builder is
 * held in module state shared by all rigs and read when a rig is built, so it has to be installed
 * before that. For each rig the options are cleaned first, then anchors are taken from the native
 * model's bones or the procedural figure's groups, and both go to the builder in one request. Null
 * comes back when there is nothing to wear, no builder or no usable anchor, or when something
 * throws.
 */
import * as THREE from 'three';
import { armorSets } from '../content/armorSets';
import { weaponVisualVariant } from '../content/weaponVisuals';
import type { RosterEntry } from '../simulation/serverMessages';
import { defaultBodyFit, measureBodyFit } from './bodyFit';
import type { CosmeticsContext } from './cosmeticMaterials';
import type { HeroPalette } from './heroPalette';
import type { CosmeticAnchors, CosmeticsHandle, CosmeticsOptions, GearDescriptor } from './cosmetics/cosmeticTypes';
import { gearDescriptor } from './cosmetics/gearDescriptor';
import type { HeroParts, HeroRigOptions } from './heroRigTypes';
import { applyRimShader, heroToonRamp, outlineMaterial } from './heroToonLook';
import type { HeroModelInstance } from './modelTypes';
import type { RigBuildContext } from './rigBuildContext';

export type { CosmeticsContext } from './cosmeticMaterials';

export type { CosmeticAnchors, CosmeticsOptions } from './cosmetics/cosmeticTypes';

/**
 * May return null, which attachHeroGear passes on unchanged as a rig without gear.
 */
export type CosmeticsAttacher = (ctx: CosmeticsContext, options: CosmeticsOptions) => CosmeticsHandle | null;

// The cosmetics code loads beside the boot, out of its bundle; rigs built before it arrives wear none.
let installed: CosmeticsAttacher | null = null;
/**
 * The builder in use. It differs from the installed one only while a replacement is set.
 */
let attacher: CosmeticsAttacher | null = null;
/**
 * Answers false until the install, so a skin alone is no reason to attach before then.
 */
let isCatalogueSkin: (hero: string, skin: string) => boolean = () => false;

/** Hands the rigs the loaded cosmetics builder and the test of a skin with a look of its own. */
export function installCosmeticsAttacher(
  attach: CosmeticsAttacher,
  hasLook: (hero: string, skin: string) => boolean,
): void {
  // Both slots are set, so installing also drops a replacement that was put in place earlier.
  installed = attach;
  attacher = attach;
  isCatalogueSkin = hasLook;
}

/** Puts another cosmetics builder in place (tests watch what a rig asks for); null restores the installed one. */
export function setCosmeticsAttacher(replacement: CosmeticsAttacher | null): void {
  attacher = replacement ?? installed;
}

/**
 * Brings a number to a whole level from 1 to 5: 2.6 gives 3, 0 gives 1 and 12 gives 5. Anything
 * else, NaN and numeric strings included, gives undefined, so that each caller chooses its own
 * default.
 */
function clampedLevel(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(5, Math.max(1, Math.round(value))) : undefined;
}

/**
 * Takes exactly six digits in either case; short forms such as "#12" and colour names fail and are
 * replaced.
 */
const hexColour = /^#[0-9a-f]{6}$/i;

/** The armour to wear: a known id at its level, a ready descriptor (bad colours mended), or none. */
export function armorDescriptor(armor: HeroRigOptions['armor'], level: unknown): GearDescriptor | null {
  // A finite level is handed on as it is, without clampedLevel; a missing or non-finite one
  // becomes 3.
  if (typeof armor === 'string')
    return gearDescriptor(armor, typeof level === 'number' && Number.isFinite(level) ? level : 3);
  if (!armor || typeof armor !== 'object' || typeof armor.id !== 'string') return null;
  // The set only fills gaps. A colour of "red" on arm-scout becomes that set's '#9a7b4f', while an
  // id outside the sets falls through to the fixed defaults.
  const set = armorSets.find((one) => one.id === armor.id);
  return {
    id: armor.id,
    shape: typeof armor.shape === 'string' ? armor.shape : (set?.shape ?? 'forge'),
    color: hexColour.test(String(armor.color)) ? armor.color : (set?.color ?? '#9ca3af'),
    accent: hexColour.test(String(armor.accent)) ? armor.accent : (set?.accent ?? '#ffffff'),
    level: clampedLevel(armor.level) ?? 3,
  };
}

/**
 * The order of the names decides, not the order in the scene: a later name is tried only if no
 * object bears the earlier ones.
 */
function named(object: THREE.Object3D, ...names: string[]): THREE.Object3D | null {
  for (const name of names) {
    const found = object.getObjectByName(name);
    if (found) return found;
  }
  return null;
}

/**
 * Tries both spellings for each side, left before right, and skips missing bones, so a model
 * without wings gives an empty list.
 */
function wingBonesOf(model: THREE.Object3D): THREE.Object3D[] {
  const bones: THREE.Object3D[] = [];
  for (const name of ['wingL', 'wing.L', 'wingR', 'wing.R']) {
    const bone = model.getObjectByName(name);
    if (bone && !bones.includes(bone)) bones.push(bone);
  }
  return bones;
}

function nativeAnchors(
  heroId: string,
  instance: HeroModelInstance,
  root: THREE.Object3D,
  baseScale: number,
): CosmeticAnchors | null {
  const model = instance.object;
  // The default is cloned so that each rig owns its fit and a change to one cannot reach the
  // shared constant.
  const fit = measureBodyFit(heroId, model) ?? structuredClone(defaultBodyFit);
  const chest = named(model, 'spine05');
  // When the fit names the chest bone as the head's, the chest serves for both, even if the model
  // has a bone called head.
  const head = fit.headBone === 'spine05' ? chest : named(model, 'head');
  // Head and chest are required. Hips fall back to the chest, and missing arms stay null.
  if (!head || !chest) return null;
  const hips = named(model, 'root') ?? chest;
  // The first child's scale enters the height along with the rig's base scale. With minY 0.1,
  // height 1.1, a child scale of 2 and a base of 0.5, worldHeight is 1.2.
  const modelScale = model.children[0]?.scale.y ?? 1;
  return {
    head,
    chest,
    hips,
    centre: hips,
    armL: named(model, 'armL', 'arm.L'),
    armR: named(model, 'armR', 'arm.R'),
    muzzle: instance.muzzle,
    wingBones: wingBonesOf(model),
    rigRoot: root,
    fit,
    worldHeight: (fit.minY + fit.height) * modelScale * baseScale,
    model,
  };
}

function proceduralAnchors(parts: HeroParts, root: THREE.Object3D, baseScale: number): CosmeticAnchors {
  const hips = new THREE.Group();
  hips.position.y = 0.4;
  // This changes the rig: the new group becomes a child of the body and moves with it. Call it
  // only once it is settled that gear will be attached.
  parts.body.add(hips);
  return {
    head: parts.head,
    chest: parts.body,
    hips,
    centre: parts.body,
    armL: parts.armL,
    armR: parts.armR,
    muzzle: null,
    wingBones: [],
    rigRoot: root,
    fit: structuredClone(defaultBodyFit),
    worldHeight: 1.25 * baseScale,
    model: null,
  };
}

/**
 * The rig's cosmetics: skin accessories, armour and weapon look. A failure costs only the
 * cosmetics; the rig stays complete.
 */
export function attachHeroGear(
  heroId: string,
  options: HeroRigOptions,
  ctx: RigBuildContext,
  parts: HeroParts,
  instance: HeroModelInstance | null,
  palette: HeroPalette,
  root: THREE.Object3D,
  baseScale: number,
): CosmeticsHandle | null {
  try {
    const skin = typeof options.skin === 'string' && options.skin !== '' ? options.skin : undefined;
    const catalogueSkin = skin !== undefined && isCatalogueSkin(heroId, skin);
    const armor = armorDescriptor(options.armor, options.armorLevel);
    const weaponLook = weaponVisualVariant(options.weapon) !== undefined;
    // Leaves before any anchors are made, so a rig with nothing to wear gains no empty hips group.
    if (!attacher || (!catalogueSkin && !armor && !weaponLook)) return null;
    const cosmetics: CosmeticsContext = {
      gradient: heroToonRamp(),
      // The wrapper passes the material alone, so further arguments from a caller never reach
      // applyRimShader.
      addRim: (material) => applyRimShader(material),
      outlineMat: outlineMaterial(),
      mats: ctx.mats,
      outlines: ctx.outlines,
      outline: ctx.outline && !instance,
      detail: ctx.detail,
      native: instance !== null,
    };
    const anchors = instance
      ? nativeAnchors(heroId, instance, root, baseScale)
      : proceduralAnchors(parts, root, baseScale);
    if (!anchors) return null;
    // The call stays inside the try, so an error in the builder ends as null gear as well. The
    // palette is spread into a new object to keep the builder's changes away from the rig's own.
    return attacher(cosmetics, {
      heroId,
      skin,
      skinRank: clampedLevel(options.skinRank),
      armor,
      // The procedural figure already holds its weapon.
      weapon: instance ? options.weapon : undefined,
      skinLabel: options.skinLabel,
      palette: { ...palette },
      anchors,
    });
  } catch (error) {
    console.warn('[gear] not attached', error);
    return null;
  }
}

/** The equipment of a match hero that its rig shows; only what the entry sets, cleaned. */
export function rigEquipmentOptions(
  entry: Partial<RosterEntry> | null | undefined,
): Pick<HeroRigOptions, 'armor' | 'armorLevel' | 'skinRank'> {
  const options: Pick<HeroRigOptions, 'armor' | 'armorLevel' | 'skinRank'> = {};
  if (!entry) return options;
  if (typeof entry.armor === 'string' && entry.armor !== '') options.armor = entry.armor;
  // The level is checked but not clamped here, unlike the rank below; armorDescriptor handles it
  // later.
  if (typeof entry.armorLevel === 'number' && Number.isFinite(entry.armorLevel)) options.armorLevel = entry.armorLevel;
  const rank = clampedLevel(entry.skinRank);
  if (rank !== undefined) options.skinRank = rank;
  return options;
}
