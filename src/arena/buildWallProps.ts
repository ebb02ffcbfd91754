/**
 * Small classic props standing on top of some walls.
 *
 *   buildWallProps(map: ParsedMap, parent: THREE.Object3D, wallCells: readonly number[],
 *                  wallHeight: number): THREE.InstancedMesh[]
 *
 * `wallCells` are the WALL cell indexes in index order. Adds its meshes to `parent` (the arena's
 * group) and returns them; the arena skips it on low quality. Classic look only.
 */
import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import type { MapTheme, ParsedMap } from '../content/mapModel';
import { tileHash } from '../render/tileHash';
import { arenaPalettes, type ArenaPalette } from './arenaPalettes';
import { decorToonRamp } from './decorRamps';
import { addKinds, noShadows, type DecorKind } from './decorKinds';
import { toonMaterial, unlitMaterial } from './decorMaterials';
import { cellCentre } from './tileCells';

/** One chosen wall: its centre, the wall's top and the prop's hash stream `tileHash(j, a)`. */
export interface WallProp {
  readonly cx: number;
  readonly cz: number;
  readonly top: number;
  readonly h: (a: number) => number;
}

/** Frost walls carry snow on most walls; the other themes dress about a quarter of them. */
export function wallPropThreshold(theme: MapTheme): number {
  return theme === 'frost' ? 0.35 : 0.72;
}

/** The walls that get a prop, in wall order. */
export function chosenWalls(map: ParsedMap, wallCells: readonly number[]): number[] {
  const threshold = wallPropThreshold(map.def.theme);
  return wallCells.filter((cell) => {
    const x = cell % map.width;
    return tileHash(x, (cell - x) / map.width + 7) > threshold;
  });
}

type PropKinds = (props: readonly WallProp[], palette: ArenaPalette) => DecorKind[];

const ramp = (): THREE.Texture => decorToonRamp(3);

/** A prop standing upright on the wall centre at `lift` above the top. */
const upright = (p: WallProp, lift: number) => ({ x: p.cx, y: p.top + lift, z: p.cz });

const planters: PropKinds = (props) => [
  {
    name: 'wall-planter',
    geometry: () => new THREE.CylinderGeometry(0.16, 0.12, 0.2, 10),
    material: () => toonMaterial('#B45309', ramp()),
    poses: props.map((p) => upright(p, 0.1)),
  },
  {
    name: 'wall-plant',
    geometry: () => new THREE.IcosahedronGeometry(0.2, 0),
    material: () => toonMaterial('#22C55E', ramp()),
    poses: props.map((p) => ({ ...upright(p, 0.32), sy: 1.1, yaw: 3 * p.h(5) })),
  },
];

const kinds: Partial<Record<MapTheme, PropKinds>> = {
  city: planters,
  training: planters,
  frost: (props) => [
    {
      name: 'wall-snow-slab',
      geometry: () => new RoundedBoxGeometry(1.04, 0.16, 1.04, 2, 0.07),
      material: () => toonMaterial('#F8FCFF', ramp()),
      poses: props.map((p) => ({ ...upright(p, 0.04), sy: 0.8 + 0.5 * p.h(3) })),
    },
  ],
  jungle: (props) => [
    {
      name: 'wall-shrub',
      geometry: () => new THREE.IcosahedronGeometry(0.34, 0),
      material: () => toonMaterial('#4D7C2A', ramp()),
      poses: props.map((p) => ({
        x: p.cx + 0.3 * (p.h(1) - 0.5),
        y: p.top + 0.12,
        z: p.cz + 0.3 * (p.h(2) - 0.5),
        sy: 0.6,
        yaw: 3 * p.h(4),
      })),
    },
  ],
  crystal: (props, palette) => [
    {
      name: 'wall-crystal',
      geometry: () => new THREE.OctahedronGeometry(0.16, 0),
      material: () => toonMaterial(palette.wallEdge, ramp(), { emissive: palette.wallEdge, emissiveIntensity: 0.6 }),
      poses: props.map((p) => ({
        x: p.cx + 0.4 * (p.h(1) - 0.5),
        y: p.top + 0.22,
        z: p.cz + 0.4 * (p.h(2) - 0.5),
        sx: 0.8,
        sy: 2.2,
        sz: 0.8,
        yaw: 3 * p.h(4),
      })),
    },
  ],
  lab: (props, palette) => [
    {
      name: 'wall-rod',
      geometry: () => new THREE.CylinderGeometry(0.05, 0.05, 0.36, 8),
      material: () => toonMaterial('#94A3B8', ramp()),
      poses: props.map((p) => upright(p, 0.18)),
    },
    {
      name: 'wall-bulb',
      geometry: () => new THREE.SphereGeometry(0.1, 10, 8),
      material: () => unlitMaterial(palette.fog),
      poses: props.map((p) => upright(p, 0.4)),
    },
  ],
  factory: (props) => [
    {
      name: 'wall-socket',
      geometry: () => new THREE.CylinderGeometry(0.1, 0.12, 0.14, 10),
      material: () => toonMaterial('#374151', ramp()),
      poses: props.map((p) => upright(p, 0.07)),
    },
    {
      name: 'wall-lamp',
      geometry: () => new THREE.SphereGeometry(0.09, 10, 8),
      material: () => unlitMaterial('#F97316'),
      poses: props.map((p) => upright(p, 0.19)),
    },
  ],
  sky: (props, palette) => [
    {
      name: 'wall-pole',
      geometry: () => new THREE.CylinderGeometry(0.025, 0.025, 0.6, 6),
      material: () => toonMaterial('#E5E7EB', ramp()),
      poses: props.map((p) => upright(p, 0.3)),
    },
    {
      name: 'wall-pennant',
      geometry: () => new THREE.PlaneGeometry(0.34, 0.22),
      material: () => toonMaterial(palette.wallEdge, ramp(), { doubleSided: true }),
      poses: props.map((p) => ({ x: p.cx + 0.17, y: p.top + 0.48, z: p.cz, yaw: 0.6 * p.h(6) })),
    },
  ],
};

export function buildWallProps(
  map: ParsedMap,
  parent: THREE.Object3D,
  wallCells: readonly number[],
  wallHeight: number,
): THREE.InstancedMesh[] {
  const theme = map.def.theme;
  const make = kinds[theme];
  if (!make) return [];
  // Fixed at the wall height: props do not follow the per-wall height jitter of the boxes.
  const top = wallHeight + 0.01;
  const props = chosenWalls(map, wallCells).map((cell, j): WallProp => {
    const { x, z } = cellCentre(map, cell);
    return { cx: x, cz: z, top, h: (a) => tileHash(j, a) };
  });
  return addKinds(parent, make(props, arenaPalettes[theme]), noShadows);
}
