/*
 * Checks how an artifact id becomes a shape, how each shape is assembled, and how a loaded kit
 * scene takes over from the built-in model. The tables at the top drive the first two: one pairs
 * ids with shapes, the other lists each shape's meshes in build order. The kit tests put small
 * hand-made scenes straight into the shared map, with no loading, and the map is emptied after
 * each test.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { artifactShapeOf, buildArtifactModel, type ArtifactShape } from './artifactModel';
import { cloneKitArtifact, kitArtifacts } from './nativeKit';

// Every artifact and weapon core the kit lists, with the built-in shape its id gives.
const kitShapes: [string, ArtifactShape][] = [
  ['ember-core', 'coil'],
  ['time-crystal', 'time'],
  ['nano-core', 'coil'],
  ['wind-feather', 'feather'],
  ['storm-coil', 'coil'],
  ['glacier-heart', 'gem'],
  ['bastion-plate', 'plate'],
  ['sun-shard', 'gem'],
  ['mirror-chip', 'chip'],
  ['ember-heart', 'gem'],
  ['night-shard', 'gem'],
  ['heart-prism', 'gem'],
  ['swift-chip', 'chip'],
  ['guardian-chip', 'plate'],
  ['prism-echo', 'gem'],
  ['bloom-seed', 'seed'],
  ['rune-aegis', 'plate'],
  ['vital-root', 'seed'],
  ['ranger-lens', 'chip'],
  ['kinetic-orb', 'coil'],
  ['forge-heart', 'gem'],
  ['banana-charm', 'gem'],
  ['deep-core', 'coil'],
  ['lucky-coin', 'gem'],
  ['mountain-heart', 'gem'],
  ['polar-lens', 'chip'],
  ['spark-fuse', 'gem'],
  ['bloom-talisman', 'gem'],
  ['ward-seed', 'seed'],
  ['weaponcore-prismguard', 'coil'],
  ['weaponcore-starstring', 'coil'],
  ['weaponcore-bastion', 'coil'],
  ['weaponcore-alembic', 'coil'],
  ['weaponcore-rootknuckle', 'seed'],
  ['weaponcore-moonwake', 'coil'],
];

// Each mesh of the built-in model: material and geometry kind, in build order.
const shapeParts: Record<ArtifactShape, string[]> = {
  seed: ['ArtifactGold Sphere', 'ArtifactAccent Sphere', 'ArtifactAccent Sphere'],
  plate: ['ArtifactGold Cylinder', 'ArtifactAccent Octahedron'],
  coil: ['ArtifactAccent Sphere', 'ArtifactGold Torus', 'ArtifactGold Torus'],
  time: ['ArtifactAccent Cone', 'ArtifactGold Cylinder', 'ArtifactAccent Cone', 'ArtifactGold Cylinder'],
  feather: [...Array<string>(4).fill('ArtifactAccent Sphere'), 'ArtifactGold Cylinder'],
  chip: ['ArtifactGold RoundedBox', 'ArtifactDark RoundedBox', 'ArtifactAccent Octahedron'],
  gem: ['ArtifactAccent Octahedron', 'ArtifactGold Torus'],
};

/**
 * Both the built-in builders and the kit copy add their meshes directly to the group, so the
 * children are the meshes in build order.
 */
const meshesOf = (group: THREE.Object3D) => group.children as THREE.Mesh[];
const partOf = (mesh: THREE.Mesh) =>
  `${(mesh.material as THREE.Material).name} ${mesh.geometry.type.replace('Geometry', '')}`;

// The map is module state. An entry left behind would make a later buildArtifactModel call with
// the same id return the kit copy instead of the built-in model.
afterEach(() => kitArtifacts.clear());

describe('artifactShapeOf', () => {
  it.each(kitShapes)('%s is a %s', (id, shape) => {
    expect(artifactShapeOf(id)).toBe(shape);
  });

  // "timeless-seed" contains both "seed" and "time", and "orb-lens" both "orb" and "lens"; moving
  // a row of the pattern list would change these answers. An id without any of the words falls
  // through to the gem.
  it.each([
    ['', 'gem'],
    ['timeless-seed', 'seed'],
    ['orb-lens', 'coil'],
  ] as const)('%j is a %s: the earlier pattern wins', (id, shape) => {
    expect(artifactShapeOf(id)).toBe(shape);
  });
});

