/**
 * Scattered classic decor outside the playfield.
 *
 *   buildDecor(map: ParsedMap, parent: THREE.Object3D, quality: QualityTier,
 *              canvases?: CanvasFactory): THREE.InstancedMesh[]
 *
 * Adds its meshes to `parent` (the arena's group) and returns them; nothing for garden, harbor
 * and forge, whose border props come from `buildThemeBorderProps`. Classic look only.
 */
import * as THREE from 'three';
import type { QualityTier } from '../core/appSettings';
import type { MapTheme, ParsedMap } from '../content/mapModel';
import { pageCanvas, type CanvasFactory } from '../render/canvas';
import { facadeTexture } from '../render/facadeTexture';
import { tileHash } from '../render/tileHash';
import { arenaPalettes, type ArenaPalette } from './arenaPalettes';
import { decorToonRamp } from './decorRamps';
import { addKinds, noShadows, type DecorKind } from './decorKinds';
import { lambertMaterial, toonMaterial } from './decorMaterials';
import type { InstancePose } from './instancePose';

/** One decor spot on the ground outside the map; `h(a)` is its hash stream `tileHash(i, a)`. */
export interface DecorSpot {
  readonly i: number;
  readonly x: number;
  readonly z: number;
  /**
   * Depends only on the spot and `a`, so two props that ask for the same stream get the same
   * number. That is how stacked parts agree on a size without sharing state.
   */
  readonly h: (a: number) => number;
}

/** 40 spots on low, 90 otherwise, dealt round the four sides west, east, north, south. */
export function decorSpots(map: ParsedMap, quality: QualityTier): DecorSpot[] {
  const count = quality === 'low' ? 40 : 90;
  return Array.from({ length: count }, (_, i) => {
    // Place along the side as a fraction of its length.
    const u = tileHash(i, 3);
    // Distance from the edge, from 2.2 up to 8.2 tiles.
    const d = 2.2 + 6 * tileHash(i, 7);
    // Dealing by remainder keeps the sides even: 10 spots each on low; of 90, west and east get
    // 23, north and south 22.
    const side = i % 4;
    // On a 10-wide map, spot 1 with a distance of 5.2 lands at x = 15.2. North and south spots
    // stay between 0 and the width, so the areas off the corners remain empty.
    const x = side === 0 ? -d : side === 1 ? map.width + d : u * map.width;
    const z = side === 0 || side === 1 ? u * map.height : side === 2 ? -d : map.height + d;
    return { i, x, z, h: (a: number) => tileHash(i, a) };
  });
}

/**
 * Turns the spots into prop descriptions without touching the scene. Geometry and material are
 * given as functions, while the poses are worked out at once, one per instance.
 */
type Family = (
  spots: readonly DecorSpot[],
  map: ParsedMap,
  palette: ArenaPalette,
  canvases: CanvasFactory,
) => DecorKind[];

const ramp = (): THREE.Texture => decorToonRamp(3);

const jungle: Family = (spots, _map, palette) => {
  // Trunk height, 1.4 to 3.6. The leaves use the same function to find the trunk's top, so
  // changing it moves both together.
  const trunk = (s: DecorSpot): number => 1.4 + 2.2 * s.h(11);
  return [
    {
      name: 'decor-trunk',
      // The cylinder is 1 high, so `sy` is the height in tiles and a centre at half of it puts the
      // foot on the ground.
      geometry: () => new THREE.CylinderGeometry(0.18, 0.28, 1, 7),
      material: () => toonMaterial('#6B4423', ramp()),
      poses: spots.map((s) => ({ x: s.x, y: trunk(s) / 2, z: s.z, sy: trunk(s) })),
    },
    {
      name: 'decor-leaves',
      geometry: () => new THREE.IcosahedronGeometry(1, 1),
      material: () => toonMaterial(palette.decor, ramp()),
      poses: spots.flatMap((s) =>
        [0, 1].map((e): InstancePose => {
          // Does not depend on `e`, so both leaf balls of a tree share one base size. With b = 1
          // on a trunk of 2, the first has radius 1.1 at height 2.5 and the second radius 0.8 at
          // height 2.8, so they overlap each other and the trunk.
          const b = 0.9 + 0.8 * s.h(13);
          const size = b * (1.1 - 0.3 * e);
          return {
            x: s.x + (e === 0 ? -0.2 : 0.4),
            y: trunk(s) + b * (0.5 + 0.3 * e),
            z: s.z + (e === 0 ? 0.2 : -0.3),
            pitch: tileHash(s.i, e),
            yaw: 3 * tileHash(s.i, 3 + e),
            sx: size,
            sy: size,
            sz: size,
          };
        }),
      ),
    },
  ];
};

