/*
 * Simulates point particles on the CPU and draws them with a single `THREE.Points`. `emit`,
 * directly or through `burst` and `ring`, writes a particle into typed arrays; `update` then ages
 * and moves the live ones, closes gaps left by the dead and queues the changed part of the
 * buffers. Live particles must stay packed in the first slots, because the draw range is just
 * their count. Newly emitted particles appear only after the next `update`, which sets that range.
 */
import * as THREE from 'three';
import type { ParticleSink } from './fxCore';

export type ParticleBlending = 'additive' | 'normal';

export const defaultParticleProjection = 800;
/**
 * Lowest height a moving particle can reach, a little above zero.
 */
const groundHeight = 0.02;

/**
 * Points shrink with distance: size 0.5 at depth 10 with a projection of 800 gives 0.5 * 800 / 10
 * = 40 pixels. The lower limit of 0.1 on the depth prevents a division by zero or a negative size
 * at the camera.
 */
const vertexShader = /* glsl */ `
uniform float uProj;
attribute vec3 color;
attribute float size;
attribute float alpha;
varying vec3 vColor;
varying float vAlpha;
void main() {
  vColor = color;
  vAlpha = alpha;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  gl_PointSize = size * uProj / max(0.1, -mv.z);
}
`;

/**
 * The additive variant tints the texture's own colours, while the normal one uses only the
 * texture's alpha as a shape and caps opacity at 0.85. The include at the end converts the result
 * to the renderer's output colour space.
 */
const fragmentShader = /* glsl */ `
uniform sampler2D map;
varying vec3 vColor;
varying float vAlpha;
void main() {
  // Point coordinates run downward, the flipped canvas texture upward.
  vec4 texel = texture2D(map, vec2(gl_PointCoord.x, 1.0 - gl_PointCoord.y));
  #ifdef ADDITIVE
  gl_FragColor = vec4(vColor * texel.rgb, texel.a * vAlpha);
  #else
  gl_FragColor = vec4(vColor, texel.a * vAlpha * 0.85);
  #endif
  #include <colorspace_fragment>
}
`;

/** A pending upload window of one attribute, in array elements. */
export interface UploadRange {
  /**
   * Counted in array elements, not particles: slot 2 of a three-component attribute starts at 6.
   */
  start: number;
  count: number;
}

/**
 * Queues elements [start, start + count) of an attribute for upload. The queued range is the
 * caller's own record, widened while the renderer has not sent it yet, so a frame allocates
 * nothing and frames drawn late still upload everything written.
 */
export function queueUpload(attribute: THREE.BufferAttribute, own: UploadRange, start: number, count: number): void {
  const ranges = attribute.updateRanges;
  // Finding the caller's own object as the only entry means the earlier range is still pending.
  // The renderer empties the list after an upload, so the test fails then and a new range begins.
  if (ranges.length === 1 && ranges[0] === own) {
    // The end has to be computed before `own.start` changes. A pending range of 0 to 15 joined
    // with 0 to 6 stays 0 to 15.
    const end = Math.max(own.start + own.count, start + count);
    own.start = Math.min(own.start, start);
    own.count = end - own.start;
  } else {
    attribute.clearUpdateRanges();
    own.start = start;
    own.count = count;
    ranges.push(own);
  }
  // Ranges alone trigger nothing; this flag makes the renderer look at the attribute again.
  attribute.needsUpdate = true;
}

function dynamic(array: Float32Array, itemSize: number): THREE.BufferAttribute {
  return new THREE.BufferAttribute(array, itemSize).setUsage(THREE.DynamicDrawUsage);
}

/**
 * Point sprites simulated on the CPU in fixed typed arrays: live particles fill the first
 * `count` slots, a dead one takes the last one's place, and a full pool overwrites a random
 * slot so that the newest particle always shows.
 */
export class PointParticles implements ParticleSink {
  readonly max: number;
  readonly points: THREE.Points<THREE.BufferGeometry, THREE.ShaderMaterial>;
  /**
   * Slots 0 to live - 1 are in use; whatever lies beyond is stale and may be overwritten.
   */
  private live = 0;
  /** How many slots the last upload covered. */
  private drawn = 0;
  /**
   * Position, velocity and colour take three floats per slot; the arrays from `size` on take one.
   */
  private readonly pos: Float32Array;
  private readonly vel: Float32Array;
  private readonly col: Float32Array;
  private readonly size: Float32Array;
  private readonly alpha: Float32Array;
  /**
   * Seconds left, counted down by `update`; `maxLife` keeps the starting value for the fade.
   */
  private readonly life: Float32Array;
  private readonly maxLife: Float32Array;
  private readonly gravity: Float32Array;
  private readonly growth: Float32Array;
  /**
   * Same order as `ranges`: `upload` pairs the two by index.
   */
  private readonly attributes: readonly THREE.BufferAttribute[];
  private readonly ranges: readonly UploadRange[];

