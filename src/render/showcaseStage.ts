/*
 * Builds a group of meshes once in the constructor and then animates it purely from an accumulated
 * time and one eased colour. `setColor` sets where the colour is heading, and `update` moves it
 * there, hands it to the materials and places the moving parts. The shader materials hold the
 * colour object itself, while the built-in materials keep copies that must be refreshed each step.
 * Visibility is decided apart from motion: the edition hides parts at construction, and quality
 * together with edition governs the sparks, which move only while visible.
 */
import * as THREE from 'three';
import { farreachEdition } from '../core/buildSettings';
import { heroToonRamp } from '../heroes/heroToonLook';
import { octahedronShape } from '../heroes/sharedGeometry';
import { glowSpriteTexture, showcaseSparkCount } from '../heroes/statusProps';

export const stageDefaultColor = '#5ad7ff';
const mutedStage = new THREE.Color('#59707b');
const white = new THREE.Color('#ffffff');
/**
 * Six digits exactly, so short forms and colour names fail. Without a `g` flag, `test` keeps no
 * position between calls.
 */
const hexColour = /^#[0-9a-f]{6}$/i;
const fullTurn = Math.PI * 2;

const crystalCount = 5;
const dashCount = 24;
/**
 * Sparks start between 0 and 4.5, below this limit. The climb from restart to top is 4.7 units:
 * about 31 s at speed 0.15 and 8 s at 0.6.
 */
const sparkTop = 4.6;
const sparkRestart = -0.1;

export interface ShowcaseStageOptions {
  /** The muted FARREACH stage; the build's edition when absent. */
  farreach?: boolean;
  /** Where the sparks start and how fast they rise. */
  random?: () => number;
  /** The sparks' sprite; the painted glow dot when absent. */
  sparkMap?: THREE.Texture;
}

// Shader outputs go through the renderer's tone mapping and output colour space like every
// other material, so the stage's linear colours sit with the hero's.
const finish = /* glsl */ `
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
`;

// GLSL leaves smoothstep undefined for falling edges; `fall(a, b, x)` is smoothstep(a, b, x) with a > b.
const fall = /* glsl */ `float fall(float a, float b, float x) { return 1.0 - smoothstep(b, a, x); }`;

