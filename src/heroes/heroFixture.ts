import * as THREE from 'three';
import { clone as skeletonClone } from 'three/examples/jsm/utils/SkeletonUtils.js';
import type { HeroModelEntry, LoadedHeroModel, ModelSource } from './modelTypes';

/** Shapes of the small test hero; every flag defaults to the complete model. */
export interface FixtureOptions {
  /** Vertices of the head mesh, all above the head bone (48 by default). */
  headVertices?: number;
  /** Skin the head vertices to "spine05" instead of "head". */
  headOnSpine?: boolean;
  /** false: no arm bones; the arms are skinned to "spine05". */
  armBones?: boolean;
  /** false: the full-detail body group is named "Body_Main" instead of "Body_LOD0". */
  bodyLod0?: boolean;
  /** false: no "head" bone; the head is skinned to "spine05". */
  headBone?: boolean;
  /** Adds the bones "wingL" and "wingR" with a little membrane each. */
  wings?: boolean;
}

/** Bind-pose layout in model units: hips at 0.55, chest at 0.9, head at 1.28, top of the head 1.61. */
export const fixtureBind = Object.freeze({
  rootY: 0.55,
  spineY: 0.9,
  headY: 1.28,
  armX: 0.26,
  armY: 1.15,
  armRadius: 0.08,
});

interface Weights {
  bone: number;
  /** A lighter second influence, stored first so that the strongest is not always slot 0. */
  under?: number;
}

/** Accumulates a skinned geometry part by part, one material group per part. */
class SkinnedBuilder {
  private readonly positions: number[] = [];
  private readonly skinIndex: number[] = [];
  private readonly skinWeight: number[] = [];
  private readonly index: number[] = [];
  private readonly groups: { start: number; count: number; material: number }[] = [];

  private vertex(x: number, y: number, z: number, weights: Weights): void {
    this.positions.push(x, y, z);
    if (weights.under === undefined) {
      this.skinIndex.push(weights.bone, 0, 0, 0);
      this.skinWeight.push(1, 0, 0, 0);
    } else {
      this.skinIndex.push(weights.under, weights.bone, 0, 0);
      this.skinWeight.push(0.3, 0.7, 0, 0);
    }
  }

  private group(start: number, material: number): void {
    this.groups.push({ start, count: this.index.length - start, material });
  }

  /** A tube of `rings` x `segments` vertices around the vertical axis. */
  tube(
    at: { x: number; z: number; rx: number; rz: number; y0: number; y1: number },
    rings: number,
    segments: number,
    weights: Weights,
    material: number,
  ): void {
    const first = this.positions.length / 3;
    const start = this.index.length;
    for (let r = 0; r < rings; r++) {
      const y = at.y0 + ((at.y1 - at.y0) * r) / (rings - 1);
      for (let s = 0; s < segments; s++) {
        const angle = (2 * Math.PI * s) / segments;
        this.vertex(at.x + at.rx * Math.cos(angle), y, at.z + at.rz * Math.sin(angle), weights);
      }
    }
    for (let r = 0; r < rings - 1; r++) {
      for (let s = 0; s < segments; s++) {
        const a = first + r * segments + s;
        const b = first + r * segments + ((s + 1) % segments);
        this.index.push(a, b, b + segments, a, b + segments, a + segments);
      }
    }
    this.group(start, material);
  }

  /** `count` points spread evenly over a sphere (a Fibonacci lattice), stitched into a strip. */
  sphere(centre: THREE.Vector3, radius: number, count: number, weights: Weights, material: number): void {
    const first = this.positions.length / 3;
    const start = this.index.length;
    for (let i = 0; i < count; i++) {
      const y = 1 - (2 * (i + 0.5)) / count;
      const ring = Math.sqrt(1 - y * y);
      const angle = i * 2.399963229728653;
      this.vertex(
        centre.x + radius * ring * Math.cos(angle),
        centre.y + radius * y,
        centre.z + radius * ring * Math.sin(angle),
        weights,
      );
    }
    for (let i = first; i + 2 < first + count; i++) this.index.push(i, i + 1, i + 2);
    this.group(start, material);
  }

