/*
 * Draws many short-lived sparks as one mesh. The batch methods burst, fan and ring work out
 * headings and speeds and pass each spark to emit, which stamps it with the current clock and
 * widens the range of changed vertices. The update method moves the clock, hands it to the shader
 * and queues that range for upload, so it has to run each frame even when nothing was emitted.
 * From there a spark's position and fade depend just on the clock and its stored numbers.
 */
import * as THREE from 'three';
import { markSharedFx } from '../sharedFx';
import type { SparkSink } from './fxCore';
import { queueUpload, type UploadRange } from './pointParticles';
import { sparkFragmentShader, sparkVertexShader } from './sparkShader';

/**
 * Also the size used when the requested capacity is not a finite number.
 */
export const minSparks = 8;
/** 16-bit indices reach 65536 vertices, four a spark. */
const maxSparks = 16384;
/** A birth time no clock reaches: the slot draws nothing. */
export const unbornTime = 1e9;
/**
 * Applied in emit, so widths given to the methods are before the factor: 0.1 is stored as 0.17.
 */
export const sparkWidthFactor = 1.7;

/**
 * Camera-facing streaks in a fixed GPU ring buffer: the CPU writes each spark's start once and
 * the vertex shader flies it, so only freshly written slots are uploaded.
 */
export class StreakSparks implements SparkSink {
  readonly max: number;
  readonly mesh: THREE.Mesh<THREE.BufferGeometry, THREE.ShaderMaterial>;
  /** The next slot to write; once wrapped, the oldest spark. */
  private head = 0;
  /**
   * Sum of the dt values given to update; birth times and uTime share this clock.
   */
  private time = 0;
  /** Vertices [dirtyLo, dirtyHi) were written since the last upload. */
  private dirtyLo: number;
  /**
   * The range is empty while dirtyHi is not above dirtyLo. Resting at the vertex count and 0 lets
   * the first write set both ends through min and max.
   */
  private dirtyHi = 0;
  /**
   * This array and the next three back the buffer attributes directly, so writing to them changes
   * what the next upload sends.
   */
  private readonly start: Float32Array;
  private readonly vel: Float32Array;
  private readonly info: Float32Array;
  private readonly color: Float32Array;
  private readonly written: readonly THREE.BufferAttribute[];
  /**
   * One range per attribute, in the order of written, reused from upload to upload.
   */
  private readonly ranges: readonly UploadRange[];

  constructor(
    capacity: number,
    private readonly random: () => number,
  ) {
    // NaN and infinity become 0 and end up at the minimum, while a finite request above the limit
    // is cut to maxSparks.
    const requested = Number.isFinite(capacity) ? Math.floor(capacity) : 0;
    this.max = Math.min(maxSparks, Math.max(minSparks, requested));
    const vertices = this.max * 4;
    this.dirtyLo = vertices;
    this.start = new Float32Array(vertices * 3);
    this.vel = new Float32Array(vertices * 3);
    this.info = new Float32Array(vertices * 4);
    this.color = new Float32Array(vertices * 4);
    // A birth time left at 0 would count as born when the clock starts.
    for (let v = 0; v < vertices; v += 1) this.info[v * 4] = unbornTime;

    const corner = new Float32Array(vertices * 2);
    // At full capacity the highest index is 16384 × 4 - 1 = 65535, the last that 16 bits can hold.
    const index = new Uint16Array(this.max * 6);
    for (let s = 0; s < this.max; s += 1) {
      // Pairs of end (tail 0, head 1) and side (-1, +1), which tell the shader how to pull four
      // equal vertices apart.
      corner.set([0, -1, 0, 1, 1, -1, 1, 1], s * 8);
      const v = s * 4;
      index.set([v, v + 2, v + 1, v + 1, v + 2, v + 3], s * 6);
    }

    // The mark keeps the scene's disposal pass away from this geometry, so freeing it falls to
    // dispose below.
    const geometry = markSharedFx(new THREE.BufferGeometry());
    const written = [
      new THREE.BufferAttribute(this.start, 3),
      new THREE.BufferAttribute(this.vel, 3),
      new THREE.BufferAttribute(this.info, 4),
      new THREE.BufferAttribute(this.color, 4),
    ];
    // Tells the driver that these buffers are rewritten often; the corners and indices stay fixed.
    for (const attribute of written) attribute.setUsage(THREE.DynamicDrawUsage);
    geometry.setAttribute('position', written[0]);
    geometry.setAttribute('aVel', written[1]);
    geometry.setAttribute('aInfo', written[2]);
    geometry.setAttribute('aColor', written[3]);
    geometry.setAttribute('aCorner', new THREE.BufferAttribute(corner, 2));
    geometry.setIndex(new THREE.BufferAttribute(index, 1));
    this.written = written;
    this.ranges = written.map(() => ({ start: 0, count: 0 }));

    const material = new THREE.ShaderMaterial({
      name: 'FxStreakSparks',
      vertexShader: sparkVertexShader,
      fragmentShader: sparkFragmentShader,
      uniforms: { uTime: { value: 0 } },
      blending: THREE.AdditiveBlending,
      transparent: true,
      side: THREE.DoubleSide,
      depthWrite: false,
    });
    this.mesh = new THREE.Mesh(geometry, material);
    // The shader moves the vertices, so bounds computed from the stored start points would not
    // match where the sparks are and could hide them.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 11;
  }

