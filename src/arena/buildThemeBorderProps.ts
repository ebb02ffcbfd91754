/**
 * The classic border props of the garden, harbor and forge themes: blossom trees and wall
 * hedges, ship masts, forge columns and gates.
 *
 *   buildThemeBorderProps(map: ParsedMap, quality: QualityTier): THREE.Group
 *
 * The group is empty for every other theme. The arena adds it to its own. Classic look only.
 */
import * as THREE from 'three';
import type { QualityTier } from '../core/appSettings';
import type { MapTheme, ParsedMap } from '../content/mapModel';
import { Tile } from '../content/tiles';
import { decorToonRamp } from './decorRamps';
import { addKinds, highQualityShadows, type DecorKind } from './decorKinds';
import { toonMaterial } from './decorMaterials';
import type { InstancePose } from './instancePose';
import { sidePosts, type SidePost } from './sidePosts';
import { cellCentre, cellsOfTile } from './tileCells';

/** Posts on rows 3, 8, 13 … (3, 11, 19 … on low) below height − 2, 2.4 outside the side edges. */
export function borderPosts(map: ParsedMap, quality: QualityTier): SidePost[] {
  // The exclusive end keeps posts off the last two rows: a height of 16 allows 3, 8 and 13, a
  // height of 14 only 3 and 8.
  return sidePosts(map, { first: 3, step: quality === 'low' ? 8 : 5, end: map.height - 2, offset: 2.4 });
}

/**
 * A theme's recipe: it receives the posts already placed for the quality tier and a ramp to share
 * among its materials, and returns kinds without adding anything to the scene.
 */
type BorderKinds = (map: ParsedMap, posts: readonly SidePost[], ramp: THREE.Texture) => DecorKind[];

/** A prop standing on every post's ground point, lifted by `y`. */
const onPosts = (posts: readonly SidePost[], y: number, pose: Partial<InstancePose> = {}): InstancePose[] =>
  posts.map((post) => ({ ...pose, x: post.x, y, z: post.z }));

/**
 * With sides of 1, the pose scales are the prop's real dimensions.
 */
const unitBox = (): THREE.BufferGeometry => new THREE.BoxGeometry(1, 1, 1);

/**
 * Trees stand on the posts, hedges on the walls, so a map without walls still gets its trees but
 * no hedge or flower mesh.
 */
const garden: BorderKinds = (map, posts, ramp) => {
  // Offsets from the post in x and z, with an absolute height between them. They aren't mirrored
  // by side, so both edges carry the same cluster.
  const blossomOffsets = [
    [-0.45, 2.3, 0.15],
    [0.4, 2.7, -0.15],
    [0, 3, 0.2],
  ] as const;
  // Filters on the cell index, not on the rank among walls, so the pattern depends on the map
  // width. With width 10, row 4 takes columns 2, 5 and 8, while row 5 takes 1, 4 and 7.
  const hedges = cellsOfTile(map, Tile.WALL)
    .filter((cell) => cell % 3 === 0)
    .map((cell) => cellCentre(map, cell));
  return [
    {
      name: 'border-blossom-trunk',
      // Scaled to 2.4 and centred at 1.2, the trunk runs from the ground to 2.4, high enough for
      // the lowest blossom, centred at 2.3, to cover its top.
      geometry: () => new THREE.CylinderGeometry(0.13, 0.22, 1, 8),
      material: () => toonMaterial('#756249', ramp),
      poses: onPosts(posts, 1.2, { sy: 2.4 }),
    },
    {
      name: 'border-blossom',
      geometry: () => new THREE.IcosahedronGeometry(1, 2),
      material: () => toonMaterial('#df91b3', ramp),
      poses: posts.flatMap((post, n) =>
        blossomOffsets.map(([dx, y, dz]) => ({
          x: post.x + dx,
          y,
          z: post.z + dz,
          sx: 1.15 + 0.2 * (n % 2),
          sy: 0.62,
          sz: 1.1,
        })),
      ),
    },
    {
      name: 'border-hedge',
      geometry: () => new THREE.SphereGeometry(1, 8, 6),
      material: () => toonMaterial('#7baa74', ramp),
      poses: hedges.map(({ x, z }) => ({ x, y: 1.48, z, sx: 0.32, sy: 0.1, sz: 0.3 })),
    },
    {
      name: 'border-hedge-flower',
      // Made at its real size. The hedge tops out at 1.48 + 0.1 = 1.58 and the flower reaches down
      // to 1.54, so it sits slightly in the leaves.
      geometry: () => new THREE.OctahedronGeometry(0.08, 0),
      material: () => toonMaterial('#ffd2de', ramp),
      poses: hedges.map(({ x, z }) => ({ x, y: 1.62, z })),
    },
  ];
};