  build(): THREE.BufferGeometry {
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.Float32BufferAttribute(this.positions, 3));
    geometry.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(this.skinIndex, 4));
    geometry.setAttribute('skinWeight', new THREE.Float32BufferAttribute(this.skinWeight, 4));
    geometry.setIndex(this.index);
    for (const { start, count, material } of this.groups) geometry.addGroup(start, count, material);
    geometry.computeVertexNormals();
    return geometry;
  }
}

function fixtureMaterials() {
  const standard = (name: string, color: number, extra: THREE.MeshStandardMaterialParameters = {}) =>
    new THREE.MeshStandardMaterial({ name, color, roughness: 0.4, ...extra });
  return {
    cloth: standard('cloth', 0x3366cc),
    armor: standard('ULTRA armor.001', 0x884422),
    // Metal with the exporter's black emissive: recolouring must keep it black.
    gold: standard('gold', 0xd4a017, { metalness: 1, emissive: 0x000000, emissiveIntensity: 1 }),
    trim: new THREE.MeshPhysicalMaterial({ name: 'trim', color: 0xaaaaaa, metalness: 1, emissive: 0x442200 }),
    skin: standard('skin', 0xf0c8a0),
    glow: standard('glow', 0x224455, { emissive: 0x33ccff, emissiveIntensity: 2 }),
    eye: standard('eye', 0xffffff),
    underlay: standard('underlay', 0x222233),
    leather: standard('leather', 0x5a3a22),
  };
}

function quaternionTrack(name: string, duration: number, axis: THREE.Vector3, angle: number) {
  const rest = new THREE.Quaternion();
  const turned = new THREE.Quaternion().setFromAxisAngle(axis, angle);
  return new THREE.QuaternionKeyframeTrack(
    `${name}.quaternion`,
    [0, duration / 2, duration],
    [...rest.toArray(), ...turned.toArray(), ...rest.toArray()],
  );
}

function fixtureClips(bones: ReadonlySet<string>): THREE.AnimationClip[] {
  const x = new THREE.Vector3(1, 0, 0);
  const y = new THREE.Vector3(0, 1, 0);
  const shapes: [string, number][] = [
    ['Idle', 1],
    ['Run_Loop', 0.72],
    ['attack', 0.68],
    ['Cast', 0.6],
    ['Dodge', 0.5],
    ['Hit', 0.3],
    ['death', 0.8],
    ['Victory', 1.2],
    ['Defeat', 1.2],
    ['wave', 1],
  ];
  return shapes.map(([name, duration], i) => {
    const swing = 0.1 + i * 0.05;
    const tracks: THREE.KeyframeTrack[] = [
      new THREE.VectorKeyframeTrack(
        'root.position',
        [0, duration],
        [0, fixtureBind.rootY, 0, 0, fixtureBind.rootY + 0.02, 0],
      ),
      quaternionTrack('root', duration, y, swing),
      quaternionTrack('spine05', duration, y, -swing),
      quaternionTrack('legL', duration, x, swing),
      quaternionTrack('legR', duration, x, -swing),
    ];
    if (bones.has('armR')) tracks.push(quaternionTrack('armR', duration, x, -2 * swing));
    return new THREE.AnimationClip(name, duration, tracks);
  });
}

/**
 * A small hero model of the file contract, about five hundred vertices: a skinned body under
 * "Body_LOD0" and "Body_LOD1" sharing one skeleton, a `Blink` morph on the head, weapon and skin
 * variants, a muzzle, a collision hull, lower-detail parts and ten clips. Deterministic.
 */
