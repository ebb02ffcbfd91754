import * as THREE from 'three';
import { applyRimShader, heroToonRamp, outlineMaterial, rimProgramKey } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';
import { isSharedGeometry } from './sharedGeometry';
import { isStaticPiece, vertexColourMaterial } from './staticMeshMerge';

/** The per-vertex glow (emissive colour times intensity, linear) the glow material adds. */
export const vertexGlowAttribute = 'qoGlow';

/** The `vc` key of the rig's glowing vertex-colour material. */
export const vertexGlowKey = 'glow';

export const vertexGlowProgramKey = `${rimProgramKey}:vertex-glow`;

const vertexHead = `attribute vec3 ${vertexGlowAttribute};\nvarying vec3 vQoGlow;\n#include <common>`;
const vertexBody = `#include <begin_vertex>\nvQoGlow = ${vertexGlowAttribute};`;
const fragmentHead = 'varying vec3 vQoGlow;\n#include <common>';
const fragmentBody = '#include <emissivemap_fragment>\ntotalEmissiveRadiance += vQoGlow;';

/**
 * The rig's toon material for glowing pieces of any colour: lit as every piece is, plus the glow
 * each vertex carries, which is the look the pieces' own emissive materials had. Its emissive
 * rests at 0 (`baseEmissive` 0) and takes the hit flash, which goes white on top of the glow.
 * Made on first need and kept in the context's `vc` and `mats`.
 */
export function vertexGlowMaterial(ctx: RigBuildContext): THREE.MeshToonMaterial {
  const known = ctx.vc.get(vertexGlowKey);
  if (known) return known as THREE.MeshToonMaterial;
  const toon = new THREE.MeshToonMaterial({ color: 0xffffff, vertexColors: true, gradientMap: heroToonRamp() });
  toon.userData.finish = 'cloth';
  toon.userData.baseEmissive = 0;
  toon.userData.vertexGlow = true;
  applyRimShader(toon);
  const rim = toon.onBeforeCompile;
  toon.onBeforeCompile = (shader, renderer) => {
    rim.call(toon, shader, renderer);
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', vertexHead)
      .replace('#include <begin_vertex>', vertexBody);
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', fragmentHead)
      .replace('#include <emissivemap_fragment>', fragmentBody);
  };
  // A key of its own: under the rim key a program compiled without the glow would be reused.
  toon.customProgramCacheKey = () => vertexGlowProgramKey;
  ctx.mats.push(toon);
  ctx.vc.set(vertexGlowKey, toon);
  return toon;
}

type Piece = THREE.Mesh<THREE.BufferGeometry, THREE.MeshToonMaterial>;

const textureSlots = ['map', 'emissiveMap', 'alphaMap', 'normalMap', 'bumpMap', 'lightMap', 'aoMap'] as const;

/** A toon look a white vertex-colour material repeats: opaque, front faces, the hero ramp, no textures. */
function isFoldableLook(material: THREE.Material): material is THREE.MeshToonMaterial {
  const toon = material as THREE.MeshToonMaterial;
  if (toon.isMeshToonMaterial !== true || toon.transparent || toon.side !== THREE.FrontSide) return false;
  if (toon.gradientMap !== heroToonRamp() || toon.alphaTest > 0 || toon.wireframe) return false;
  return textureSlots.every((slot) => !toon[slot]);
}

/** Positions and normals of whole triangles, as the fold reads them. */
function isTriangleGeometry(geometry: THREE.BufferGeometry, normals: boolean): boolean {
  const { position, normal } = geometry.attributes;
  if (!position || position.itemSize !== 3 || (normals && (!normal || normal.itemSize !== 3))) return false;
  if (Object.keys(geometry.morphAttributes).length > 0) return false;
  return (geometry.index ? geometry.index.count : position.count) % 3 === 0;
}

function isFoldable(object: THREE.Object3D): object is Piece {
  if (!isStaticPiece(object)) return false;
  const hullsFold = object.children.every(
    (hull) => (hull as THREE.Mesh).isMesh === true && isTriangleGeometry((hull as THREE.Mesh).geometry, false),
  );
  return hullsFold && isFoldableLook(object.material as THREE.Material) && isTriangleGeometry(object.geometry, true);
}