const sky: Family = (spots, _map, palette) => [
  {
    name: 'decor-cloud',
    geometry: () => new THREE.SphereGeometry(1, 14, 10),
    material: () => lambertMaterial('#ffffff', { opacity: 0.9 }),
    poses: spots.map((s) => {
      // Scales a unit sphere into a flat ellipsoid whose centre lies 1.2 to 2.7 below ground
      // level.
      const a = 1 + 2.2 * s.h(5);
      return { x: s.x, y: -1.2 - 1.5 * s.h(3), z: s.z, sx: 1.6 * a, sy: 0.45 * a, sz: a, yaw: 3 * s.h(2) };
    }),
  },
  {
    name: 'decor-spire',
    // The half-turn pitch below hangs the cone point down. At the lowest shown height, 0.4, it
    // reaches from −0.24 to 1.04. Parking the hidden ones keeps instance i tied to spot i.
    geometry: () => new THREE.ConeGeometry(1, 1.6, 7),
    material: () => toonMaterial(palette.wallSide, ramp()),
    // Only every third spot shows its spire; the rest park theirs under the ground.
    poses: spots.map((s) => ({
      x: s.x + 1,
      y: s.i % 3 === 0 ? 0.4 + 1.5 * s.h(9) : -30,
      z: s.z - 1,
      pitch: Math.PI,
      yaw: 3 * s.h(4),
      sx: 0.8,
      sy: 0.8,
      sz: 0.8,
    })),
  },
];

const lab: Family = (spots, _map, palette) => [
  {
    name: 'decor-plinth',
    // Centred at 0.2, the box has its top at 0.4, which is where the tank starts; change both
    // together.
    geometry: () => new THREE.BoxGeometry(1.4, 0.4, 1.4),
    material: () => toonMaterial(palette.wallSide, ramp()),
    poses: spots.map((s) => ({ x: s.x, y: 0.2, z: s.z, yaw: 3 * s.h(2) })),
  },
  {
    name: 'decor-tank',
    geometry: () => new THREE.CylinderGeometry(0.55, 0.55, 1, 14),
    material: () =>
      toonMaterial(palette.fog, ramp(), { emissive: palette.fog, emissiveIntensity: 0.55, opacity: 0.85 }),
    poses: spots.map((s) => {
      // Tank height, 0.8 to 2.6. A height of 2 puts the centre at 1.4, so the tank runs from 0.4
      // to 2.4.
      const a = 0.8 + 1.8 * s.h(11);
      return { x: s.x, y: 0.4 + a / 2, z: s.z, sy: a, yaw: 3 * s.h(2) };
    }),
  },
];

/**
 * A unit box whose four sides form material group 0 and whose top and bottom form group 1, so a
 * two-material building costs two draws instead of one per face.
 */
export function buildingBoxGeometry(): THREE.BufferGeometry {
  const box = new THREE.BoxGeometry(1, 1, 1);
  const index = box.getIndex();
  // The index type allows null; in that case the box keeps its six original groups.
  if (!index) return box;
  // BoxGeometry lays its faces out as +x, −x, +y, −y, +z, −z, one group each.
  const faces = box.groups.map((group) => Array.from(index.array.slice(group.start, group.start + group.count)));
  // Only the index order changes. The vertices keep their normals and texture coordinates, and
  // faces that share a material become one continuous run.
  const sides = [faces[0], faces[1], faces[4], faces[5]].flat();
  const caps = [faces[2], faces[3]].flat();
  box.setIndex([...sides, ...caps]);
  // The six old groups must go first, or they would stay beside the new ones. The new groups cover
  // 24 side indices and then 12 for the caps.
  box.clearGroups();
  box.addGroup(0, sides.length, 0);
  box.addGroup(sides.length, caps.length, 1);
  return box;
}

/**
 * Extra height on top of the base of 2 for buildings west and east of the map.
 */
const tallness: Partial<Record<MapTheme, number>> = { training: 2, factory: 3.5, city: 6 };