  constructor(
    capacity: number,
    blending: ParticleBlending,
    texture: THREE.Texture,
    private readonly random: () => number,
  ) {
    // Fractions are rounded down and the result is at least 1, so 2.7 gives 2, while 0, a negative
    // or a non-finite capacity gives 1. A slot therefore always exists for `emit` to overwrite.
    this.max = Number.isFinite(capacity) ? Math.max(1, Math.floor(capacity)) : 1;
    const n = this.max;
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    this.col = new Float32Array(n * 3);
    this.size = new Float32Array(n);
    this.alpha = new Float32Array(n);
    this.life = new Float32Array(n);
    this.maxLife = new Float32Array(n);
    this.gravity = new Float32Array(n);
    this.growth = new Float32Array(n);

    const geometry = new THREE.BufferGeometry();
    // The attributes wrap these arrays without copying, so writing to `pos` or `alpha` changes
    // what is uploaded next. Velocity, life, gravity and growth have no attribute and stay on the
    // CPU.
    const attributes = [dynamic(this.pos, 3), dynamic(this.col, 3), dynamic(this.size, 1), dynamic(this.alpha, 1)];
    geometry.setAttribute('position', attributes[0]);
    geometry.setAttribute('color', attributes[1]);
    geometry.setAttribute('size', attributes[2]);
    geometry.setAttribute('alpha', attributes[3]);
    geometry.setDrawRange(0, 0);
    this.attributes = attributes;
    this.ranges = attributes.map(() => ({ start: 0, count: 0 }));

    const additive = blending === 'additive';
    // Depth writing is off so that one translucent sprite does not cut holes into others drawn
    // behind it later.
    const material = new THREE.ShaderMaterial({
      name: additive ? 'FxPointsAdditive' : 'FxPoints',
      vertexShader,
      fragmentShader,
      defines: additive ? { ADDITIVE: '' } : {},
      uniforms: { uProj: { value: defaultParticleProjection }, map: { value: texture } },
      blending: additive ? THREE.AdditiveBlending : THREE.NormalBlending,
      transparent: true,
      depthWrite: false,
    });
    this.points = new THREE.Points(geometry, material);
    // Particles move without the geometry's bounding sphere being recomputed, so culling by it
    // could hide visible points.
    this.points.frustumCulled = false;
    // Additive points are drawn after the normal ones.
    this.points.renderOrder = additive ? 10 : 9;
  }

  get count(): number {
    return this.live;
  }

