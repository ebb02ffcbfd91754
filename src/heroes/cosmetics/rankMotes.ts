/*
 * Animates a fixed cloud of sparks as a pure function of time, so any moment can be shown without
 * stepping through earlier ones. The constructor draws each spark's random start angle, phase and
 * rate once, and update turns them into positions in the one array the geometry uses.
 */
import * as THREE from 'three';
import type { FadeEntry } from '../cosmeticMaterials';

const moteCount = 16;

/** Sparks that spiral up from the feet to above the head and start again; one draw call. */
export class RankMotes {
  readonly points: THREE.Points;
  /**
   * Shared with the geometry's position attribute, so it must be written in place and never
   * replaced.
   */
  private readonly positions = new Float32Array(moteCount * 3);
  private readonly starts = new Float32Array(moteCount);
  private readonly phases = new Float32Array(moteCount);
  private readonly rates = new Float32Array(moteCount);
  private readonly height: number;

  constructor(aura: string, worldHeight: number, random: () => number, sparkle: THREE.Texture, fade: FadeEntry[]) {
    this.height = Number.isFinite(worldHeight) ? Math.max(1.2, worldHeight) : 1.2;
    for (let i = 0; i < moteCount; i++) {
      this.starts[i] = random() * Math.PI * 2;
      this.phases[i] = random();
      this.rates[i] = 0.25 + 0.4 * random();
    }
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.BufferAttribute(this.positions, 3));
    const material = new THREE.PointsMaterial({
      size: 0.11,
      map: sparkle,
      color: aura,
      transparent: true,
      opacity: 0.95,
      blending: THREE.AdditiveBlending,
      depthWrite: false,
      sizeAttenuation: true,
    });
    fade.push({ mat: material, base: 0.95 });
    this.points = new THREE.Points(geometry, material);
    this.points.name = 'rankMotes';
    this.points.frustumCulled = false;
    // Places the sparks at once; otherwise they would all sit at the origin until the first
    // update.
    this.update(0);
  }

  update(time: number): void {
    const { positions } = this;
    for (let i = 0; i < moteCount; i++) {
      const k = this.rates[i];
      // The second modulo keeps q in 0..1 for negative time too, as % keeps the sign: -0.0425
      // becomes 0.9575.
      const q = (((this.phases[i] + time * (0.18 + 0.25 * k)) % 1) + 1) % 1;
      const a = this.starts[i] + 0.8 * time;
      // The same rate sets climb speed and radius, so quicker sparks circle wider.
      const r = 0.28 + 0.45 * k;
      positions[i * 3] = r * Math.cos(a);
      positions[i * 3 + 1] = 0.1 + q * this.height;
      positions[i * 3 + 2] = r * Math.sin(a);
    }
    // three.js uploads the changed array to the GPU only when this flag is set.
    (this.points.geometry.getAttribute('position') as THREE.BufferAttribute).needsUpdate = true;
  }
}
