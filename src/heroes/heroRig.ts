import * as THREE from 'three';
import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { buildArtifactModel } from './artKit/artifactModel';
import type { KeepFilters } from './disposeTree';
import { buildCompanion } from './companionPets';
import { attachHeroGear } from './heroGear';
import { heroColour, resolveHeroPalette } from './heroPalettes';
import type { DodgeStyle, HeroAnimState, HeroParts, HeroRig, HeroRigOptions } from './heroRigTypes';
import { applyRimShader, outlineMaterial } from './heroToonLook';
import { hasEmissive, instantiateHeroModel } from './modelInstance';
import { buildHoverHero } from './hoverHero';
import { heroModels } from './modelRegistry';
import type { HeroModelInstance, ModelSource } from './modelTypes';
import { addNativeOutline } from './nativeOutline';
import { buildToonHero } from './toonHero';
import { rigBuildContext } from './rigBuildContext';
import { isSharedGeometry } from './sharedGeometry';
import { mergeLowDetailMeshes } from './lowDetailMerge';
import { mergeStaticMeshes } from './staticMeshMerge';
import { buildStatusProps } from './statusProps';
import { addTierCrown } from './tierCrown';

export const heroBaseScale = 1.4;

const baseScaleFactors: Readonly<Record<string, number>> = { gulvest: 0.9, titan: 1.12, darvo: 1.08 };

/** The body scale the animation starts from. */
export function baseScaleOf(heroId: string): number {
  return heroBaseScale * (ownValue(baseScaleFactors, heroId) ?? 1);
}

/** The catalogue's dodge as the rig shows it: a jump floats like a hover; unknown rolls. */
export function dodgeStyleOf(heroId: string): DodgeStyle {
  const dodge = ownValue(heroCatalog, heroId)?.dodge;
  if (dodge === 'jump' || dodge === 'hover') return 'hover';
  return dodge === 'blink' ? 'blink' : 'roll';
}

/** A fresh animation state; the random start keeps the idles of several heroes out of step. */
export function initialAnimState(heroId: string, random: () => number = Math.random): HeroAnimState {
  return {
    t: random() * 10,
    run: 0,
    recoil: 0,
    dodge: 0,
    dodgeDur: 0.2,
    dead: 0,
    spawn: 1,
    flash: 0,
    compX: 0,
    compZ: 0,
    compHop: 0,
    style: dodgeStyleOf(heroId),
    base: baseScaleOf(heroId),
    cast: 0,
    swing: 0,
    pose: 'none',
    poseT: 0,
    blinkNext: 1 + random() * 3,
    blinkT: 0,
    burrow: 0,
    deathSpin: 0,
  };
}

/** The artifact a hero holds: the option, else its first catalogue artifact; "" is none. */
export function heldArtifactId(heroId: string, option: string | undefined): string {
  if (typeof option === 'string') return option;
  return ownValue(heroCatalog, heroId)?.artifacts[0] ?? '';
}

/**
 * The artifact in the hero's hand, the kit's copy once loaded; its glowing materials flash and
 * fade with the rig. Only rigs with detail hold one.
 */
function holdArtifact(body: THREE.Object3D, heroId: string, id: string, mats: THREE.Material[]): void {
  const model = buildArtifactModel(id, heroColour(heroId) ?? '#8CDFFF');
  model.position.set(0.29, heroId === 'gulvest' ? 0.59 : 0.82, 0.17);
  // The kit copy keeps its own scale below ours.
  model.scale.multiplyScalar(0.72);
  body.add(model);
  model.traverse((node) => {
    const mesh = node as THREE.Mesh;
    // Pieces share their materials; each joins the list once.
    const { material } = mesh;
    if (mesh.isMesh && !Array.isArray(material) && hasEmissive(material) && !mats.includes(material)) {
      mats.push(material);
    }
  });
}

/** The rig's part layout around a native model; the limb groups are empty, so gestures are harmless. */
export function wrapNativeModel(instance: HeroModelInstance): HeroParts {
  const root = new THREE.Group();
  const body = new THREE.Group();
  root.add(body);
  body.add(instance.object);
  const empty = (): THREE.Group => {
    const group = new THREE.Group();
    body.add(group);
    return group;
  };
  const [legL, legR, armL, armR, head, weapon] = [empty(), empty(), empty(), empty(), empty(), empty()];
  head.position.y = 0.95;
  return { root, body, legL, legR, armL, armR, head, weapon, eyes: null, model: instance, hover: false };
}

/** What a build may take from outside besides the options: tests and galleries must repeat. */
export interface RigBuildEnvironment {
  random?: () => number;
  source?: ModelSource;
  /** Default true; false leaves every piece apart, to measure what the merge saves. */
  merge?: boolean;
}

const toonFinish = (material: THREE.MeshToonMaterial): THREE.Material => applyRimShader(material);

/** Every displayable hero: the native model when loaded, else the procedural figure. */
export function buildHeroRig(heroId: string, options: HeroRigOptions = {}, env: RigBuildEnvironment = {}): HeroRig {
  const ctx = rigBuildContext(options.outline === true, options.detail !== false, options.weapon);
  const skin = typeof options.skin === 'string' ? options.skin : undefined;
  const palette = resolveHeroPalette(heroId, skin);
  const instance = instantiateHeroModel(
    heroId,
    skin,
    toonFinish,
    { ...palette },
    options.weapon,
    ctx.detail,
    env.source ?? heroModels,
  );
  const parts = instance
    ? wrapNativeModel(instance)
    : heroId === 'rix'
      ? buildHoverHero(ctx, palette)
      : buildToonHero(ctx, heroId, palette);

  const artifact = ctx.detail ? heldArtifactId(heroId, options.artifact) : '';
  parts.root.userData.heldArtifact = artifact;
  if (artifact !== '') holdArtifact(parts.body, heroId, artifact, ctx.mats);

  if (instance) {
    for (const material of instance.materials) if (hasEmissive(material)) ctx.mats.push(material);
    if (ctx.outline && ctx.detail) addNativeOutline(instance, ctx);
  }
  if (!instance) {
    addTierCrown(ctx, parts.head, heroId, skin);
    if (env.merge !== false) mergeStaticMeshes(parts.root, ctx);
    // Low keeps to a few draws per moving group: ten heroes share the low frame's budget.
    if (env.merge !== false && !ctx.detail) mergeLowDetailMeshes(parts.root, ctx);
  }

  const props = buildStatusProps(options.teamColor ?? '#ffffff');
  parts.root.add(props.ring, props.shadow, props.shield, props.ice, props.stun, props.carry);

  // The pet is merged on its own (its rotor stays apart, being named), so it draws in a few calls.
  const companion = options.companion ? buildCompanion(ctx, options.companion) : null;
  if (companion && env.merge !== false) mergeStaticMeshes(companion, ctx);
  if (companion && env.merge !== false && !ctx.detail) mergeLowDetailMeshes(companion, ctx, [parts.root]);
  const anim = initialAnimState(heroId, env.random);
  const gear = attachHeroGear(heroId, options, ctx, parts, instance, palette, parts.root, anim.base);
  return { ...parts, ...props, heroId, mats: ctx.mats, outlines: ctx.outlines, companion, gear, anim };
}

/** The keep filters of every rig disposal: shared geometries and the shared outline material. */
export const rigKeep: KeepFilters = {
  geometry: isSharedGeometry,
  material: (material) => material === outlineMaterial(),
};
