/*
 * Claims slots while the hero moves fast enough and rewrites the whole point cloud on each update.
 * Prints are remembered as ground coordinates, and since the points are meant to be drawn under
 * the moving root, each update converts them back into the root's own frame. Ages drive the
 * colours, while the material's opacity is left to the shared fade list that the constructor adds
 * it to.
 */
import * as THREE from 'three';
import type { FadeEntry } from '../cosmeticMaterials';
import type { CosmeticsState } from './cosmeticTypes';

/**
 * Ten slots times 0.07 s equal the 0.7 s fade, so a slot comes round again about when its print
 * has gone dark. A longer fade or a shorter interval needs more slots, or visible prints get
 * overwritten.
 */
const slotCount = 10;
const spawnEvery = 0.07;
const fadeTime = 0.7;
const runningSpeed = 0.5;
const trailHeight = 0.08;

/**
 * Glowing footprints left on the ground where the hero ran: a ring of slots holding ground
 * positions in the rig root's parent frame, drawn from the root, each fading out in 0.7 s.
 */
export class FootTrail {
  readonly points: THREE.Points;
  /**
   * The buffer attributes wrap these two arrays without copying them, so `update` writes straight
   * into the geometry's data.
   */
  private readonly positions = new Float32Array(slotCount * 3);
  private readonly colours = new Float32Array(slotCount * 3);
  private readonly groundX = new Float32Array(slotCount);
  private readonly groundZ = new Float32Array(slotCount);
  // Old enough that nothing shows before the first step.
  private readonly ages = new Float32Array(slotCount).fill(9);
  private readonly aura: THREE.Color;
  private next = 0;
  private timer = 0;

  constructor(
    aura: string,
    private readonly root: THREE.Object3D,
    sparkle: THREE.Texture,
    fade: FadeEntry[],
  ) {
    this.aura = new THREE.Color(aura);
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.BufferAttribute(this.positions, 3));
    geometry.setAttribute('color', new THREE.BufferAttribute(this.colours, 3));
    const material = new THREE.PointsMaterial({
      size: 0.34,
      map: sparkle,
      vertexColors: true,
      transparent: true,
      blending: THREE.AdditiveBlending,
      depthWrite: false,
    });
    fade.push({ mat: material, base: 1 });
    this.points = new THREE.Points(geometry, material);
    this.points.name = 'footTrail';
    // The points move on every update but three.js keeps the bounding sphere it once computed, so
    // culling by it could hide a visible trail.
    this.points.frustumCulled = false;
  }

  update(_time: number, dt: number, state: CosmeticsState): void {
    const { root, ages } = this;
    // Ageing comes before claiming, so a new print is drawn once at age 0 and full brightness.
    for (let i = 0; i < slotCount; i++) ages[i] += dt;
    this.timer -= dt;
    if (state.speed > runningSpeed && this.timer <= 0) {
      // Carrying the overshoot keeps the pace at one slot per 0.07 s at any frame rate.
      this.timer = Math.max(0, this.timer + spawnEvery);
      this.groundX[this.next] = root.position.x;
      this.groundZ[this.next] = root.position.z;
      ages[this.next] = 0;
      this.next = (this.next + 1) % slotCount;
    } else if (this.timer < 0) {
      // While the hero stands the timer rests at 0 instead of running up a debt, so the next
      // running frame leaves a print at once.
      this.timer = 0;
    }
    const yaw = root.rotation.y;
    const cos = Math.cos(yaw);
    const sin = Math.sin(yaw);
    // A root scaled to 0 would otherwise divide by zero below.
    const scale = root.scale.x || 1;
    for (let i = 0; i < slotCount; i++) {
      const dx = this.groundX[i] - root.position.x;
      const dz = this.groundZ[i] - root.position.z;
      const f = Math.max(0, 1 - ages[i] / fadeTime);
      // Undoes the root's yaw and then its scale, which assumes a turn about y only and a uniform
      // scale. An offset of (1.5, -2.5) at yaw pi/2 and scale 2 becomes (1.25, 0.75).
      this.positions[i * 3] = (dx * cos - dz * sin) / scale;
      this.positions[i * 3 + 1] = trailHeight;
      this.positions[i * 3 + 2] = (dx * sin + dz * cos) / scale;
      // Blending is additive, so a slot faded to black adds nothing to the picture and needs no
      // removal.
      this.colours[i * 3] = this.aura.r * f;
      this.colours[i * 3 + 1] = this.aura.g * f;
      this.colours[i * 3 + 2] = this.aura.b * f;
    }
    const geometry = this.points.geometry;
    (geometry.getAttribute('position') as THREE.BufferAttribute).needsUpdate = true;
    (geometry.getAttribute('color') as THREE.BufferAttribute).needsUpdate = true;
  }
}
