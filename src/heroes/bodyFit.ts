/*
 * Works out where a hero's head, chest and shoulders lie from the bind-pose vertices of its
 * skinned body, and remembers the result per hero. The measurement sorts vertices by their
 * strongest bone into head, chest, arm and silhouette samples, then reduces those samples to
 * quantiles, so that a few stray vertices do not set a size. Too few head or chest samples give
 * null and leave the cache untouched. A successful fit is frozen before it is stored, because
 * later callers receive the same object.
 */
import * as THREE from 'three';

/** Where cosmetics sit on one body; lengths in the model's own units, y up, +z to the front. */
export interface BodyFit {
  /** The bone that carries the head, and the frame of `head`. */
  headBone: 'head' | 'spine05';
  /**
   * When measured, `top` is the 0.995 quantile of height, `crown` the 0.8 and `bottom` the 0.02;
   * `hw` and `hd` are half extents of at least 0.08.
   */
  head: { cx: number; cz: number; top: number; crown: number; bottom: number; hw: number; hd: number };
  /** In the frame of "spine05"; the `sil` values are the whole torso silhouette in model axes. */
  chest: {
    cx: number;
    cz: number;
    top: number;
    bottom: number;
    hw: number;
    front: number;
    back: number;
    /**
     * Taken along the model's z from the bind position of spine05, without that bone's rotation,
     * unlike `front` and `back`.
     */
    silFront: number;
    silBack: number;
    silHw: number;
  };
  /**
   * Arm radius with a 5% margin, held between 0.07 and 0.3 when measured.
   */
  shoulder: number;
  /**
   * Height of the head bone above spine05; 0 when spine05 carries the head, since `head` is then
   * already in that frame.
   */
  neckY: number;
  height: number;
  /**
   * Bind height of the bone named "root", or `minY` where there is none.
   */
  rootY: number;
  minY: number;
  measured: boolean;
}

/**
 * Object.freeze does not reach nested objects, so both inner records are frozen on their own.
 */
function freezeFit(fit: BodyFit): BodyFit {
  Object.freeze(fit.head);
  Object.freeze(fit.chest);
  return Object.freeze(fit);
}

/** The fit of procedural rigs and of models that cannot be measured; frozen, so callers copy it. */
export const defaultBodyFit: Readonly<BodyFit> = freezeFit({
  headBone: 'head',
  head: { cx: 0, cz: 0, top: 0.33, crown: 0.26, bottom: -0.2, hw: 0.26, hd: 0.25 },
  chest: {
    cx: 0,
    cz: 0,
    top: 0.72,
    bottom: 0.36,
    hw: 0.2,
    front: 0.14,
    back: -0.14,
    silFront: 0.14,
    silBack: -0.14,
    silHw: 0.2,
  },
  shoulder: 0.09,
  neckY: 0.95,
  height: 1.2,
  rootY: 0,
  minY: 0,
  measured: false,
});

// Keyed by hero alone: the first measured model of a hero fits all its skins.
const bodyFitCache = new Map<string, BodyFit>();

/** The measured fit of a hero, if one was measured. */
export function cachedBodyFit(heroId: string): BodyFit | undefined {
  return bodyFitCache.get(heroId);
}

/**
 * Applies to the head and the chest separately: either one with 29 samples makes the whole model
 * unmeasurable.
 */
const minSamples = 30;
/**
 * Anchored at the start and blind to case: "armL" and "Wing1" are limbs, "forearm" is not and
 * would count as torso.
 */
const limbBone = /^(?:arm|hand|leg|shin|foot|wing|tail)/i;

/**
 * Climbs from each skinned mesh to look for the "Body_LOD0" ancestor, so meshes outside that
 * subtree do not disturb the fit.
 */
function bodyMeshes(object: THREE.Object3D): THREE.SkinnedMesh[] {
  const meshes: THREE.SkinnedMesh[] = [];
  object.traverse((node) => {
    const mesh = node as THREE.SkinnedMesh;
    if (!mesh.isSkinnedMesh || mesh.userData.outline || !mesh.skeleton) return;
    for (let at: THREE.Object3D | null = mesh; at; at = at.parent) {
      if (at.name === 'Body_LOD0') {
        meshes.push(mesh);
        return;
      }
      // Comes after the name check, so the passed object may itself be "Body_LOD0", while nothing
      // above it is considered.
      if (at === object) return;
    }
  });
  return meshes;
}

