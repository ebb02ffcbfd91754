import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { applyRimShader, heroToonRamp, outlineMaterial } from './heroToonLook';
import type { RigBuildContext } from './rigBuildContext';

/**
 * A toon material that draws the same when its colour moves into the vertices of a white one:
 * opaque, front faces only, no colour map or vertex colours, the hero ramp, and not glowing.
 * Two-sided pieces (vex's mask) would lose their inside in the front-faced merge material.
 */
export function isPlainToonMaterial(material: THREE.Material): boolean {
  const toon = material as THREE.MeshToonMaterial;
  if (toon.isMeshToonMaterial !== true || toon.transparent || toon.map) return false;
  if (toon.side !== THREE.FrontSide || toon.vertexColors || toon.gradientMap !== heroToonRamp()) return false;
  return !(Number(toon.userData.baseEmissive) > 0);
}

function finishOf(material: THREE.Material): string {
  const finish = material.userData.finish as unknown;
  return typeof finish === 'string' ? finish : 'cloth';
}

function isHull(object: THREE.Object3D): boolean {
  return object.userData.outline === true;
}

/** A piece that may join others: an unnamed, visible, single-material mesh carrying only hulls. */
export function isStaticPiece(object: THREE.Object3D): object is THREE.Mesh {
  const mesh = object as THREE.Mesh;
  return (
    mesh.isMesh === true &&
    !isHull(mesh) &&
    mesh.visible &&
    mesh.name === '' &&
    !Array.isArray(mesh.material) &&
    mesh.children.every(isHull)
  );
}

function bucketKey(mesh: THREE.Mesh<THREE.BufferGeometry, THREE.Material>): string {
  const { geometry, material } = mesh;
  const look = isPlainToonMaterial(material) ? `finish:${finishOf(material)}` : `material:${material.uuid}`;
  const names = Object.keys(geometry.attributes).sort().join(',');
  return `${look}|${geometry.index ? 'indexed' : 'flat'}|${names}`;
}

/** The rig's shared vertex-colour material of a finish, made on first need. */
export function vertexColourMaterial(ctx: RigBuildContext, finish: string): THREE.Material {
  let material = ctx.vc.get(finish);
  if (!material) {
    const toon = new THREE.MeshToonMaterial({ color: 0xffffff, vertexColors: true, gradientMap: heroToonRamp() });
    toon.userData.finish = finish;
    toon.userData.baseEmissive = 0;
    applyRimShader(toon);
    ctx.mats.push(toon);
    ctx.vc.set(finish, toon);
    material = toon;
  }
  return material;
}

function placedCopy(geometry: THREE.BufferGeometry, matrix: THREE.Matrix4): THREE.BufferGeometry {
  return geometry.clone().applyMatrix4(matrix);
}

/** Repeats the material's working-space colour at every vertex. */
function bakeColour(geometry: THREE.BufferGeometry, material: THREE.Material): void {
  const colour = (material as THREE.MeshToonMaterial).color;
  const count = geometry.attributes.position.count;
  const rgb = new Float32Array(count * 3);
  for (let i = 0; i < rgb.length; i += 3) {
    rgb[i] = colour.r;
    rgb[i + 1] = colour.g;
    rgb[i + 2] = colour.b;
  }
  geometry.setAttribute('color', new THREE.BufferAttribute(rgb, 3));
}

function mergeOrNull(copies: THREE.BufferGeometry[]): THREE.BufferGeometry | null {
  if (copies.length === 0) return null;
  try {
    return mergeGeometries(copies, false);
  } catch {
    return null;
  } finally {
    for (const copy of copies) copy.dispose();
  }
}

interface MergeLog {
  removedHulls: Set<THREE.Object3D>;
  bakedAway: Set<THREE.Material>;
}

type Piece = THREE.Mesh<THREE.BufferGeometry, THREE.Material>;