  /**
   * Colour components are copied into the arrays, so a caller may reuse one `Color` for many
   * calls. Positive gravity pulls down and growth is size per second.
   */
  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    color: THREE.Color,
    size: number,
    life: number,
    gravity = 0,
    growth = 0,
  ): void {
    // In a full pool `live` stays put and a random slot is replaced. With max 4, a draw of 0.6
    // picks slot 2; the upper limit keeps a draw of exactly 1 from selecting slot 4, past the end.
    const i = this.live < this.max ? this.live++ : Math.min(this.max - 1, Math.floor(this.random() * this.max));
    const i3 = i * 3;
    this.pos[i3] = x;
    this.pos[i3 + 1] = y;
    this.pos[i3 + 2] = z;
    this.vel[i3] = vx;
    this.vel[i3 + 1] = vy;
    this.vel[i3 + 2] = vz;
    this.col[i3] = color.r;
    this.col[i3 + 1] = color.g;
    this.col[i3 + 2] = color.b;
    this.size[i] = size;
    this.alpha[i] = 1;
    this.life[i] = life;
    this.maxLife[i] = life;
    this.gravity[i] = gravity;
    this.growth[i] = growth;
  }

  burst(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    size: number,
    life: number,
    gravity = 0,
    lift = 0.5,
    growth = 0,
  ): void {
    const random = this.random;
    for (let n = 0; n < count; n += 1) {
      // Each particle flies in a random horizontal direction at 40 to 100 percent of `speed`, with
      // 70 to 130 percent of the size and 60 to 120 percent of the life. The order of the draws
      // matters for seeded sources: changing it alters the results for a given seed.
      const heading = random() * Math.PI * 2;
      const s = speed * (0.4 + 0.6 * random());
      // The upward part scales with the particle's own speed; at the default lift it lies between
      // 0.5 and 1.3 times that speed. A lift below -0.8 sends all of them downward.
      const vy = (0.8 * random() + lift) * s;
      const sz = size * (0.7 + 0.6 * random());
      const lf = life * (0.6 + 0.6 * random());
      this.emit(x, y, z, Math.cos(heading) * s, vy, Math.sin(heading) * s, color, sz, lf, gravity, growth);
    }
  }

  ring(
    x: number,
    z: number,
    radius: number,
    count: number,
    color: THREE.Color,
    speed: number,
    size: number,
    life: number,
    height = 0.2,
    growth = 0,
  ): void {
    for (let n = 0; n < count; n += 1) {
      // Even spacing plus up to 0.3 radians of jitter: with a count of 4, particle 1 lies between
      // 1.57 and 1.87 radians.
      const angle = (n / count) * Math.PI * 2 + 0.3 * this.random();
      const cx = Math.cos(angle);
      const cz = Math.sin(angle);
      // The same cosine and sine place the particle and aim it, so it flies straight out from the
      // centre. Gravity is 0, so the small upward speed lasts for its whole life.
      this.emit(x + cx * radius, height, z + cz * radius, cx * speed, 0.3, cz * speed, color, size, life, 0, growth);
    }
  }

  update(dt: number): void {
    const { pos, vel, life, maxLife } = this;
    let i = 0;
    while (i < this.live) {
      life[i] -= dt;
      // Testing before the fade below also means that a particle emitted with zero life is removed
      // before its `maxLife` becomes a divisor.
      if (life[i] <= 0) {
        // Once lowered, `live` is the index of the last live particle, which fills the gap unless
        // the dead one was last itself.
        this.live -= 1;
        if (i !== this.live) this.move(this.live, i);
        // `i` stays where it is, because the particle just moved in has not been updated yet this
        // frame.
        continue;
      }
      const i3 = i * 3;
      // Velocity changes before position, so this step's gravity already affects this step's
      // movement.
      vel[i3 + 1] -= this.gravity[i] * dt;
      pos[i3] += vel[i3] * dt;
      pos[i3 + 2] += vel[i3 + 2] * dt;
      // Only the height is held at the ground; the velocity is kept, so a landed particle goes on
      // sliding sideways.
      pos[i3 + 1] = Math.max(groundHeight, pos[i3 + 1] + vel[i3 + 1] * dt);
      // Full alpha until 62.5 percent of the life is left, then a straight fade to 0.
      this.alpha[i] = Math.min(1, (1.6 * life[i]) / maxLife[i]);
      this.size[i] = Math.max(0.01, this.size[i] + this.growth[i] * dt);
      i += 1;
    }
    // Runs even with nothing left alive, so that the draw range drops to zero.
    this.upload();
  }

  clear(): void {
    // Leaves `drawn` alone, so the next upload still covers the slots shown before the clear.
    this.live = 0;
    this.points.geometry.setDrawRange(0, 0);
  }

  /** Pixels per unit of size at unit depth. */
  setProjection(k: number): void {
    // A value that is not finite and positive is ignored and the previous projection stays.
    if (Number.isFinite(k) && k > 0) this.points.material.uniforms.uProj.value = k;
  }

  /**
   * Frees the geometry and material only; the texture came from outside and stays with its owner.
   */
  dispose(): void {
    this.points.geometry.dispose();
    this.points.material.dispose();
  }

  /**
   * Copies the complete state of a slot. A new per-particle array has to be added here as well as
   * in `emit`, or a moved particle would carry on with the dead one's value.
   */
  private move(from: number, to: number): void {
    const f3 = from * 3;
    const t3 = to * 3;
    this.pos.copyWithin(t3, f3, f3 + 3);
    this.vel.copyWithin(t3, f3, f3 + 3);
    this.col.copyWithin(t3, f3, f3 + 3);
    this.size[to] = this.size[from];
    this.alpha[to] = this.alpha[from];
    this.life[to] = this.life[from];
    this.maxLife[to] = this.maxLife[from];
    this.gravity[to] = this.gravity[from];
    this.growth[to] = this.growth[from];
  }

  /** Sends the live slots and any just vacated, which the previous frame drew. */
  private upload(): void {
    // After a drop from 5 particles to 1 this still covers 5 slots; the next frame, with `drawn`
    // at 1, covers 1.
    const n = Math.max(this.live, this.drawn);
    this.points.geometry.setDrawRange(0, this.live);
    this.drawn = this.live;
    // Nothing live now and nothing drawn last time, so there is nothing to send.
    if (n === 0) return;
    for (let a = 0; a < this.attributes.length; a += 1) {
      const attribute = this.attributes[a];
      // Slots become elements here: 5 slots are 15 elements of position but 5 of alpha.
      queueUpload(attribute, this.ranges[a], 0, n * attribute.itemSize);
    }
  }
}
