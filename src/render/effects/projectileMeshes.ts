import * as THREE from 'three';
import { combatFeel } from '../../match/combatFeel';
import type { FxCore } from './fxCore';
import type { CoreGeometries } from './projectileCores';
import { applyWeaponVariant, projectileStyle, type ProjectileStyle } from './projectileStyles';
import { glowSprite } from './areaMaterials';

/** One drawn projectile: a group placed and turned each frame, forward along local +z. */
export interface ProjectileVisual {
  readonly group: THREE.Group;
  /** The dark blot that keeps bright shots readable on bright floors; absent on low. */
  readonly ink: THREE.Sprite | null;
  readonly glow: THREE.Sprite;
  /** The enemy marker. */
  readonly halo: THREE.Sprite;
  readonly core: THREE.Mesh;
  /** Absent for wave cores. */
  readonly streak: THREE.Mesh | null;
  /** After the weapon variant, its size times the projectile scale. */
  readonly style: ProjectileStyle;
  /** The trail colour, for particles. */
  readonly trail: THREE.Color;
  /** Kind, "|" and family: the pool key. */
  readonly key: string;
  emitAcc: number;
}

export const enemyHaloColor = '#ff4d5e';

function streakMesh(fx: FxCore, style: ProjectileStyle, s: number): THREE.Mesh {
  const material = new THREE.MeshBasicMaterial({
    map: fx.streakTex,
    color: style.trail,
    opacity: style.tracer ? 0.95 : 0.85,
    transparent: true,
    depthWrite: false,
    side: THREE.DoubleSide,
    blending: THREE.AdditiveBlending,
  });
  const mesh = new THREE.Mesh(fx.g('plane'), material);
  const length = (0.7 + 3 * s) * (style.streak ?? 1);
  // Laid flat with the texture's bright end forward: the head sits 0.4 s ahead of the core.
  mesh.rotation.x = -Math.PI / 2;
  mesh.scale.set(style.tracer ? s * 1.1 : s * 1.5, length, 1);
  mesh.position.z = 0.4 * s - length / 2;
  return mesh;
}

/** A new visual for a kind and weapon mesh family. */
export function makeProjectile(fx: FxCore, cores: CoreGeometries, kind: string, family: string): ProjectileVisual {
  const variant = applyWeaponVariant(projectileStyle(kind), family);
  const s = variant.size * combatFeel.projectileScale;
  const style: ProjectileStyle = Object.freeze({ ...variant, size: s });
  const group = new THREE.Group();
  let ink: THREE.Sprite | null = null;
  if (fx.quality !== 'low') {
    ink = glowSprite(fx.sharedTexture('ink'), '#0a1030', 3.1 * s, false, 0.32);
    ink.renderOrder = -1;
    group.add(ink);
  }
  const glow = glowSprite(fx.glowTex, style.trail, 5.2 * s);
  // Wider than the flight height for waves and big orbs: depth-tested, the floor would cut it in half.
  glow.material.depthTest = false;
  const halo = glowSprite(fx.ringTex, enemyHaloColor, 3.8 * s, false, 0.9);
  const wave = style.core === 'wave';
  const coreMaterial = new THREE.MeshBasicMaterial({ color: style.color });
  if (wave) {
    coreMaterial.transparent = true;
    coreMaterial.opacity = 0.8;
  }
  const core = new THREE.Mesh(cores.get(style.core, s), coreMaterial);
  group.add(glow, halo, core);
  const streak = wave ? null : streakMesh(fx, style, s);
  if (streak) group.add(streak);
  return {
    group,
    ink,
    glow,
    halo,
    core,
    streak,
    style,
    trail: new THREE.Color(style.trail),
    key: `${kind}|${family}`,
    emitAcc: 0,
  };
}

/** Frees every material of a visual; geometries and textures are shared and stay. */
export function freeProjectileMaterials(visual: ProjectileVisual): void {
  visual.ink?.material.dispose();
  visual.glow.material.dispose();
  visual.halo.material.dispose();
  (visual.core.material as THREE.Material).dispose();
  (visual.streak?.material as THREE.Material | undefined)?.dispose();
}
