/*
 * Builds the model for an artifact id, from the kit scene if one is loaded and from primitive
 * geometry otherwise. In the built-in case the id picks a shape by the words it contains, the
 * shape picks a builder, and the builder adds its meshes to one group using a new set of
 * materials. Nothing is cached or swapped later: a group built before the kit arrived stays as it
 * is, and only the next call returns the kit copy.
 */
import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { cloneKitArtifact } from './nativeKit';

/**
 * A new name here needs a builder, which the Record type enforces, and also a row in
 * shapePatterns, which the compiler does not ask for; without the row no id would reach the shape.
 */
export type ArtifactShape = 'seed' | 'plate' | 'coil' | 'time' | 'feather' | 'chip' | 'gem';

// Checked in this order: the first pattern the id contains decides, so "guardian-chip" is a plate.
const shapePatterns: readonly [ArtifactShape, readonly string[]][] = [
  ['seed', ['seed', 'root']],
  ['plate', ['plate', 'aegis', 'guardian']],
  ['coil', ['coil', 'orb', 'nano', 'core']],
  ['time', ['time']],
  ['feather', ['feather']],
  ['chip', ['chip', 'lens']],
];

/**
 * Matching is by case-sensitive substring anywhere in the id, so "sun-shard" finds no word and
 * becomes a gem, while "weaponcore-rootknuckle" is a seed because "root" is tried before "core".
 */
export function artifactShapeOf(id: string): ArtifactShape {
  return shapePatterns.find(([, words]) => words.some((word) => id.includes(word)))?.[0] ?? 'gem';
}

interface ArtifactMaterials {
  gold: THREE.Material;
  accent: THREE.Material;
  dark: THREE.Material;
}

/**
 * The meshes of one model share these materials, but two models do not, so one can be recoloured
 * or disposed without changing the other.
 */
function materialsFor(accent: string): ArtifactMaterials {
  const gold = new THREE.MeshPhysicalMaterial({ color: '#FFD174', roughness: 0.48, metalness: 0.15 });
  gold.name = 'ArtifactGold';
  const glow = new THREE.MeshPhysicalMaterial({
    color: accent,
    roughness: 0.35,
    metalness: 0.04,
    emissive: accent,
    emissiveIntensity: 0.18,
  });
  glow.name = 'ArtifactAccent';
  const dark = new THREE.MeshPhysicalMaterial({ color: '#384568', roughness: 0.7 });
  dark.name = 'ArtifactDark';
  return { gold, accent: glow, dark };
}

type Vec3 = readonly [number, number, number];

/**
 * Three.js applies the scale first, then the rotation, then the position, so a scale stretches the
 * piece along its own axes before it is tilted.
 */
function piece(
  group: THREE.Group,
  geometry: THREE.BufferGeometry,
  material: THREE.Material,
  position: Vec3 = [0, 0, 0],
  rotation: Vec3 = [0, 0, 0],
  scale: Vec3 = [1, 1, 1],
): void {
  const mesh = new THREE.Mesh(geometry, material);
  mesh.position.set(...position);
  mesh.rotation.set(...rotation);
  mesh.scale.set(...scale);
  group.add(mesh);
}

/**
 * A function and not a shared constant, so that each ring has a geometry its rig can dispose.
 */
const ring = (radius = 0.13) => new THREE.TorusGeometry(radius, 0.022, 6, 18);

const shapeBuilders: Record<ArtifactShape, (group: THREE.Group, m: ArtifactMaterials) => void> = {
  seed: (group, m) => {
    piece(group, new THREE.SphereGeometry(0.095, 12, 8), m.gold, [0, 0, 0], [0, 0, 0], [0.7, 1, 0.7]);
    // The side mirrors both offset and tilt: -1 gives x -0.08 with angle 0.7, and 1 gives x 0.08
    // with angle -0.7.
    for (const side of [-1, 1]) {
      const leaf = new THREE.SphereGeometry(0.08, 10, 6);
      piece(group, leaf, m.accent, [0.08 * side, 0.1, 0], [0, 0, -0.7 * side], [0.65, 1.25, 0.35]);
    }
  },
  plate: (group, m) => {
    piece(group, new THREE.CylinderGeometry(0.13, 0.13, 0.035, 6), m.gold, [0, 0, 0], [Math.PI / 2, 0, 0]);
    piece(group, new THREE.OctahedronGeometry(0.08), m.accent, [0, 0, 0.035], [0, 0, 0], [0.7, 1, 0.35]);
  },
  coil: (group, m) => {
    piece(group, new THREE.SphereGeometry(0.075, 12, 8), m.accent);
    piece(group, ring(), m.gold);
    piece(group, ring(), m.gold, [0, 0, 0], [0, Math.PI / 2, 0]);
  },
  time: (group, m) => {
    for (const y of [-0.055, 0.055]) {
      const upper = y > 0;
      piece(group, new THREE.ConeGeometry(0.08, 0.11, 8), m.accent, [0, y, 0], [0, 0, upper ? Math.PI : 0]);
      piece(group, new THREE.CylinderGeometry(0.1, 0.1, 0.025, 12), m.gold, [0, upper ? 0.125 : -0.125, 0]);
    }
  },
  feather: (group, m) => {
    // Four vanes climb in steps of 0.045 centred on the origin, at y -0.0675, -0.0225, 0.0225 and
    // 0.0675, while x and tilt switch sides each time. The shaft, 0.24 long, extends past both
    // ends.
    for (let i = 0; i < 4; i++) {
      const even = i % 2 === 0;
      const vane = new THREE.SphereGeometry(0.07, 10, 6);
      piece(
        group,
        vane,
        m.accent,
        [even ? -0.034 : 0.034, (i - 1.5) * 0.045, 0],
        [0, 0, even ? 0.6 : -0.6],
        [0.55, 1, 0.3],
      );
    }
    piece(group, new THREE.CylinderGeometry(0.012, 0.012, 0.24, 6), m.gold);
  },
  chip: (group, m) => {
    // The layers stack along z with a slight overlap: the gold body ends at 0.02 and the dark
    // plate spans 0.018 to 0.048, so no gap shows and no two faces share a plane.
    piece(group, new RoundedBoxGeometry(0.2, 0.2, 0.04, 2, 0.025), m.gold);
    piece(group, new RoundedBoxGeometry(0.13, 0.13, 0.03, 2, 0.017), m.dark, [0, 0, 0.033]);
    piece(group, new THREE.OctahedronGeometry(0.055), m.accent, [0, 0, 0.068]);
  },
  gem: (group, m) => {
    piece(group, new THREE.OctahedronGeometry(0.12), m.accent, [0, 0, 0], [0, 0, 0], [0.72, 1.25, 0.62]);
    piece(group, ring(0.14), m.gold, [0, 0, 0], [0, 0, Math.PI / 4]);
  },
};

/**
 * The artifact a hero holds: the kit's copy once loaded, else the built-in model of its shape.
 * Geometries and materials are made per call and belong to the rig that holds the group.
 */
export function buildArtifactModel(id: string, accent: string): THREE.Group {
  // The kit copy keeps its authored materials, so the accent has no effect on it.
  const kit = cloneKitArtifact(id);
  if (kit) return kit;
  const group = new THREE.Group();
  group.name = 'Artifact_' + id;
  shapeBuilders[artifactShapeOf(id)](group, materialsFor(accent));
  return group;
}
