import * as THREE from 'three';
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { animateHero } from '../animateHero';
import { cachedBodyFit } from '../bodyFit';
import { skinHasHeadgear } from '../cosmetics/skinCatalog';
import { disposeTree } from '../disposeTree';
import { buildHeroRig, rigKeep, type RigBuildEnvironment } from '../heroRig';
import type { HeroRig, HeroRigOptions, HeroVisualState } from '../heroRigTypes';
import {
  bustCamera,
  faceCamera,
  fallbackHeadHeight,
  fullCamera,
  headgearCamera,
  headgearSpan,
  type CameraPlacement,
  type HeadMeasure,
  type PortraitFraming,
} from './portraitFraming';
import { visibleMeshBox } from './portraitMeasure';
import { PortraitRenderer } from './portraitRenderer';
import { standingState } from '../standingState';

const rimFallback = '#5ad7ff';
const standing: HeroVisualState = standingState({ dt: 0.016 });
const worldPoint = new THREE.Vector3();

export interface PortraitRenderEnvironment extends RigBuildEnvironment {
  renderer?: PortraitRenderer;
}

function rimColour(hero: string): string {
  const colour = ownValue(heroCatalog, hero)?.color;
  return typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour) ? colour : rimFallback;
}

function portraitScene(hero: string, environment: THREE.Texture): THREE.Scene {
  const scene = new THREE.Scene();
  scene.environment = environment;
  scene.environmentIntensity = 0.65;
  const key = new THREE.DirectionalLight(0xfff4e6, 1.65);
  key.position.set(1.5, 3, 4);
  const rim = new THREE.DirectionalLight(rimColour(hero), 2.2);
  rim.position.set(-3, 2.5, -3);
  scene.add(new THREE.HemisphereLight(0xdde8ff, 0x302060, 1.25), key, rim);
  return scene;
}

/** The node whose height frames the face: a native model's "head" bone, else the rig's head. */
function headNode(rig: HeroRig): THREE.Object3D | null {
  if (rig.model) return rig.model.object.getObjectByName('head') ?? null;
  return rig.head;
}

function headMeasure(rig: HeroRig): HeadMeasure | null {
  const fit = cachedBodyFit(rig.heroId);
  const bone = fit && rig.model ? rig.model.object.getObjectByName(fit.headBone) : undefined;
  if (!fit || !bone || !rig.model) return null;
  return { boneY: bone.getWorldPosition(worldPoint).y, k: rig.model.object.scale.x * rig.anim.base, head: fit.head };
}

/** Where the camera stands for a posed rig. */
export function portraitPlacement(
  rig: HeroRig,
  skin: string | undefined,
  framing: PortraitFraming,
  armored: boolean,
): CameraPlacement {
  if (framing === 'full') {
    const box = visibleMeshBox(rig.body);
    if (!box) throw new Error('Nothing to frame');
    return fullCamera(box);
  }
  const head = headNode(rig);
  const h = head ? head.getWorldPosition(worldPoint).y + 0.12 : fallbackHeadHeight(rig.heroId, rig.anim.base);
  if (framing === 'bust') return bustCamera(h);
  if (!skinHasHeadgear(rig.heroId, skin) && !armored) return faceCamera(h);
  const box = visibleMeshBox(rig.body, true);
  if (!box) return faceCamera(h);
  const { top, span } = headgearSpan(box, headMeasure(rig));
  return headgearCamera(top, span);
}

/** Stands the rig as a portrait shows it: one idle step, turned a little, no ring or shadow. */
export function poseRig(rig: HeroRig): void {
  animateHero(rig, standing);
  rig.ring.visible = false;
  rig.shadow.visible = false;
  rig.root.rotation.y = -0.4;
  rig.root.updateMatrixWorld(true);
}

/**
 * Draws a hero into a PNG data URL. Throws when it cannot; the rig is released and the shared
 * renderer put back to its usual size either way.
 */
export function renderHeroPortrait(
  hero: string,
  skin: string | undefined,
  size = 256,
  framing: PortraitFraming = 'bust',
  extra: HeroRigOptions = {},
  env: PortraitRenderEnvironment = {},
): string {
  const portraits = env.renderer ?? PortraitRenderer.shared();
  let rig: HeroRig | null = null;
  try {
    const gl = portraits.use(size);
    // A fixed start keeps the idle sway, and so the picture, the same on every render.
    rig = buildHeroRig(hero, { ...extra, outline: true, teamColor: '#5ad7ff', skin }, { random: () => 0.5, ...env });
    poseRig(rig);
    const camera = new THREE.PerspectiveCamera(30, 1, 0.1, 50);
    const { position, target } = portraitPlacement(rig, skin, framing, Boolean(extra.armor));
    camera.position.set(...position);
    camera.lookAt(...target);
    const scene = portraitScene(hero, gl.environment);
    scene.add(rig.root);
    gl.renderer.setClearColor(0x000000, 0);
    gl.renderer.render(scene, camera);
    return gl.canvas.toDataURL('image/png');
  } finally {
    if (rig) {
      rig.root.removeFromParent();
      disposeTree(rig.root, rigKeep);
    }
    portraits.restore();
  }
}
