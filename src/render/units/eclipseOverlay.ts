/*
 * Darkens the ground beyond a circle round the local hero while a hostile eclipse runs. Each
 * update finds the first running eclipse of another team and eases one stored level toward 1 or 0.
 * The radius, level and hero position then go into uniforms that the shader turns into alpha. The
 * level persists between updates, so the darkness fades in and out, and a reset is needed to drop
 * it at once.
 */
import * as THREE from 'three';
import type { UnitSceneClient } from './unitTypes';

/** What the eclipse reads of the match client. */
export type EclipseClient = Pick<UnitSceneClient, 'areas' | 'myTeam' | 'myHero'>;

const size = 120;
const height = 2.6;
/**
 * Used until an eclipse supplies a radius. At 4.5 the darkness begins at 0.75 * 4.5 = 3.375 from
 * the hero and is full from 1.15 * 4.5 = 5.175.
 */
const startRadius = 4.5;
const easeRate = 4;
/**
 * Easing only approaches 0, so this cut-off is what finally hides the mesh. From level 1 at 60
 * updates a second that takes 57 updates, just under a second.
 */
const shownLevel = 0.02;

const vertexShader = /* glsl */ `
varying vec2 vWorld;
void main() {
  vec4 world = modelMatrix * vec4(position, 1.0);
  vWorld = world.xz;
  gl_Position = projectionMatrix * viewMatrix * world;
}`;

// Clear round the hero, near-black purple beyond the eclipse radius.
const fragmentShader = /* glsl */ `
uniform vec2 uCenter;
uniform float uRadius;
uniform float uLevel;
varying vec2 vWorld;
void main() {
  float d = distance(vWorld, uCenter);
  float dark = smoothstep(0.75 * uRadius, 1.15 * uRadius, d) * uLevel * 0.9;
  gl_FragColor = vec4(0.02, 0.0, 0.06, dark);
}`;

/** The darkness of an enemy eclipse over the local hero's view. One per renderer. */
export class EclipseOverlay {
  readonly mesh: THREE.Mesh<THREE.PlaneGeometry, THREE.ShaderMaterial>;
  eclipseLevel = 0;
  /**
   * The material holds this same object, so writing a `value` here reaches the shader without
   * touching the material.
   */
  private readonly uniforms = {
    uCenter: { value: new THREE.Vector2() },
    uRadius: { value: startRadius },
    uLevel: { value: 0 },
  };

  constructor() {
    const plane = new THREE.PlaneGeometry(size, size).rotateX(-Math.PI / 2);
    const material = new THREE.ShaderMaterial({
      uniforms: this.uniforms,
      vertexShader,
      fragmentShader,
      transparent: true,
      depthTest: false,
      depthWrite: false,
    });
    this.mesh = new THREE.Mesh(plane, material);
    this.mesh.name = 'eclipse';
    this.mesh.renderOrder = 20;
    this.mesh.frustumCulled = false;
    this.mesh.visible = false;
  }

  get radius(): number {
    return this.uniforms.uRadius.value;
  }

  updateEclipse(client: EclipseClient, dt: number, now: number): void {
    const areas = client.areas;
    let active = false;
    let radius = 0;
    for (let i = 0; i < areas.length; i++) {
      const area = areas[i];
      // The window is half open: an area counts at `activeAt` but no longer at `until`.
      if (area.kind === 'eclipse' && area.team !== client.myTeam && area.activeAt <= now && now < area.until) {
        active = true;
        radius = area.r;
        break;
      }
    }
    // The cap stops overshoot on long frames: a dt of 0.5 would give 2, but 1 lands exactly on the
    // target. A bad dt freezes the level.
    const step = Number.isFinite(dt) && dt > 0 ? Math.min(1, easeRate * dt) : 0;
    this.eclipseLevel += ((active ? 1 : 0) - this.eclipseLevel) * step;
    // A bad radius keeps the last good one rather than clearing the darkness.
    if (active && Number.isFinite(radius) && radius > 0) this.uniforms.uRadius.value = radius;
    this.uniforms.uLevel.value = this.eclipseLevel;

    const hero = client.myHero;
    const mesh = this.mesh;
    mesh.visible =
      this.eclipseLevel > shownLevel && hero !== undefined && Number.isFinite(hero.x) && Number.isFinite(hero.y);
    // The level has already been eased by now, so a fade goes on even while there is no hero to
    // centre it on.
    if (!mesh.visible || !hero) return;
    mesh.position.set(hero.x, height, hero.y);
    this.uniforms.uCenter.value.set(hero.x, hero.y);
  }

  /** Between matches: no darkness left over. */
  reset(): void {
    this.eclipseLevel = 0;
    this.uniforms.uLevel.value = 0;
    this.uniforms.uRadius.value = startRadius;
    this.mesh.visible = false;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}