/**
 * Uses nothing but the posts, so the counts here change only with map height and quality. Mast and
 * sail heights fit together: the mast reaches 2.8, where the yard is centred, and the sail spans
 * 1.1 to 2.5 below it.
 */
const harbor: BorderKinds = (_map, posts, ramp) => [
  {
    name: 'border-mast',
    geometry: unitBox,
    material: () => toonMaterial('#d4dbea', ramp),
    poses: onPosts(posts, 1.4, { sx: 0.35, sy: 2.8, sz: 0.35 }),
  },
  {
    name: 'border-yard',
    geometry: unitBox,
    material: () => toonMaterial('#8dace1', ramp),
    poses: onPosts(posts, 2.8, { sx: 2.1, sy: 0.25, sz: 0.35 }),
  },
  {
    name: 'border-sail',
    geometry: unitBox,
    material: () => toonMaterial('#d0b9e8', ramp),
    poses: onPosts(posts, 1.8, { sx: 1.05, sy: 1.4, sz: 0.12 }),
  },
  {
    name: 'border-bollard',
    geometry: () => new THREE.CylinderGeometry(0.13, 0.13, 1, 8),
    material: () => toonMaterial('#c5a66d', ramp),
    poses: onPosts(posts, 0.35, { sy: 0.7 }),
  },
  {
    name: 'border-deck',
    geometry: unitBox,
    // The deck is 1.9 wide around a post 2.4 out, so it covers 1.45 to 3.35 outside the edge and
    // never reaches the field.
    material: () => toonMaterial('#67516f', ramp),
    poses: onPosts(posts, 0.07, { sx: 1.9, sy: 0.12, sz: 2.5 }),
  },
];

/**
 * Columns, rings and crystals repeat per post; the two gates are placed from the map's size alone
 * and are the same on every tier.
 */
const forge: BorderKinds = (map, posts, ramp) => {
  const mid = map.width / 2;
  // Each gate is two legs from the ground to 3 and a beam centred on their tops. On a map 10 wide
  // the legs stand at x 3 and 7, and the beam spans 2.7 to 7.3.
  const gates = [-2, map.height + 2].flatMap((z): InstancePose[] => [
    { x: mid - 2, y: 1.5, z, sx: 0.65, sy: 3, sz: 0.65 },
    { x: mid + 2, y: 1.5, z, sx: 0.65, sy: 3, sz: 0.65 },
    { x: mid, y: 3, z, sx: 4.6, sy: 0.5, sz: 0.65 },
  ]);
  return [
    {
      name: 'border-forge-column',
      geometry: () => new THREE.CylinderGeometry(0.38, 0.48, 1, 6),
      material: () => toonMaterial('#61748d', ramp),
      poses: onPosts(posts, 1.3, { sy: 2.6 }),
    },
    {
      name: 'border-forge-ring',
      // Left standing in the x–y plane, as made.
      geometry: () => new THREE.TorusGeometry(0.42, 0.08, 6, 12),
      // Two rings circle each post's position, at 0.55 and 2.2, both within the column's height of
      // 2.6.
      material: () => toonMaterial('#d6b16b', ramp),
      poses: posts.flatMap((post) => [0.55, 2.2].map((y) => ({ x: post.x, y, z: post.z }))),
    },
    {
      name: 'border-forge-crystal',
      // Stretched to a half height of 0.32 × 1.4 = 0.448, the crystal reaches down to about 2.45
      // and so is seated in the column's top.
      geometry: () => new THREE.OctahedronGeometry(0.32, 0),
      material: () => toonMaterial('#9bcff3', ramp),
      poses: onPosts(posts, 2.9, { sx: 0.8, sy: 1.4, sz: 0.8 }),
    },
    {
      name: 'border-forge-gate',
      geometry: unitBox,
      material: () => toonMaterial('#69778f', ramp),
      poses: gates,
    },
  ];
};

/**
 * Adding a recipe here is enough to give a theme border props; a theme without an entry yields
 * undefined and therefore an empty group.
 */
const kinds: Partial<Record<MapTheme, BorderKinds>> = { garden, harbor, forge };

/**
 * Looks up the theme's recipe first and returns before posts or ramp are made if there is none.
 * Otherwise the recipe's kinds become instanced meshes through addKinds, with shadows cast and
 * received on high only.
 */
export function buildThemeBorderProps(map: ParsedMap, quality: QualityTier): THREE.Group {
  const group = new THREE.Group();
  group.name = 'theme-border-props';
  const make = kinds[map.def.theme];
  if (!make) return group;
  const dressing = make(map, borderPosts(map, quality), decorToonRamp(4));
  addKinds(group, dressing, highQualityShadows(quality === 'high'));
  return group;
}