function glows(material: THREE.Material): boolean {
  return Number(material.userData.baseEmissive) > 0 || material.userData.vertexGlow === true;
}

/** A geometry in its group's space: a piece with its look, or a hull (no look). */
interface Placed {
  geometry: THREE.BufferGeometry;
  matrix: THREE.Matrix4;
  look: THREE.MeshToonMaterial | null;
}

const corner = new THREE.Vector3();
const normalMatrix = new THREE.Matrix3();
const colour = new THREE.Color();
const tint = new THREE.Color();
const emission = new THREE.Color();

/** The vertex's glow: the material's resting emissive, or what a folded glow mesh carried. */
function glowAt(look: THREE.MeshToonMaterial, geometry: THREE.BufferGeometry, i: number): THREE.Color {
  const carried = geometry.attributes[vertexGlowAttribute];
  if (look.userData.vertexGlow === true && carried) return emission.fromBufferAttribute(carried, i);
  const base = Number(look.userData.baseEmissive);
  return base > 0 ? emission.copy(look.emissive).multiplyScalar(base) : emission.setRGB(0, 0, 0);
}

/** The look's working-space (linear) colour at a vertex, its own vertex colours included. */
function colourAt(look: THREE.MeshToonMaterial, geometry: THREE.BufferGeometry, i: number): THREE.Color {
  colour.copy(look.color);
  const own = geometry.attributes.color;
  return look.vertexColors && own ? colour.multiply(tint.fromBufferAttribute(own, i)) : colour;
}

/**
 * Writes the placed geometries into one indexed geometry of positions and normals, with vertex
 * colours (`paint`) and glow (`glow`). A mirrored placement gets its triangles turned round, so
 * their front faces stay outside.
 */
function foldGeometry(placed: readonly Placed[], paint: boolean, glow: boolean): THREE.BufferGeometry {
  let vertices = 0;
  let indices = 0;
  for (const { geometry } of placed) {
    vertices += geometry.attributes.position.count;
    indices += geometry.index ? geometry.index.count : geometry.attributes.position.count;
  }
  const position = new Float32Array(vertices * 3);
  const normal = new Float32Array(vertices * 3);
  const colours = paint ? new Float32Array(vertices * 3) : null;
  const glowing = glow ? new Float32Array(vertices * 3) : null;
  const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  let v = 0;
  let n = 0;
  for (const { geometry, matrix, look } of placed) {
    const { position: from, normal: facing } = geometry.attributes;
    normalMatrix.getNormalMatrix(matrix);
    const first = v;
    for (let i = 0; i < from.count; i++, v++) {
      corner
        .fromBufferAttribute(from, i)
        .applyMatrix4(matrix)
        .toArray(position, v * 3);
      if (facing)
        corner
          .fromBufferAttribute(facing, i)
          .applyMatrix3(normalMatrix)
          .normalize()
          .toArray(normal, v * 3);
      if (colours && look) colourAt(look, geometry, i).toArray(colours, v * 3);
      if (glowing && look) glowAt(look, geometry, i).toArray(glowing, v * 3);
    }
    const mirrored = matrix.determinant() < 0;
    const count = geometry.index ? geometry.index.count : from.count;
    for (let i = 0; i < count; i++) {
      const k = mirrored && i % 3 !== 0 ? i + (i % 3 === 1 ? 1 : -1) : i;
      index[n++] = first + (geometry.index ? geometry.index.getX(k) : k);
    }
  }
  const folded = new THREE.BufferGeometry();
  folded.setAttribute('position', new THREE.BufferAttribute(position, 3));
  folded.setAttribute('normal', new THREE.BufferAttribute(normal, 3));
  if (colours) folded.setAttribute('color', new THREE.BufferAttribute(colours, 3));
  if (glowing) folded.setAttribute(vertexGlowAttribute, new THREE.BufferAttribute(glowing, 3));
  folded.setIndex(new THREE.BufferAttribute(index, 1));
  return folded;
}

interface FoldLog {
  pieces: Piece[];
  hulls: Set<THREE.Object3D>;
}