describe('buildArtifactModel', () => {
  it.each(Object.entries(shapeParts))('builds the %s from its pieces', (shape, parts) => {
    // Any id of the shape would do, so the first listed one serves: "ember-core" for the coil,
    // "sun-shard" being passed over for "glacier-heart" for the gem.
    const id = kitShapes.find(([, s]) => s === shape)![0];
    const group = buildArtifactModel(id, '#22cc88');
    expect(group.name).toBe('Artifact_' + id);
    expect(meshesOf(group).map(partOf)).toEqual(parts);
  });

  it('gives the accent as colour and a faint glow, and the gold and dark finishes their own', () => {
    const [disc, gem] = meshesOf(buildArtifactModel('rune-aegis', '#22cc88'));
    const accent = gem.material as THREE.MeshPhysicalMaterial;
    expect(accent.color.getHexString()).toBe(new THREE.Color('#22cc88').getHexString());
    // The glow must follow the accent: a builder that set only the colour would leave the emissive
    // at its black default.
    expect(accent.emissive.getHexString()).toBe(accent.color.getHexString());
    expect([accent.emissiveIntensity, accent.roughness, accent.metalness]).toEqual([0.18, 0.35, 0.04]);
    const gold = disc.material as THREE.MeshPhysicalMaterial;
    expect(gold.color.getHexString()).toBe(new THREE.Color('#FFD174').getHexString());
    // Six radial segments turn the cylinder into a hexagonal plate. Its axis runs along y, so the
    // quarter turn about x makes the flat side face z, where the gem is set 0.035 forward.
    expect((disc.geometry as THREE.CylinderGeometry).parameters.radialSegments).toBe(6);
    expect(disc.rotation.x).toBeCloseTo(Math.PI / 2);
    expect(gem.position.z).toBeCloseTo(0.035);
  });

  it('stands the hourglass cones tip to tip between two discs', () => {
    // Each cone is 0.11 high and centred 0.055 from the origin, so the lower one reaches from
    // -0.11 to 0. The half turn about z flips the upper one, and both tips meet at 0.
    const [lower, lowDisc, upper, topDisc] = meshesOf(buildArtifactModel('time-crystal', '#ffffff'));
    expect([lower.position.y, lower.rotation.z]).toEqual([-0.055, 0]);
    expect([upper.position.y, upper.rotation.z]).toEqual([0.055, Math.PI]);
    expect([lowDisc.position.y, topDisc.position.y]).toEqual([-0.125, 0.125]);
  });

  it('tilts the seed leaves apart and turns the second coil ring across the first', () => {
    const [, left, right] = meshesOf(buildArtifactModel('vital-root', '#ffffff'));
    // The tilt has the opposite sign to the offset: side -1 gives x -0.08 and angle 0.7, so both
    // leaves lean outwards at the top.
    expect([left.position.x, left.rotation.z, right.position.x, right.rotation.z]).toEqual([-0.08, 0.7, 0.08, -0.7]);
    const [, first, second] = meshesOf(buildArtifactModel('storm-coil', '#ffffff'));
    // A torus lies in the xy plane, so a quarter turn about y stands the second ring at right
    // angles to the first.
    expect([first.rotation.y, second.rotation.y]).toEqual([0, Math.PI / 2]);
  });

  it('makes new geometry and materials per call, so one rig releasing its artifact spares the next', () => {
    const [a, b] = [buildArtifactModel('ember-core', '#ff0000'), buildArtifactModel('ember-core', '#ff0000')];
    expect(meshesOf(a)[0].geometry).not.toBe(meshesOf(b)[0].geometry);
    expect(meshesOf(a)[0].material).not.toBe(meshesOf(b)[0].material);
  });
});

describe('the kit copy', () => {
  // A scene whose mesh gets its placement from a parent, so a copy that read only the mesh's own
  // position and scale would come out wrong.
  function kitScene(texture: THREE.Texture): THREE.Group {
    const scene = new THREE.Group();
    const holder = new THREE.Group();
    holder.position.set(0, 1, 0);
    holder.scale.setScalar(2);
    const gem = new THREE.Mesh(new THREE.BoxGeometry(0.1, 0.1, 0.1), new THREE.MeshStandardMaterial({ map: texture }));
    gem.name = 'Gem';
    holder.add(gem);
    scene.add(holder);
    // cloneKitArtifact reads matrixWorld without refreshing it, so the scene must arrive with its
    // matrices computed, as loadNativeKit leaves them.
    scene.updateMatrixWorld(true);
    return scene;
  }

  it('is missing until the kit holds the artifact, then replaces the built-in model', () => {
    expect(cloneKitArtifact('ember-core')).toBeNull();
    expect(buildArtifactModel('ember-core', '#ff0000').name).toBe('Artifact_ember-core');
    kitArtifacts.set('ember-core', kitScene(new THREE.Texture()));
    const group = buildArtifactModel('ember-core', '#ff0000');
    expect(group.name).toBe('NativeArtifact_ember-core');
    // The kit copy is shrunk on the group, not in its geometry, so the 0.7 does not show in the
    // mesh bounds measured in the next test.
    expect(group.scale.toArray()).toEqual([0.7, 0.7, 0.7]);
  });

  it('bakes each mesh placement into copied geometry and copies materials around the shared texture', () => {
    const texture = new THREE.Texture();
    const scene = kitScene(texture);
    kitArtifacts.set('swift-chip', scene);
    const source = scene.getObjectByName('Gem') as THREE.Mesh;
    const [copy] = meshesOf(cloneKitArtifact('swift-chip')!);
    expect(copy.name).toBe('Gem');
    copy.geometry.computeBoundingBox();
    const box = copy.geometry.boundingBox!;
    // The cube's half height 0.05 is doubled to 0.1 by the holder and then raised by 1, giving 0.9
    // to 1.1. Rounding hides the error of 32-bit vertex data.
    expect([box.min.y, box.max.y].map((v) => Math.round(v * 1000) / 1000)).toEqual([0.9, 1.1]);
    // The placement now lives in the vertices; keeping it on the mesh as well would apply it
    // twice.
    expect(copy.position.toArray()).toEqual([0, 0, 0]);
    expect(copy.geometry).not.toBe(source.geometry);
    expect(copy.material).not.toBe(source.material);
    // Cloning a material copies the reference to its map, not the texture, which is why the loader
    // flags textures as shared.
    expect((copy.material as THREE.MeshStandardMaterial).map).toBe(texture);
  });
});