/** The element at round(q (n - 1)) of an ascending list; 0 for an empty one. */
function quantile(sorted: Float64Array, q: number): number {
  if (sorted.length === 0) return 0;
  // With 30 values and q 0.9, 0.9 * 29 = 26.1 rounds to index 26, which leaves the three highest
  // out.
  const at = Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))));
  return sorted[at];
}

/**
 * A typed array sorts by number; a plain array would sort by text and put 10 before 9.
 */
const sorted = (values: number[]): Float64Array => Float64Array.from(values).sort();

/**
 * A bone inverse maps model space into the bone, so its inverse holds the bone's bind position.
 * The copy keeps the skeleton's own matrix unchanged.
 */
function bindPose(inverse: THREE.Matrix4): THREE.Vector3 {
  return new THREE.Vector3().setFromMatrixPosition(new THREE.Matrix4().copy(inverse).invert());
}

class Samples {
  readonly x: number[] = [];
  readonly y: number[] = [];
  readonly z: number[] = [];
  add(p: THREE.Vector3): void {
    this.x.push(p.x);
    this.y.push(p.y);
    this.z.push(p.z);
  }
}

/**
 * Measures a native model from the bind-pose vertices of its skinned body under "Body_LOD0".
 * Gives null, and caches nothing, for a model that cannot be measured.
 */