function foldGroup(group: THREE.Object3D, ctx: RigBuildContext, log: FoldLog): void {
  const lit: Piece[] = [];
  const glowing: Piece[] = [];
  for (const child of group.children) if (isFoldable(child)) (glows(child.material) ? glowing : lit).push(child);
  const hulls: Placed[] = [];
  for (const [pieces, glow] of [
    [lit, false],
    [glowing, true],
  ] as const) {
    if (pieces.length < 2) continue;
    const placed: Placed[] = [];
    for (const piece of pieces) {
      piece.updateMatrix();
      placed.push({ geometry: piece.geometry, matrix: piece.matrix, look: piece.material });
      for (const hull of piece.children as THREE.Mesh[]) {
        hull.updateMatrix();
        hulls.push({ geometry: hull.geometry, matrix: piece.matrix.clone().multiply(hull.matrix), look: null });
        log.hulls.add(hull);
      }
    }
    const material = glow ? vertexGlowMaterial(ctx) : vertexColourMaterial(ctx, 'cloth');
    group.add(new THREE.Mesh(foldGeometry(placed, true, glow), material));
    for (const piece of pieces) group.remove(piece);
    log.pieces.push(...pieces);
  }
  if (hulls.length === 0) return;
  const shell = new THREE.Mesh(foldGeometry(hulls, false, false), outlineMaterial());
  shell.userData.outline = true;
  group.add(shell);
  ctx.outlines.push(shell);
}

/** Releases what the folded pieces alone used: their own materials (out of `mats` and `vc`) and geometries. */
function releaseUnused(ctx: RigBuildContext, drawn: readonly THREE.Object3D[], log: FoldLog): void {
  const materials = new Set<THREE.Material>();
  const geometries = new Set<THREE.BufferGeometry>();
  for (const root of drawn) {
    root.traverse((object) => {
      const { geometry, material } = object as Partial<THREE.Mesh>;
      if (geometry) geometries.add(geometry);
      for (const one of Array.isArray(material) ? material : material ? [material] : []) materials.add(one);
    });
  }
  const goneMaterials = new Set<THREE.Material>();
  const goneGeometries = new Set<THREE.BufferGeometry>();
  for (const piece of log.pieces) {
    if (!materials.has(piece.material)) goneMaterials.add(piece.material);
    for (const one of [piece, ...(piece.children as THREE.Mesh[])]) {
      if (!geometries.has(one.geometry) && !isSharedGeometry(one.geometry)) goneGeometries.add(one.geometry);
    }
  }
  for (const geometry of goneGeometries) geometry.dispose();
  if (goneMaterials.size === 0) return;
  const kept = ctx.mats.filter((material) => !goneMaterials.has(material));
  ctx.mats.splice(0, ctx.mats.length, ...kept);
  for (const [key, material] of ctx.vc) if (goneMaterials.has(material)) ctx.vc.delete(key);
  for (const material of goneMaterials) material.dispose();
}

/**
 * The low tier's second merge, after `mergeStaticMeshes`: in every group under the root, the
 * root included, all foldable lit pieces become one mesh of the rig's white vertex-colour
 * material and all glowing ones one mesh of its vertex-glow material, their colours (and glow)
 * baked per vertex in linear light. Only direct children fold, so every pivot still moves its
 * own pieces and the eye group still blinks; hidden, named, multi-material, transparent,
 * two-sided and textured pieces stay as they are. The finishes' satin and weave differences go:
 * every folded piece takes the cloth finish. `alsoDrawn` are trees that may share the rig's
 * materials or geometries (the hero, when folding its pet), so nothing they use is released.
 */
export function mergeLowDetailMeshes(
  root: THREE.Object3D,
  ctx: RigBuildContext,
  alsoDrawn: readonly THREE.Object3D[] = [],
): void {
  const groups: THREE.Object3D[] = [];
  root.traverse((object) => {
    if (object === root || (object as THREE.Mesh).isMesh !== true) groups.push(object);
  });
  const log: FoldLog = { pieces: [], hulls: new Set() };
  for (const group of groups) foldGroup(group, ctx, log);
  if (log.hulls.size > 0) {
    const kept = ctx.outlines.filter((hull) => !log.hulls.has(hull));
    ctx.outlines.splice(0, ctx.outlines.length, ...kept);
  }
  releaseUnused(ctx, [root, ...alsoDrawn], log);
}
