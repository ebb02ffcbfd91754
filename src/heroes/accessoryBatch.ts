import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { composeMatrix, primitive, segmentFrame, toVector, type Point } from './accessoryPrimitives';
import type { CosmeticsContext } from './cosmeticMaterials';
import type { Vec3 } from './heroToonLook';

export interface BatchPieceOptions {
  /** The piece glows: it joins the glow list and has no hull. */
  glow?: boolean;
  /** False: no outline hull. */
  hull?: boolean;
  /** The hull's growth about the piece's own centre. */
  hullScale?: number;
}

export interface BuiltBatch {
  lit: THREE.BufferGeometry | null;
  glow: THREE.BufferGeometry | null;
  hull: THREE.BufferGeometry | null;
}

const scratch = new THREE.Vector3();
const paint = new THREE.Color();

/** A non-indexed copy of one vec3 attribute, whatever its storage. */
function flatVec3(
  attribute: THREE.BufferAttribute | THREE.InterleavedBufferAttribute,
  index: THREE.BufferAttribute | null,
) {
  const count = index ? index.count : attribute.count;
  const array = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    const at = index ? index.getX(i) : i;
    scratch.set(attribute.getX(at), attribute.getY(at), attribute.getZ(at)).toArray(array, i * 3);
  }
  return new THREE.BufferAttribute(array, 3);
}

/** Swaps the last two corners of every triangle of a non-indexed geometry. */
function rewind(geometry: THREE.BufferGeometry): void {
  for (const attribute of Object.values(geometry.attributes)) {
    const array = attribute.array;
    const size = attribute.itemSize;
    for (let t = 0; t + 3 * size <= array.length; t += 3 * size) {
      for (let k = 0; k < size; k++) {
        const second = t + size + k;
        const third = t + 2 * size + k;
        const held = array[second];
        array[second] = array[third];
        array[third] = held;
      }
    }
  }
}

/**
 * Position, normal and colour only, the three attributes every merged piece shares. Without a
 * colour the source keeps its own.
 */
function prepare(
  source: THREE.BufferGeometry,
  matrix: THREE.Matrix4,
  colour?: THREE.ColorRepresentation,
): THREE.BufferGeometry {
  const index = source.getIndex();
  const normal = source.getAttribute('normal');
  const own = source.getAttribute('color');
  const copy = new THREE.BufferGeometry();
  copy.setAttribute('position', flatVec3(source.getAttribute('position'), index));
  if (normal) copy.setAttribute('normal', flatVec3(normal, index));
  copy.applyMatrix4(matrix);
  if (colour === undefined && own) {
    copy.setAttribute('color', flatVec3(own, index));
  } else {
    paint.set(colour ?? 0xffffff);
    const count = copy.getAttribute('position').count;
    const array = new Float32Array(count * 3);
    for (let i = 0; i < count; i++) paint.toArray(array, i * 3);
    copy.setAttribute('color', new THREE.BufferAttribute(array, 3));
  }
  // A mirroring matrix turns the faces inside out, and a merged mesh cannot flip its front side.
  if (matrix.determinant() < 0) rewind(copy);
  if (!normal) copy.computeVertexNormals();
  return copy;
}

function merged(list: THREE.BufferGeometry[]): THREE.BufferGeometry | null {
  if (list.length === 0) return null;
  const geometry = mergeGeometries(list, false);
  for (const piece of list) piece.dispose();
  list.length = 0;
  return geometry;
}

/**
 * Copies of unit pieces, each placed and coloured per vertex, merged into at most three meshes:
 * lit, glowing and the outline hull. A batch is built once.
 */
export class AccessoryBatch {
  readonly lit: THREE.BufferGeometry[] = [];
  readonly glow: THREE.BufferGeometry[] = [];
  readonly hull: THREE.BufferGeometry[] = [];

  /** Hull pieces alone show nothing, so they do not count. */
  get empty(): boolean {
    return this.lit.length === 0 && this.glow.length === 0;
  }

  /** A source with its own vertex colours keeps them and ignores the colour. */
  add(
    geometry: THREE.BufferGeometry,
    matrix: THREE.Matrix4,
    colour: THREE.ColorRepresentation,
    options: BatchPieceOptions = {},
  ): void {
    const piece = prepare(geometry, matrix, geometry.getAttribute('color') ? undefined : colour);
    if (options.glow) {
      this.glow.push(piece);
      return;
    }
    this.lit.push(piece);
    if (options.hull === false) return;
    const grown = matrix.clone().multiply(new THREE.Matrix4().makeScale(...uniform(options.hullScale ?? 1.1)));
    this.hull.push(prepare(geometry, grown, 0x000000));
  }

  build(): BuiltBatch {
    return { lit: merged(this.lit), glow: merged(this.glow), hull: merged(this.hull) };
  }
}

function uniform(scale: number): Vec3 {
  return [scale, scale, scale];
}

/**
 * Moves an accessory around an anchor: `tick` gets its group, the seconds since attachment, the
 * frame time and the hero's smoothed speed, and may set the group's transform and visibility.
 */
export interface AnimatedAccessory {
  /** "head", "chest" or "hips"; anything else hangs on the rig's centre anchor. */
  anchor: string;
  /** Where the group sits in the anchor's frame. */
  pos: Vec3;
  /** Built around the accessory's own origin. */
  batch: AccessoryBatch;
  tick: (group: THREE.Group, time: number, dt: number, speed: number) => void;
}

export interface AccessorySet {
  head: AccessoryBatch;
  chest: AccessoryBatch;
  hips: AccessoryBatch;
  shoulderL: AccessoryBatch;
  shoulderR: AccessoryBatch;
  anim: AnimatedAccessory[];
}