const buildings: Family = (spots, map, palette, canvases) => [
  {
    name: 'decor-building',
    geometry: buildingBoxGeometry,
    material: () => {
      const facade = new THREE.MeshLambertMaterial({ map: facadeTexture(palette, canvases) });
      // Facade first, wall top second, matching material indices 0 and 1 of the box.
      return [facade, lambertMaterial(palette.wallTop)];
    },
    poses: spots.map((s) => {
      // Up to 3 wide and not rotated, so a building reaches at most 1.5 from its spot and stays
      // clear of the map, whose edge is at least 2.2 away.
      const footprint = 1.4 + 1.6 * s.h(13);
      const northOrSouth = s.z < -1 || s.z > map.height + 1;
      // With a hash of 0.5 in the training theme, a north or south building is 0.95 high and a
      // side building 3.
      const tall = northOrSouth ? 0.5 + 0.9 * s.h(11) : 2 + s.h(11) * (tallness[map.def.theme] ?? 6);
      return { x: s.x, y: tall / 2, z: s.z, sx: footprint, sy: tall, sz: footprint };
    }),
  },
];

const crystal: Family = (spots, _map, palette) => {
  // Rock and crystal both read stream 5, so a large rock carries a large crystal.
  const size = (s: DecorSpot): number => 0.8 + 1.6 * s.h(5);
  return [
    {
      name: 'decor-rock',
      geometry: () => new THREE.DodecahedronGeometry(0.8, 0),
      material: () => toonMaterial(palette.wallSide, ramp()),
      poses: spots.map((s) => {
        // The rock has radius 0.8a around a centre at 0.4a, so its lower part is sunk into the
        // ground.
        const a = size(s);
        return { x: s.x, y: 0.4 * a, z: s.z, sx: a, sy: a, sz: a, pitch: s.h(1), yaw: 3 * s.h(2) };
      }),
    },
    {
      name: 'decor-crystal',
      geometry: () => new THREE.OctahedronGeometry(0.5, 0),
      material: () => toonMaterial(palette.wallEdge, ramp(), { emissive: palette.wallEdge, emissiveIntensity: 0.7 }),
      poses: spots.map((s) => {
        // Before tilting, a crystal of size 1 is 1.6 high around 0.9, from 0.1 to 1.7.
        const a = size(s);
        return {
          x: s.x + 0.4,
          y: 0.9 * a,
          z: s.z + 0.3,
          sx: 0.5 * a,
          sy: 1.6 * a,
          sz: 0.5 * a,
          pitch: 0.2,
          yaw: 3 * s.h(4),
          roll: 0.2,
        };
      }),
    },
  ];
};

const frost: Family = (spots) => {
  const size = (s: DecorSpot): number => 0.7 + 1.4 * s.h(5);
  return [
    {
      name: 'decor-ice-spike',
      geometry: () => new THREE.ConeGeometry(0.5, 2, 6),
      material: () => toonMaterial('#DFF4FF', ramp(), { emissive: '#7DD3FC', emissiveIntensity: 0.25 }),
      poses: spots.map((s) => {
        const a = size(s);
        // The cone is 2 high, so without stretch its base sits on the ground. Stretch grows both
        // ways from the centre: with a = 1 and a hash of 0.5 it runs from −0.5 to 2.5.
        return { x: s.x, y: a, z: s.z, sx: a, sy: a * (1 + s.h(9)), sz: a, yaw: 3 * s.h(2) };
      }),
    },
    {
      name: 'decor-snow-mound',
      geometry: () => new THREE.SphereGeometry(1, 12, 8),
      material: () => lambertMaterial('#EAF6FF'),
      poses: spots.map((s) => {
        const a = size(s);
        // Centred at ground level, so just the upper half shows, as a dome 0.45a high.
        return { x: s.x + 0.6, y: 0, z: s.z - 0.4, sx: 1.2 * a, sy: 0.45 * a, sz: 1.2 * a, yaw: 3 * s.h(2) };
      }),
    },
  ];
};

const families: Partial<Record<MapTheme, Family>> = {
  jungle,
  sky,
  lab,
  crystal,
  city: buildings,
  training: buildings,
  factory: buildings,
};

/** Themes whose outskirts are dressed by their border props instead. */
const borderPropThemes: ReadonlySet<MapTheme> = new Set(['garden', 'harbor', 'forge']);

/**
 * Picks the family for the map's theme, deals the spots and hands the resulting kinds to
 * `addKinds` with shadows off.
 */
export function buildDecor(
  map: ParsedMap,
  parent: THREE.Object3D,
  quality: QualityTier,
  canvases: CanvasFactory = pageCanvas,
): THREE.InstancedMesh[] {
  const theme = map.def.theme;
  // Leaves before any spot is computed, so the parent gains nothing.
  if (borderPropThemes.has(theme)) return [];
  // Themes without an entry, such as desert or candy, fall back to the frost props. A new theme
  // does the same unless it is added to one of the two tables.
  const family = families[theme] ?? frost;
  return addKinds(parent, family(decorSpots(map, quality), map, arenaPalettes[theme], canvases), noShadows);
}