  emit(
    x: number,
    y: number,
    z: number,
    vx: number,
    vy: number,
    vz: number,
    color: THREE.Color,
    length = 1,
    width = 0.07,
    life = 0.35,
    gravity = 0,
  ): void {
    const first = this.head * 4;
    const w = width * sparkWidthFactor;
    // All four corners get the same numbers; just aCorner differs between them.
    for (let v = first; v < first + 4; v += 1) {
      const v3 = v * 3;
      const v4 = v * 4;
      this.start[v3] = x;
      this.start[v3 + 1] = y;
      this.start[v3 + 2] = z;
      this.vel[v3] = vx;
      this.vel[v3 + 1] = vy;
      this.vel[v3 + 2] = vz;
      this.info[v4] = this.time;
      this.info[v4 + 1] = life;
      this.info[v4 + 2] = gravity;
      this.info[v4 + 3] = w;
      this.color[v4] = color.r;
      this.color[v4 + 1] = color.g;
      this.color[v4 + 2] = color.b;
      this.color[v4 + 3] = length;
    }
    // After the last slot the head returns to 0. Writing slots 7 and 0 of eight between two
    // updates makes the range span all 32 vertices, because it has one low and one high end.
    this.head = (this.head + 1) % this.max;
    this.dirtyLo = Math.min(this.dirtyLo, first);
    this.dirtyHi = Math.max(this.dirtyHi, first + 4);
  }

  burst(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length = 1,
    width = 0.07,
    life = 0.35,
    gravity = 6,
    lift = 0.5,
  ): void {
    const random = this.random;
    for (let n = 0; n < count; n += 1) {
      const heading = random() * Math.PI * 2;
      // Between 0.45 and 1.2 times the speed. The rise is taken from this value, so slower sparks
      // also climb less.
      const s = speed * (0.45 + 0.75 * random());
      const vy = (0.9 * random() + lift) * s * 0.7;
      const w = width * (0.7 + 0.6 * random());
      const l = life * (0.65 + 0.7 * random());
      this.emit(x, y, z, Math.cos(heading) * s, vy, Math.sin(heading) * s, color, length, w, l, gravity);
    }
  }

  fan(
    x: number,
    y: number,
    z: number,
    dirX: number,
    dirZ: number,
    spread: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length = 1.2,
    width = 0.06,
    life = 0.3,
    gravity = 5,
  ): void {
    const random = this.random;
    // The direction needs no unit length, and (0, 0) gives heading 0, which is +x.
    const aim = Math.atan2(dirZ, dirX);
    for (let n = 0; n < count; n += 1) {
      const heading = aim + (random() - 0.5) * spread;
      const s = speed * (0.5 + 0.7 * random());
      // Taken from the full speed, not from s, so the rise of 0.14 to 0.588 times the speed is
      // independent of the ground speed.
      const vy = (0.5 + 1.6 * random()) * speed * 0.28;
      const w = width * (0.7 + 0.6 * random());
      const l = life * (0.7 + 0.6 * random());
      this.emit(x, y, z, Math.cos(heading) * s, vy, Math.sin(heading) * s, color, length, w, l, gravity);
    }
  }

  ring(
    x: number,
    y: number,
    z: number,
    count: number,
    color: THREE.Color,
    speed: number,
    length = 1.1,
    width = 0.06,
    life = 0.3,
  ): void {
    // A single random turn for the whole ring; the gaps between sparks stay equal, such as a
    // quarter turn for a count of 4.
    const from = this.random() * Math.PI * 2;
    for (let n = 0; n < count; n += 1) {
      const heading = from + (n / count) * Math.PI * 2;
      this.emit(x, y, z, Math.cos(heading) * speed, 0.2, Math.sin(heading) * speed, color, length, width, life, 0);
    }
  }

  update(dt: number): void {
    this.time += dt;
    this.mesh.material.uniforms.uTime.value = this.time;
    // The clock has already moved at this point, so sparks in flight go on without an upload.
    if (this.dirtyHi <= this.dirtyLo) return;
    const count = this.dirtyHi - this.dirtyLo;
    for (let a = 0; a < this.written.length; a += 1) {
      const attribute = this.written[a];
      // Turns vertices into array elements: slot 3 starts at vertex 12, which is element 36 of the
      // positions and 48 of aInfo.
      queueUpload(attribute, this.ranges[a], this.dirtyLo * attribute.itemSize, count * attribute.itemSize);
    }
    // Back to the empty range, so the next emit starts a new one.
    this.dirtyLo = this.max * 4;
    this.dirtyHi = 0;
  }

  /** Sparks still in flight, as the shader sees them: for the figures, not the frame. */
  alive(): number {
    let n = 0;
    for (let s = 0; s < this.max; s += 1) {
      // Reads the spark's first vertex: four vertices of four numbers make 16 per slot.
      const age = this.time - this.info[s * 16];
      if (age >= 0 && age < this.info[s * 16 + 1]) n += 1;
    }
    return n;
  }

  /** Every slot unborn; the whole buffer goes up with the next update. */
  clear(): void {
    // Resetting the birth times is enough to hide the sparks. The other numbers and the head stay,
    // and emit overwrites a slot in full.
    for (let v = 0; v < this.max * 4; v += 1) this.info[v * 4] = unbornTime;
    this.dirtyLo = 0;
    this.dirtyHi = this.max * 4;
  }

  /**
   * Frees the GPU buffers and the shader program's material; taking the mesh out of its scene is
   * left to the owner.
   */
  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}
