import * as THREE from 'three';
import {
  canvasTexture,
  makeCanvas,
  pageCanvas,
  whiteStops,
  type AnyCanvas,
  type CanvasFactory,
} from '../render/canvas';
import type { MaterialFinish } from './rigBuildContext';

/** What every cosmetic builder of one rig reads and writes. */
export interface CosmeticsContext {
  gradient: THREE.Texture;
  addRim: (material: THREE.Material) => THREE.Material;
  outlineMat: THREE.Material;
  mats: THREE.Material[];
  outlines: THREE.Object3D[];
  /** Only a procedural rig with outlines on shows cosmetic hulls. */
  outline: boolean;
  detail: boolean;
  native: boolean;
}

/** A material at its full opacity; the cosmetics scale every entry with the hero's opacity. */
export interface FadeEntry {
  mat: THREE.Material;
  base: number;
}

function metalLevel(level: number): number {
  const clamped = Number.isFinite(level) ? Math.min(5, Math.max(1, level)) : 1;
  return (clamped - 1) / 4;
}

/**
 * The lit material of a cosmetic, white so that the vertex colours show, in the rig's `mats`.
 * A native model gets a physically based one to sit with its own materials; higher metal levels
 * are smoother and more metallic.
 */
export function cosmeticMaterial(
  ctx: CosmeticsContext,
  finish: MaterialFinish,
  emissiveIntensity = 0,
  emissiveColour = '#ffffff',
  level = 1,
): THREE.MeshStandardMaterial | THREE.MeshToonMaterial {
  let material: THREE.MeshStandardMaterial | THREE.MeshToonMaterial;
  if (ctx.native) {
    const a = metalLevel(level);
    const metal = finish === 'metal';
    material = new THREE.MeshStandardMaterial({
      color: 0xffffff,
      vertexColors: true,
      roughness: metal ? 0.55 - 0.25 * a : 0.62,
      metalness: metal ? 0.2 + 0.35 * a : 0.04,
    });
  } else {
    material = new THREE.MeshToonMaterial({ color: 0xffffff, vertexColors: true, gradientMap: ctx.gradient });
    material.userData.finish = finish;
    ctx.addRim(material);
  }
  const colour = new THREE.Color(emissiveColour);
  const glows = emissiveIntensity > 0;
  if (glows) {
    material.emissive.copy(colour);
    material.emissiveIntensity = emissiveIntensity;
  }
  material.userData.baseEmissive = glows ? emissiveIntensity : 0;
  material.userData.baseEmissiveColor = `#${colour.getHexString()}`;
  ctx.mats.push(material);
  return material;
}

/** Unlit, showing the vertex colours: the one glow material of a rig's cosmetics. */
export function glowMaterial(fade: FadeEntry[]): THREE.MeshBasicMaterial {
  const material = new THREE.MeshBasicMaterial({ color: 0xffffff, vertexColors: true });
  fade.push({ mat: material, base: 1 });
  return material;
}

/** A see-through glow that adds light and writes no depth, so overlapping glows never cut each other. */
export function additiveMaterial(
  colour: THREE.ColorRepresentation,
  opacity: number,
  fade: FadeEntry[],
  texture: THREE.Texture | null = null,
  side: THREE.Side = THREE.DoubleSide,
): THREE.MeshBasicMaterial {
  const material = new THREE.MeshBasicMaterial({
    color: colour,
    transparent: true,
    opacity,
    blending: THREE.AdditiveBlending,
    depthWrite: false,
    map: texture,
    side,
  });
  fade.push({ mat: material, base: opacity });
  return material;
}

let sparkle: THREE.CanvasTexture<AnyCanvas> | null = null;

/** The soft dot of every cosmetic sparkle; made once and kept by every disposal. */
export function sparkleTexture(create: CanvasFactory = pageCanvas): THREE.CanvasTexture<AnyCanvas> {
  if (!sparkle) {
    const { canvas, ctx } = makeCanvas(32, 32, create);
    ctx.fillStyle = whiteStops(ctx.createRadialGradient(16, 16, 0, 16, 16, 16), [
      [0, 1],
      [0.4, 0.5],
      [1, 0],
    ]);
    ctx.fillRect(0, 0, 32, 32);
    sparkle = canvasTexture(canvas);
    sparkle.userData.sharedHero = true;
  }
  return sparkle;
}