const uvVertex = /* glsl */ `
  varying vec2 vUv;
  void main() {
    vUv = uv;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

/**
 * The sphere is centred on its own origin, so a vertex position doubles as the view direction; the
 * fragment shader normalises it after interpolation.
 */
const skyVertex = /* glsl */ `
  varying vec3 vDir;
  void main() {
    vDir = position;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

/**
 * `h` runs from -1 straight down to 1 straight up. Both gradients start from `mid` at the horizon,
 * so no seam shows there. The tint glow is strongest at h = 0 and falls to 0.35 × e⁻¹, about 0.13,
 * at h = ±0.2.
 */
const skyFragment = /* glsl */ `
  uniform vec3 uTint;
  varying vec3 vDir;
  void main() {
    float h = normalize(vDir).y;
    vec3 mid = vec3(0.08, 0.09, 0.30);
    vec3 top = vec3(0.03, 0.05, 0.16);
    vec3 low = vec3(0.02, 0.03, 0.11);
    vec3 col = h >= 0.0 ? mix(mid, top, smoothstep(0.0, 0.7, h)) : mix(mid, low, smoothstep(0.0, 0.35, -h));
    col += uTint * exp(-(5.0 * h) * (5.0 * h)) * 0.35;
    gl_FragColor = vec4(col, 1.0);
    ${finish}
  }
`;

/**
 * `edge` reaches 0 at distance 1, so the square plane's corners stay invisible. The angle factor 9
 * must be a whole number, or the rays would break where `atan` jumps from π to -π.
 */
const haloFragment = /* glsl */ `
  uniform vec3 uTint;
  uniform float uTime;
  varying vec2 vUv;
  ${fall}
  void main() {
    vec2 p = vUv * 2.0 - 1.0;
    float d = length(p);
    float rays = 0.5 + 0.5 * sin(9.0 * atan(p.y, p.x) + 0.4 * uTime);
    float edge = fall(1.0, 0.0, d);
    float alpha = edge * edge * (0.55 + 0.08 * sin(1.3 * uTime)) * (0.8 + 0.2 * rays) * 0.55;
    gl_FragColor = vec4(uTint * 1.2 + 0.15, alpha);
    ${finish}
  }
`;

/**
 * Passes the disc's own x and y, taken before the mesh is laid flat, so the fragment shader
 * measures in stage units from the centre.
 */
const floorVertex = /* glsl */ `
  varying vec2 vFloor;
  void main() {
    vFloor = position.xy;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

/**
 * `cell` peaks at 0.5 on cell borders, giving grid lines every 1 / 0.9, about 1.11 units. The
 * pulse travels outward because time is subtracted from distance. Alpha falls to 0 at 12, the
 * disc's radius, so its edge never shows; keep the two in step.
 */
const floorFragment = /* glsl */ `
  uniform vec3 uTint;
  uniform float uTime;
  varying vec2 vFloor;
  ${fall}
  void main() {
    float d = length(vFloor);
    vec2 cell = abs(fract(vFloor * 0.9) - 0.5);
    float line = smoothstep(0.47, 0.5, max(cell.x, cell.y));
    float fade = fall(9.0, 1.5, d);
    float pulse = 0.5 + 0.5 * sin(1.6 * d - 1.8 * uTime);
    vec3 col = vec3(0.03, 0.05, 0.15)
      + uTint * (line * 0.35 * fade * (0.6 + 0.4 * pulse) + 0.12 * fall(3.5, 0.8, d));
    gl_FragColor = vec4(col, fall(12.0, 6.0, d));
    ${finish}
  }
`;

/**
 * `v` is 0 at the foot and 1 at the top, and alpha is 0 at both ends, which hides the open rims.
 * At v = 0.25 it is 0.75 × 0.16 = 0.12.
 */
const beamFragment = /* glsl */ `
  uniform vec3 uTint;
  varying vec2 vUv;
  void main() {
    float v = vUv.y;
    gl_FragColor = vec4(uTint * 0.8 + 0.3, (1.0 - v) * smoothstep(0.0, 0.25, v) * 0.16);
    ${finish}
  }
`;

interface BeamPlace {
  x: number;
  z: number;
  tilt: number;
}

/**
 * The side beams lean outward: a positive tilt moves the top toward -x. `x` also offsets each
 * beam's sway in `update`.
 */
const beamPlaces: readonly BeamPlace[] = [
  { x: -2.4, z: -2.5, tilt: 0.28 },
  { x: 2.6, z: -2.2, tilt: -0.3 },
  { x: 0, z: -3.6, tilt: 0 },
];

type TintUniforms = { uTint: THREE.IUniform<THREE.Color>; uTime: THREE.IUniform<number> };

/**
 * Circles, rings and planes are built upright in x–y; the quarter turn makes them face up. Returns
 * the same object for chaining.
 */
function flat<T extends THREE.Object3D>(object: T, height: number): T {
  object.rotation.x = -Math.PI / 2;
  object.position.y = height;
  return object;
}

/**
 * Changes the given material and returns it. Without depth writes, overlapping glows add up
 * instead of cutting each other out.
 */
function additive<T extends THREE.Material>(material: T): T {
  material.transparent = true;
  material.depthWrite = false;
  material.blending = THREE.AdditiveBlending;
  return material;
}

/** 24 flat dashes along a circle, tangent to it, as one geometry: one draw for the ring. */
function dashRingGeometry(radius: number, length: number, width: number): THREE.BufferGeometry {
  const positions = new Float32Array(dashCount * 4 * 3);
  const index: number[] = [];
  for (let i = 0; i < dashCount; i++) {
    const a = (i / dashCount) * fullTurn;
    const [cx, cz] = [Math.cos(a) * radius, Math.sin(a) * radius];
    // Half-extents along and across the dash. For dash 0 of the ring built below (1.28, 0.16,
    // 0.05), the corners lie at x = 1.255 or 1.305 and z = ±0.08.
    const [tx, tz] = [-Math.sin(a) * (length / 2), Math.cos(a) * (length / 2)];
    const [nx, nz] = [Math.cos(a) * (width / 2), Math.sin(a) * (width / 2)];
    const corners = [
      [cx - tx - nx, cz - tz - nz],
      [cx + tx - nx, cz + tz - nz],
      [cx + tx + nx, cz + tz + nz],
      [cx - tx + nx, cz - tz + nz],
    ];
    corners.forEach(([x, z], k) => positions.set([x, 0, z], (i * 4 + k) * 3));
    const o = i * 4;
    // Two triangles share a diagonal; dash 1 gets 4, 5, 6 and 4, 6, 7.
    index.push(o, o + 1, o + 2, o, o + 2, o + 3);
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.BufferAttribute(positions, 3));
  geometry.setIndex(index);
  geometry.computeBoundingSphere();
  return geometry;
}

/** A stage colour from outside input: "#rrggbb" in any case, else the default cyan. */
function stageColour(colour: unknown): string {
  return typeof colour === 'string' && hexColour.test(colour) ? colour : stageDefaultColor;
}

/**
 * The animated backdrop behind the lobby's hero: sky, halo, floor grid, light beams, rising
 * sparks, rings round the pedestal and orbiting crystals, all tinted in one easing colour.
 * Made once with the renderer and never released; `update` allocates nothing.
 */
export class ShowcaseStage {
  readonly group = new THREE.Group();
  /** The current tint; the sky, halo, floor and beam shaders read this very object. */
  readonly color = new THREE.Color(stageDefaultColor);
  /**
   * Where `color` is heading, already muted in the FARREACH edition.
   */
  readonly target = new THREE.Color(stageDefaultColor);
  readonly sky: THREE.ShaderMaterial;
  readonly halo: THREE.ShaderMaterial;
  readonly floor: THREE.ShaderMaterial;
  readonly beams: THREE.Mesh[] = [];
  readonly beamMat: THREE.ShaderMaterial;
  readonly sparks: THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>;
  /** Rise per second of each spark. */
  readonly sparkSpeed = new Float32Array(showcaseSparkCount);
  readonly ringA: THREE.Mesh;
  readonly ringB: THREE.Mesh;
  readonly ringMat: THREE.MeshBasicMaterial;
  readonly crystals: THREE.Mesh[] = [];
  readonly crystalMat: THREE.MeshToonMaterial;
  /** The material of the pedestal's rim band. */
  readonly rim: THREE.MeshBasicMaterial;
  /**
   * Sum of the accepted steps, in seconds; the motions are computed from it.
   */
  t = 0;
  readonly farreach: boolean;
  private readonly sparkMat: THREE.PointsMaterial;
  /**
   * Kept apart from `ringMat` because this ring's opacity pulses while the dashes stay at 0.8.
   */
  private readonly ringBMat: THREE.MeshBasicMaterial;

  constructor(low: boolean, options: ShowcaseStageOptions = {}) {
    // `??` lets an explicit `false` override the build's edition.
    this.farreach = options.farreach ?? farreachEdition;
    const random = options.random ?? Math.random;
    this.group.name = 'showcase-stage';

    this.sky = this.shader(skyVertex, skyFragment);
    // The camera sits inside the sphere, so its inner faces are the ones to draw.
    this.sky.side = THREE.BackSide;
    this.sky.depthWrite = false;
    const sky = new THREE.Mesh(new THREE.SphereGeometry(40, 32, 16), this.sky);
    sky.renderOrder = -10;

    this.halo = this.shader(uvVertex, haloFragment);
    additive(this.halo);
    const halo = new THREE.Mesh(new THREE.PlaneGeometry(7, 7), this.halo);
    halo.position.set(0, 1.2, -3.2);

    this.floor = this.shader(floorVertex, floorFragment);
    this.floor.transparent = true;
    this.floor.depthWrite = false;
    const floor = flat(new THREE.Mesh(new THREE.CircleGeometry(12, 96), this.floor), -0.23);
    this.group.add(sky, halo, floor);

    this.beamMat = this.shader(uvVertex, beamFragment);
    additive(this.beamMat);
    this.beamMat.side = THREE.DoubleSide;
    // Moving the shape up by half its height puts the narrow foot at the origin, so tilt and sway
    // pivot there rather than round the middle.
    const beamShape = new THREE.CylinderGeometry(1.5, 0.35, 9, 24, 1, true).translate(0, 4.5, 0);
    for (const place of beamPlaces) {
      const beam = new THREE.Mesh(beamShape, this.beamMat);
      beam.position.set(place.x, -0.2, place.z);
      beam.rotation.z = place.tilt;
      // The resting tilt is stored because `update` overwrites the rotation; adding sway to the
      // previous rotation would make it drift.
      beam.userData.tilt = place.tilt;
      this.beams.push(beam);
      this.group.add(beam);
    }

    this.sparks = this.makeSparks(random, options.sparkMap ?? glowSpriteTexture());
    this.sparkMat = this.sparks.material;
    this.group.add(this.sparks);

    this.ringMat = additive(new THREE.MeshBasicMaterial({ color: this.color, opacity: 0.8, side: THREE.DoubleSide }));
    this.ringA = new THREE.Mesh(dashRingGeometry(1.28, 0.16, 0.05), this.ringMat);
    this.ringA.position.y = -0.2;
    this.ringBMat = additive(new THREE.MeshBasicMaterial({ color: this.color, opacity: 0.4, side: THREE.DoubleSide }));
    // Floor, ring B and ring A lie at -0.23, -0.21 and -0.2, far enough apart not to flicker
    // through each other.
    this.ringB = flat(new THREE.Mesh(new THREE.RingGeometry(1.5, 1.56, 96), this.ringBMat), -0.21);
    this.rim = new THREE.MeshBasicMaterial({ color: this.color, transparent: true, opacity: 0.9 });
    const rim = new THREE.Mesh(new THREE.CylinderGeometry(1.06, 1.06, 0.05, 64, 1, true), this.rim);
    rim.position.y = -0.17;
    this.group.add(this.ringA, this.ringB, rim);

    this.crystalMat = new THREE.MeshToonMaterial({
      color: this.color,
      emissive: this.color,
      emissiveIntensity: 0.6,
      gradientMap: heroToonRamp(),
    });
    for (let i = 0; i < crystalCount; i++) {
      const crystal = new THREE.Mesh(octahedronShape(0.12), this.crystalMat);
      crystal.scale.set(1, 1.6, 1);
      crystal.userData.phase = (i / crystalCount) * fullTurn;
      this.crystals.push(crystal);
      this.group.add(crystal);
    }

    if (this.farreach) {
      // The muted FARREACH stage keeps sky, halo, floor and rim only.
      for (const part of [...this.beams, ...this.crystals, this.ringA, this.ringB]) part.visible = false;
    }
    // Visibility comes first, since `update` consults it. The zero step then places the crystals
    // and fills in the derived colours before the first frame.
    this.setLowQuality(low);
    this.update(0);
  }

  /** The current colour. */
  get tint(): Readonly<THREE.Color> {
    // This is the live object, which changes with later updates; clone it to keep a value.
    return this.color;
  }

  /** Eases toward a new tint, or jumps to it; the FARREACH stage mutes every tint. */
  setColor(colour: string, immediate = false): void {
    this.target.set(stageColour(colour));
    // `set` has just replaced the old target, so muting never compounds. Pure red keeps 12 % of
    // itself: its linear red becomes 0.12 + 0.88 × 0.1, about 0.21, then halves to 0.10.
    if (this.farreach) this.target.lerp(mutedStage, 0.88).multiplyScalar(0.5);
    // The shaders see the jump at once; the other materials follow at the next `update`.
    if (immediate) this.color.copy(this.target);
  }

  /** Low quality drops the sparks. */
  setLowQuality(low: boolean): void {
    this.sparks.visible = !low && !this.farreach;
  }

  update(dt: number): void {
    // NaN, infinite, zero and negative steps count as 0, so one bad frame time cannot spoil the
    // accumulated clock.
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const t = (this.t += step);
    const color = this.color;
    // A step of 0.1 closes 30 % of the gap. The cap makes steps longer than a third of a second
    // land on the target instead of passing it.
    color.lerp(this.target, Math.min(1, 3 * step));
    (this.halo.uniforms as TintUniforms).uTime.value = t;
    (this.floor.uniforms as TintUniforms).uTime.value = t;
    this.sparkMat.color.copy(color).lerp(white, 0.35);
    this.ringMat.color.copy(color);
    this.ringBMat.color.copy(color);
    this.rim.color.copy(color);
    this.crystalMat.color.copy(color);
    this.crystalMat.emissive.copy(color);

    const wave = Math.sin(2.2 * t);
    // Swings between 0.05 and 0.45, replacing the constructor's 0.4.
    this.ringBMat.opacity = 0.25 + 0.2 * wave;
    this.ringB.scale.setScalar(1 + 0.03 * wave);
    // Wrapping at a full turn keeps the angle small without a visible jump.
    this.ringA.rotation.y = (0.35 * t) % fullTurn;
    for (let i = 0; i < this.beams.length; i++) {
      const beam = this.beams[i];
      beam.rotation.z = (beam.userData.tilt as number) + Math.sin(0.5 * t + beam.position.x) * 0.06;
    }
    // Hidden sparks keep their places and go on from there when shown again.
    if (this.sparks.visible) this.riseSparks(step, t);
    for (let i = 0; i < this.crystals.length; i++) {
      const crystal = this.crystals[i];
      // Each crystal keeps its fifth of a turn, so spacing holds as they orbit. Base heights climb
      // from 0.5 to 0.98 by index, and each bobs 0.18 either way.
      const a = (crystal.userData.phase as number) + 0.45 * t;
      crystal.position.set(
        Math.cos(a) * 1.85,
        0.5 + Math.sin(1.6 * t + i) * 0.18 + i * 0.12,
        -0.2 + Math.sin(a) * 1.85,
      );
      crystal.rotation.y = (1.5 * t + i) % fullTurn;
    }
  }

  private riseSparks(step: number, t: number): void {
    const attribute = this.sparks.geometry.getAttribute('position') as THREE.BufferAttribute;
    const p = attribute.array as Float32Array;
    for (let i = 0; i < showcaseSparkCount; i++) {
      const k = i * 3;
      // A sideways swing, offset by index so that neighbours don't move together. It averages out
      // over a cycle, so sparks stay near their column.
      p[k] += Math.sin(0.8 * t + i) * 0.05 * step;
      p[k + 1] += this.sparkSpeed[i] * step;
      // The height is set rather than reduced by the range, so even a huge step brings the spark
      // back to -0.1. Its x and z are kept.
      if (p[k + 1] > sparkTop) p[k + 1] = sparkRestart;
    }
    // Without this flag the changed array would not be uploaded and the sparks would appear
    // frozen.
    attribute.needsUpdate = true;
  }

  private shader(vertexShader: string, fragmentShader: string): THREE.ShaderMaterial {
    // `uTint` holds the stage's colour object by reference, so `color` must be changed in place
    // and never replaced. Each material gets its own clock.
    const uniforms: TintUniforms = { uTint: { value: this.color }, uTime: { value: 0 } };
    return new THREE.ShaderMaterial({ uniforms, vertexShader, fragmentShader });
  }

  private makeSparks(
    random: () => number,
    map: THREE.Texture,
  ): THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial> {
    const positions = new Float32Array(showcaseSparkCount * 3);
    for (let i = 0; i < showcaseSparkCount; i++) {
      // Four draws per spark in a fixed order: angle, radius, height, speed. Reordering them
      // changes the layout a seeded source produces.
      const angle = random() * fullTurn;
      const radius = 1.2 + random() * 4.5;
      positions[i * 3] = Math.cos(angle) * radius;
      positions[i * 3 + 1] = random() * 4.5;
      positions[i * 3 + 2] = Math.sin(angle) * radius - 1.2;
      this.sparkSpeed[i] = 0.15 + random() * 0.45;
    }
    const geometry = new THREE.BufferGeometry();
    // Marks the buffer as one that is rewritten often, as `riseSparks` does on each visible
    // update.
    geometry.setAttribute('position', new THREE.BufferAttribute(positions, 3).setUsage(THREE.DynamicDrawUsage));
    const material = additive(
      new THREE.PointsMaterial({ map, size: 0.16, sizeAttenuation: true, opacity: 0.85, color: this.color }),
    );
    const sparks = new THREE.Points(geometry, material);
    // They rise and drift out of any box computed now.
    sparks.frustumCulled = false;
    return sparks;
  }
}