export function accessorySet(): AccessorySet {
  return {
    head: new AccessoryBatch(),
    chest: new AccessoryBatch(),
    hips: new AccessoryBatch(),
    shoulderL: new AccessoryBatch(),
    shoulderR: new AccessoryBatch(),
    anim: [],
  };
}

/**
 * A tube tapering from r0 to r1 along a polyline: one closed six-sided cylinder per segment,
 * its end radius at the later point. The segment geometries are temporary.
 */
export function addTube(
  batch: AccessoryBatch,
  points: readonly Point[],
  r0: number,
  r1: number,
  colour: THREE.ColorRepresentation,
  options: BatchPieceOptions = {},
): void {
  const steps = points.length - 1;
  for (let s = 0; s < steps; s++) {
    const start = r0 + ((r1 - r0) * s) / steps;
    const end = r0 + ((r1 - r0) * (s + 1)) / steps;
    const { mid, turn, length } = segmentFrame(points[s], points[s + 1]);
    const segment = new THREE.CylinderGeometry(end, start, length, 6, 1, false);
    batch.add(segment, new THREE.Matrix4().compose(mid, turn, new THREE.Vector3(1, 1, 1)), colour, options);
    segment.dispose();
  }
}

const linearTop = new THREE.Color();
const linearBottom = new THREE.Color();
const rowColour = new THREE.Color();

/**
 * A strip hanging from its top edge that curls backwards, with its own vertex colours blended
 * in linear light. Each row is a quad facing -z, then its twin facing +z; tattered, one quad of
 * the last row hangs 6 % of the length lower.
 */
export function clothSheetGeometry(
  topWidth: number,
  bottomWidth: number,
  length: number,
  depth: number,
  colourTop: THREE.ColorRepresentation,
  colourBottom: THREE.ColorRepresentation,
  tattered = false,
  rows = 5,
): THREE.BufferGeometry {
  const rowCount = Math.max(1, Math.floor(rows));
  linearTop.set(colourTop);
  linearBottom.set(colourBottom);
  const positions: number[] = [];
  const colours: number[] = [];
  const edge = (i: number, drop: number) => {
    const halfWidth = (topWidth + (bottomWidth - topWidth) * i) / 2;
    rowColour.lerpColors(linearTop, linearBottom, i ** 1.5);
    return { w: halfWidth, y: -i * length - drop, z: -(i ** 1.6) * depth, c: rowColour.toArray() };
  };
  for (let row = 0; row < rowCount; row++) {
    for (let side = 0; side < 2; side++) {
      const drop = tattered && row === rowCount - 1 && (side + row) % 2 === 1 ? 0.06 * length : 0;
      const top = edge(row / rowCount, 0);
      const bottom = edge((row + 1) / rowCount, drop);
      const tl = [-top.w, top.y, top.z, ...top.c];
      const tr = [top.w, top.y, top.z, ...top.c];
      const bl = [-bottom.w, bottom.y, bottom.z, ...bottom.c];
      const br = [bottom.w, bottom.y, bottom.z, ...bottom.c];
      // Counter-clockwise as seen from the side the quad faces.
      const corners = side === 0 ? [tl, br, bl, tl, tr, br] : [tl, bl, br, tl, br, tr];
      for (const v of corners) {
        positions.push(v[0], v[1], v[2]);
        colours.push(v[3], v[4], v[5]);
      }
    }
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  geometry.setAttribute('color', new THREE.Float32BufferAttribute(colours, 3));
  geometry.computeVertexNormals();
  return geometry;
}

/** A cone standing on the base point; glowing, or else lit with a hull. */
export function addFlameCone(
  batch: AccessoryBatch,
  base: Point,
  height: number,
  radius: number,
  colour: THREE.ColorRepresentation,
  rotation: Vec3 = [0, 0, 0],
  glowing = true,
): void {
  const at = toVector(base);
  at.y += height / 2;
  const matrix = composeMatrix(at, rotation, [radius, height, radius]);
  batch.add(primitive('cone'), matrix, colour, { glow: glowing });
}

function cosmeticMesh(geometry: THREE.BufferGeometry, material: THREE.Material): THREE.Mesh {
  const mesh = new THREE.Mesh(geometry, material);
  mesh.frustumCulled = false;
  return mesh;
}

/**
 * The batch's meshes in a new group, or null for an empty batch. The hull is shown only when
 * asked for, the rig draws outlines and something lit exists; otherwise it is released at once.
 */
export function batchGroup(
  batch: AccessoryBatch,
  ctx: CosmeticsContext,
  litMaterial: THREE.Material,
  glowMaterial: THREE.Material,
  withOutline: boolean,
): THREE.Group | null {
  if (batch.empty) return null;
  const { lit, glow, hull } = batch.build();
  const group = new THREE.Group();
  group.frustumCulled = false;
  if (lit) group.add(cosmeticMesh(lit, litMaterial));
  if (glow) group.add(cosmeticMesh(glow, glowMaterial));
  if (hull && lit && withOutline && ctx.outline) {
    const shell = cosmeticMesh(hull, ctx.outlineMat);
    shell.userData.outline = true;
    group.add(shell);
    ctx.outlines.push(shell);
  } else {
    hull?.dispose();
  }
  return group;
}

const anchorTurn = new THREE.Quaternion();

/** A child of the anchor that stands in the world's axes at this moment, then follows the anchor. */
export function uprightChild(anchor: THREE.Object3D): THREE.Group {
  anchor.updateWorldMatrix(true, false);
  anchor.getWorldQuaternion(anchorTurn);
  const group = new THREE.Group();
  group.quaternion.copy(anchorTurn).invert();
  anchor.add(group);
  return group;
}