function mergeBucket(group: THREE.Object3D, meshes: Piece[], ctx: RigBuildContext, log: MergeLog): void {
  const first = meshes[0].material;
  const bake = isPlainToonMaterial(first) && meshes.some((mesh) => mesh.material !== first);
  const copies: THREE.BufferGeometry[] = [];
  const hullCopies: THREE.BufferGeometry[] = [];
  const hulls: THREE.Object3D[] = [];
  const both = new THREE.Matrix4();
  for (const mesh of meshes) {
    mesh.updateMatrix();
    const copy = placedCopy(mesh.geometry, mesh.matrix);
    if (bake) bakeColour(copy, mesh.material);
    copies.push(copy);
    for (const hull of mesh.children) {
      hull.updateMatrix();
      hullCopies.push(placedCopy(mesh.geometry, both.multiplyMatrices(mesh.matrix, hull.matrix)));
      hulls.push(hull);
    }
  }
  const merged = mergeOrNull(copies);
  const mergedHull = mergeOrNull(hullCopies);
  if (!merged || (hulls.length > 0 && !mergedHull)) {
    merged?.dispose();
    mergedHull?.dispose();
    return;
  }
  for (const mesh of meshes) {
    group.remove(mesh);
    if (bake) log.bakedAway.add(mesh.material);
  }
  for (const hull of hulls) log.removedHulls.add(hull);
  group.add(new THREE.Mesh(merged, bake ? vertexColourMaterial(ctx, finishOf(first)) : first));
  if (mergedHull) {
    const shell = new THREE.Mesh(mergedHull, outlineMaterial());
    shell.userData.outline = true;
    group.add(shell);
    ctx.outlines.push(shell);
  }
}

function mergeGroup(group: THREE.Object3D, ctx: RigBuildContext, log: MergeLog): void {
  const buckets = new Map<string, Piece[]>();
  for (const child of group.children) {
    if (!isStaticPiece(child)) continue;
    const piece = child as Piece;
    const key = bucketKey(piece);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(piece);
    else buckets.set(key, [piece]);
  }
  for (const meshes of buckets.values()) if (meshes.length > 1) mergeBucket(group, meshes, ctx, log);
}

/** Takes out of `mats` the piece materials that baking left without a mesh, so they go now. */
function dropUnused(root: THREE.Object3D, ctx: RigBuildContext, bakedAway: Set<THREE.Material>): void {
  if (bakedAway.size === 0) return;
  const used = new Set<THREE.Material>();
  root.traverse((object) => {
    const { material } = object as Partial<THREE.Mesh>;
    for (const one of Array.isArray(material) ? material : material ? [material] : []) used.add(one);
  });
  const keep = ctx.mats.filter((material) => !bakedAway.has(material) || used.has(material));
  for (const material of bakedAway) if (!used.has(material)) material.dispose();
  ctx.mats.splice(0, ctx.mats.length, ...keep);
}

/**
 * Joins the static pieces of every group under the root into a few meshes per group, before the
 * rig is first drawn. Only direct children merge, so every pivot the animation moves keeps its
 * own pieces; named, hidden and multi-material pieces stay as they are. Plain pieces of one finish
 * share a mesh whatever their colour (baked into the vertices); glowing or special materials join
 * only pieces of that very material. Hulled and unhulled pieces share a mesh; the merged hull holds
 * only the hulls, which saves one draw per finish and group at no change of look.
 */
export function mergeStaticMeshes(root: THREE.Object3D, ctx: RigBuildContext): void {
  const groups: THREE.Object3D[] = [];
  root.traverse((object) => {
    if (object === root || (object as THREE.Mesh).isMesh !== true) groups.push(object);
  });
  const log: MergeLog = { removedHulls: new Set(), bakedAway: new Set() };
  for (const group of groups) mergeGroup(group, ctx, log);
  if (log.removedHulls.size > 0) {
    const kept = ctx.outlines.filter((hull) => !log.removedHulls.has(hull));
    ctx.outlines.splice(0, ctx.outlines.length, ...kept);
  }
  dropUnused(root, ctx, log.bakedAway);
}