export function fixtureScene(options: FixtureOptions = {}): { scene: THREE.Group; clips: THREE.AnimationClip[] } {
  const withArms = options.armBones !== false;
  const withHead = options.headBone !== false;
  const mats = fixtureMaterials();
  const scene = new THREE.Group();
  scene.name = 'hero';
  const armature = new THREE.Object3D();
  armature.name = 'Armature';
  scene.add(armature);

  const bones: THREE.Bone[] = [];
  const bone = (name: string, parent: THREE.Object3D, x: number, y: number, z = 0) => {
    const made = new THREE.Bone();
    made.name = name;
    made.position.set(x, y, z);
    parent.add(made);
    bones.push(made);
    return bones.length - 1;
  };
  const root = bone('root', armature, 0, fixtureBind.rootY);
  const spine = bone('spine05', bones[root], 0, fixtureBind.spineY - fixtureBind.rootY);
  const head = withHead ? bone('head', bones[spine], 0, fixtureBind.headY - fixtureBind.spineY) : spine;
  const armY = fixtureBind.armY - fixtureBind.spineY;
  const armL = withArms ? bone('armL', bones[spine], fixtureBind.armX, armY) : spine;
  const armR = withArms ? bone('armR', bones[spine], -fixtureBind.armX, armY) : spine;
  const wingL = options.wings ? bone('wingL', bones[spine], 0.08, 0.15, -0.14) : -1;
  const wingR = options.wings ? bone('wingR', bones[spine], -0.08, 0.15, -0.14) : -1;
  const legL = bone('legL', bones[root], 0.1, -0.05);
  const legR = bone('legR', bones[root], -0.1, -0.05);

  // Material slots of the body: cloth, armour, underlay, leather, gold.
  const body = new SkinnedBuilder();
  body.tube({ x: 0.1, z: 0, rx: 0.06, rz: 0.06, y0: 0, y1: 0.5 }, 4, 6, { bone: legL, under: root }, 2);
  body.tube({ x: -0.1, z: 0, rx: 0.06, rz: 0.06, y0: 0, y1: 0.5 }, 4, 6, { bone: legR, under: root }, 2);
  body.tube({ x: 0, z: 0, rx: 0.16, rz: 0.12, y0: 0.5, y1: 0.7 }, 2, 8, { bone: root }, 3);
  body.tube({ x: 0, z: 0, rx: 0.17, rz: 0.13, y0: 0.6, y1: 0.66 }, 2, 8, { bone: root }, 4);
  body.tube({ x: 0, z: 0.01, rx: 0.2, rz: 0.13, y0: 0.74, y1: 1.2 }, 6, 8, { bone: spine, under: root }, 0);
  const arm = { rx: fixtureBind.armRadius, rz: fixtureBind.armRadius, y0: 0.76, y1: 1.12 };
  body.tube({ x: fixtureBind.armX, z: 0, ...arm }, 4, 6, { bone: armL }, 1);
  body.tube({ x: -fixtureBind.armX, z: 0, ...arm }, 4, 6, { bone: armR }, 1);
  if (options.wings) {
    body.tube({ x: 0.2, z: -0.2, rx: 0.08, rz: 0.02, y0: 0.9, y1: 1.1 }, 2, 6, { bone: wingL }, 0);
    body.tube({ x: -0.2, z: -0.2, rx: 0.08, rz: 0.02, y0: 0.9, y1: 1.1 }, 2, 6, { bone: wingR }, 0);
  }
  const bodyMesh = new THREE.SkinnedMesh(body.build(), [
    mats.cloth,
    mats.armor,
    mats.underlay,
    mats.leather,
    mats.gold,
  ]);
  bodyMesh.name = 'Body';

  const headBuilder = new SkinnedBuilder();
  const headCount = Math.max(3, Math.round(options.headVertices ?? 48));
  const headCentre = new THREE.Vector3(0, 1.45, 0.02);
  const headWeights = { bone: options.headOnSpine ? spine : head };
  headBuilder.sphere(headCentre, 0.16, headCount, headWeights, 0);
  const headGeometry = headBuilder.build();
  const positions = headGeometry.getAttribute('position');
  const closing = new Float32Array(positions.count * 3);
  for (let i = 0; i < positions.count; i++) {
    const up = positions.getY(i) - headCentre.y;
    if (positions.getZ(i) > headCentre.z + 0.06 && up > 0 && up < 0.1) closing[i * 3 + 1] = -0.02;
  }
  const blink = new THREE.Float32BufferAttribute(closing, 3);
  blink.name = 'Blink';
  headGeometry.morphAttributes.position = [blink];
  headGeometry.morphTargetsRelative = true;
  const headMesh = new THREE.SkinnedMesh(headGeometry, mats.skin);
  headMesh.name = 'Head';
  headMesh.updateMorphTargets();

  const low = new SkinnedBuilder();
  low.tube({ x: 0, z: 0, rx: 0.18, rz: 0.14, y0: 0, y1: 1.6 }, 5, 6, { bone: spine }, 0);
  const lowMesh = new THREE.SkinnedMesh(low.build(), mats.cloth);
  lowMesh.name = 'Body_low';

  const lod0 = new THREE.Group();
  lod0.name = options.bodyLod0 === false ? 'Body_Main' : 'Body_LOD0';
  lod0.add(bodyMesh, headMesh);
  const lod1 = new THREE.Group();
  lod1.name = 'Body_LOD1';
  lod1.add(lowMesh);
  scene.add(lod0, lod1);

  // Rigid parts share one unit box, sized by their node scale.
  const box = new THREE.BoxGeometry(1, 1, 1);
  const prop = (name: string, material: THREE.Material, parent: THREE.Object3D, size: number, y = 0) => {
    const mesh = new THREE.Mesh(box, material);
    mesh.name = name;
    mesh.scale.setScalar(size);
    mesh.position.y = y;
    parent.add(mesh);
    return mesh;
  };
  const headNode = bones[head];
  const hand = bones[armR];
  prop('Eyes', mats.eye, headNode, 0.05, 0.17);
  prop('Visor', mats.glow, headNode, 0.06, 0.2);
  prop('Visor_LOD1', mats.glow, headNode, 0.06, 0.2);
  prop('Visor_LOD2', mats.glow, headNode, 0.06, 0.2);
  const weapon = new THREE.Group();
  weapon.name = 'Weapon_default';
  weapon.position.y = -0.3;
  hand.add(weapon);
  prop('Blaster', mats.trim, weapon, 0.1);
  const muzzle = new THREE.Object3D();
  muzzle.name = 'Muzzle';
  muzzle.position.set(0, 0, 0.2);
  weapon.add(muzzle);
  prop('Weapon_default_scope', mats.gold, hand, 0.04, -0.25);
  prop('Weapon_heavy_blade', mats.trim, hand, 0.14, -0.3);
  // Shares the "heavy" prefix without being that family.
  prop('Weapon_heavyset', mats.trim, hand, 0.12, -0.3);
  prop('Weapon_swift', mats.gold, hand, 0.08, -0.3);
  prop('Skin_default', mats.cloth, bones[spine], 0.1, 0.1);
  prop('Skin_scout', mats.leather, headNode, 0.12, 0.3);
  prop('Skin_scout_cape', mats.underlay, bones[spine], 0.2, 0.05);
  // Shares the "scout" prefix without being that skin.
  prop('Skin_scoutmaster', mats.leather, headNode, 0.13, 0.32);
  prop('UCX_hull', mats.cloth, scene, 1.6, 0.8);

  scene.updateMatrixWorld(true);
  const skeleton = new THREE.Skeleton(bones);
  for (const mesh of [bodyMesh, headMesh, lowMesh]) mesh.bind(skeleton);
  return { scene, clips: fixtureClips(new Set(bones.map((one) => one.name))) };
}

/** A loaded model of the fixture with a plain manifest entry; `entry` overrides its fields. */
export function fixtureModel(entry: Partial<HeroModelEntry> = {}, options: FixtureOptions = {}): LoadedHeroModel {
  const { scene, clips } = fixtureScene(options);
  return {
    scene,
    clips,
    entry: {
      file: 'models/heroes/test/fixture.glb',
      sha256: '0'.repeat(64),
      toon: false,
      scale: 1,
      yOffset: 0,
      rotateY: 0,
      ...entry,
    },
  };
}

/** A model source over in-memory models keyed by `modelKey`; a null clone stands for a loader not yet made. */
export function modelSource(
  models: Readonly<Record<string, LoadedHeroModel>>,
  clone: ((object: THREE.Object3D) => THREE.Object3D) | null = skeletonClone,
): ModelSource {
  return {
    loadedModel: (key) => (Object.hasOwn(models, key) ? models[key] : undefined),
    cloneFunction: () => clone,
  };
}