export function measureBodyFit(heroId: string, object: THREE.Object3D): BodyFit | null {
  const known = bodyFitCache.get(heroId);
  if (known) return known;
  object.updateMatrixWorld(true);
  const meshes = bodyMeshes(object);
  if (meshes.length === 0) return null;
  // The first mesh supplies the bones for all meshes. Head, chest and arm vertices are matched by
  // bone object, so another mesh adds to them only if its skeleton uses the same bones.
  const { bones, boneInverses } = meshes[0].skeleton;
  const boneIndex = (name: string) => bones.findIndex((bone) => bone?.name === name);
  const headAt = boneIndex('head');
  const spineAt = boneIndex('spine05');
  const rootAt = boneIndex('root');
  if (headAt < 0 || spineAt < 0 || !boneInverses[headAt] || !boneInverses[spineAt]) return null;
  // Accepts either spelling; if several bones match, the last one wins. A bone without an inverse
  // counts as absent.
  const armBone = (a: string, b: string) => {
    let at = -1;
    bones.forEach((bone, i) => {
      if (bone?.name === a || bone?.name === b) at = i;
    });
    return at >= 0 && boneInverses[at] ? { bone: bones[at], inverse: boneInverses[at] } : undefined;
  };
  const arms = [armBone('armL', 'arm.L'), armBone('armR', 'arm.R')].filter((arm) => arm !== undefined);
  const headBone = bones[headAt];
  const spineBone = bones[spineAt];
  const headInverse = boneInverses[headAt];
  const spineInverse = boneInverses[spineAt];
  const headY = bindPose(headInverse).y;
  const spinePose = bindPose(spineInverse);

  const headBind: THREE.Vector3[] = [];
  let headOwn = 0;
  let headOnSpine = 0;
  const chest = new Samples();
  const armR: number[] = [];
  const kept = new Samples();
  const keptLimb: boolean[] = [];
  const limbOf = new Map<THREE.Bone, boolean>();
  let lowest = Infinity;
  let highest = -Infinity;
  const p = new THREE.Vector3();
  const local = new THREE.Vector3();

  for (const mesh of meshes) {
    const { position, skinIndex, skinWeight } = mesh.geometry.attributes;
    if (!position || !skinIndex || !skinWeight) continue;
    const meshBones = mesh.skeleton.bones;
    const count = Math.min(position.count, skinIndex.count, skinWeight.count);
    // Skinning uses up to four weights per vertex; narrower attributes limit the search further.
    const influences = Math.min(4, skinIndex.itemSize, skinWeight.itemSize);
    for (let i = 0; i < count; i++) {
      let strongest = 0;
      for (let k = 1; k < influences; k++)
        if (skinWeight.getComponent(i, k) > skinWeight.getComponent(i, strongest)) strongest = k;
      const bone = meshBones[skinIndex.getComponent(i, strongest)];
      // Brings the vertex into the space the bone inverses start from, so neither the current pose
      // nor the scale of an instance enters.
      p.fromBufferAttribute(position, i).applyMatrix4(mesh.bindMatrix);
      // A single NaN would spread through Math.min and Math.max into the height.
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y) || !Number.isFinite(p.z)) continue;
      lowest = Math.min(lowest, p.y);
      highest = Math.max(highest, p.y);
      // The height above already includes this vertex; without a bone it can't be assigned to a
      // body part.
      if (!bone) continue;
      let limb = limbOf.get(bone);
      if (limb === undefined) limbOf.set(bone, (limb = limbBone.test(bone.name)));
      kept.add(p);
      keptLimb.push(limb);
      if (bone === headBone || bone === spineBone) {
        // Height decides here, not which of the two bones owns the vertex. With the head bone at
        // 1.28 the border is 1.26: a spine05 vertex at 1.27 is head, a head vertex at 1.25 is
        // chest.
        if (p.y >= headY - 0.02) {
          // Cloned because `p` is reused, and kept in model space because the carrier is known
          // only after the loop.
          headBind.push(p.clone());
          if (bone === headBone) headOwn++;
          else headOnSpine++;
        } else {
          chest.add(local.copy(p).applyMatrix4(spineInverse));
        }
        continue;
      }
      const arm = arms.find((one) => one.bone === bone);
      if (arm) {
        local.copy(p).applyMatrix4(arm.inverse);
        // Distance from the bone's own y axis, which is the arm's radius at this vertex.
        armR.push(Math.hypot(local.x, local.z));
      }
    }
  }

  // Favours the head bone: 10 vertices of its own against 20 on spine05 still give "head", 9
  // against 20 give "spine05".
  const carrier = headOwn >= headOnSpine / 2 ? 'head' : 'spine05';
  const carrierInverse = carrier === 'head' ? headInverse : spineInverse;
  // Past this point neither the head nor the chest lists can be empty, and `lowest` and `highest`
  // are finite.
  if (headBind.length < minSamples || chest.x.length < minSamples) return null;
  const head = new Samples();
  for (const bind of headBind) head.add(bind.applyMatrix4(carrierInverse));

  const hx = sorted(head.x);
  const hy = sorted(head.y);
  const hz = sorted(head.z);
  const cx = sorted(chest.x);
  const cy = sorted(chest.y);
  const cz = sorted(chest.z);
  const bandLow = quantile(cy, 0.03);
  const bandHigh = quantile(cy, 0.97);
  const silX: number[] = [];
  const silZ: number[] = [];
  for (let i = 0; i < keptLimb.length; i++) {
    const rise = kept.y[i] - spinePose.y;
    // Keeps torso vertices within the chest's height band. With spine05 at 0.9 and a band of -0.16
    // to 0.3, that is 0.74 to 1.2 in model height.
    if (keptLimb[i] || rise < bandLow || rise > bandHigh) continue;
    silX.push(kept.x[i]);
    silZ.push(kept.z[i] - spinePose.z);
  }
  const sx = sorted(silX);
  const sz = sorted(silZ);
  const ar = sorted(armR);

  const front = quantile(cz, 0.9);
  const back = quantile(cz, 0.1);
  const chestHw = Math.max(0.08, (quantile(cx, 0.9) - quantile(cx, 0.1)) / 2);
  const minY = lowest;
  const fit: BodyFit = {
    headBone: carrier,
    head: {
      cx: (quantile(hx, 0.95) + quantile(hx, 0.05)) / 2,
      cz: (quantile(hz, 0.95) + quantile(hz, 0.05)) / 2,
      top: quantile(hy, 0.995),
      crown: quantile(hy, 0.8),
      bottom: quantile(hy, 0.02),
      hw: Math.max(0.08, (quantile(hx, 0.95) - quantile(hx, 0.05)) / 2),
      hd: Math.max(0.08, (quantile(hz, 0.95) - quantile(hz, 0.05)) / 2),
    },
    chest: {
      cx: (quantile(cx, 0.95) + quantile(cx, 0.05)) / 2,
      cz: (quantile(cz, 0.97) + quantile(cz, 0.03)) / 2,
      top: bandHigh,
      bottom: bandLow,
      hw: chestHw,
      front,
      back,
      silFront: sz.length ? quantile(sz, 0.97) : front,
      silBack: sz.length ? quantile(sz, 0.03) : back,
      silHw: sx.length ? Math.max(0.08, (quantile(sx, 0.97) - quantile(sx, 0.03)) / 2) : chestHw,
    },
    shoulder: ar.length ? Math.min(0.3, Math.max(0.07, 1.05 * quantile(ar, 0.9))) : 0.07,
    neckY: carrier === 'head' ? headY - spinePose.y : 0,
    height: Math.max(0.6, highest - lowest),
    rootY: rootAt >= 0 && boneInverses[rootAt] ? bindPose(boneInverses[rootAt]).y : minY,
    minY,
    measured: true,
  };
  // Freezing happens in place, so the object returned below is the cached one and is frozen too.
  bodyFitCache.set(heroId, freezeFit(fit));
  return fit;
}
