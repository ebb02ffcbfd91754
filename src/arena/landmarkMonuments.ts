/*
 * Describes landmark monuments as lists of shapes, each with a colour slot, a geometry factory and
 * a pose around the site's ground point. monumentShapes picks the list by map id, then by theme,
 * then from a common fallback, while landmarkColors picks the three colours by theme alone. The
 * descriptions hold no geometry; it comes into being when a shape's make is called.
 */
import * as THREE from 'three';
import type { MapTheme } from '../content/mapModel';
import type { InstancePose } from './instancePose';

/** The maps that get monuments: the first and second cover-built map sets. */
export const landmarkMaps: readonly string[] = Object.freeze([
  'shell-gardens',
  'lantern-reef',
  'copper-canopy',
  'frost-mirrors',
  'mushroom-crossing',
  'storm-aqueduct',
  'amber-hollows',
  'cloud-haven',
  'warden-sanctum',
  'tidal-generator',
]);

/**
 * Indexes the LandmarkColors tuple, so the two have to grow together.
 */
export type LandmarkSlot = 0 | 1 | 2;

/** Colours of material slots 0, 1 and 2. */
export type LandmarkColors = readonly [string, string, string];

const colorSets: Partial<Record<MapTheme, LandmarkColors>> = {
  garden: ['#d0b991', '#bd6b71', '#f0d996'],
  harbor: ['#8b7453', '#537d91', '#e2b965'],
  crystal: ['#626d83', '#e1b965', '#8ed8de'],
  sky: ['#c7e2df', '#7b91b5', '#e2bb72'],
};
/**
 * Used for themes without a set above, such as frost.
 */
const otherColors: LandmarkColors = ['#5a7478', '#cfaa6d', '#8bd9d3'];

export function landmarkColors(theme: MapTheme): LandmarkColors {
  return colorSets[theme] ?? otherColors;
}

/** One shape of a monument, posed relative to the site's ground point. */
export interface MonumentShape {
  readonly slot: LandmarkSlot;
  /**
   * Each call returns a new geometry, so two calls never share buffers.
   */
  readonly make: () => THREE.BufferGeometry;
  readonly pose: InstancePose;
}

/** A monument for `l` segments on its curved shapes. */
type Monument = (l: number) => MonumentShape[];

const thirds = [0, (2 * Math.PI) / 3, (4 * Math.PI) / 3];
/**
 * The outer call fixes the sizes and the inner one is the factory that make expects. A torus
 * stands upright in the x-y plane unless its pose pitches it, and without an arc it closes to a
 * full circle.
 */
const ring = (radius: number, tube: number, l: number, arc?: number) => () =>
  new THREE.TorusGeometry(radius, tube, 6, l, arc);

/**
 * Keyed by map id. A map with its own monument still takes its colours from its theme.
 */
const byMap: Readonly<Record<string, Monument>> = {
  'shell-gardens': (l) => [
    { slot: 0, make: () => new THREE.SphereGeometry(0.85, l, 8), pose: { x: 0, y: 0.7, z: 0, sy: 0.8, sz: 0.75 } },
    ...[0, 1, 2].map((k): MonumentShape => ({
      slot: 2,
      make: ring(0.25 + 0.19 * k, 0.055, l),
      pose: { x: 0, y: 0.7, z: -0.62 },
    })),
    {
      slot: 1,
      // Flattened to a half-height of 0.55 × 0.25 = 0.1375, so with its centre at 0.16 it sits
      // just above the ground.
      make: () => new THREE.SphereGeometry(0.55, l, 6),
      pose: { x: 0, y: 0.16, z: -0.5, sx: 1.3, sy: 0.25, sz: 1.1 },
    },
  ],
  'lantern-reef': (l) => [
    { slot: 0, make: () => new THREE.CylinderGeometry(0.12, 0.22, 1.9, l), pose: { x: 0, y: 0.95, z: 0 } },
    { slot: 2, make: () => new THREE.OctahedronGeometry(0.55), pose: { x: 0, y: 2, z: 0, sy: 1.3 } },
    ...[-1, 1].map((s): MonumentShape => ({
      slot: 1,
      make: ring(0.45, 0.065, l, Math.PI),
      pose: { x: 0.2 * s, y: 1.2, z: 0, roll: 0.6 * s },
    })),
  ],
  'copper-canopy': (l) => [
    { slot: 0, make: () => new THREE.CylinderGeometry(0.22, 0.35, 1.7, l), pose: { x: 0, y: 0.85, z: 0 } },
    ...thirds.map((phi): MonumentShape => ({
      slot: 1,
      // The half-height is 0.55 × 0.18 = 0.099, so the discs at 1.8 start at about 1.7, where the
      // trunk ends.
      make: () => new THREE.SphereGeometry(0.55, l, 6),
      pose: { x: 0.46 * Math.cos(phi), y: 1.8, z: 0.46 * Math.sin(phi), sx: 1.2, sy: 0.18, sz: 0.7, yaw: phi },
    })),
    { slot: 2, make: () => new THREE.SphereGeometry(0.16, 8, 6), pose: { x: 0, y: 2, z: 0 } },
  ],
  'frost-mirrors': (l) => [
    { slot: 0, make: () => new THREE.CylinderGeometry(0.5, 0.65, 0.35, l), pose: { x: 0, y: 0.175, z: 0 } },
    ...[-1, 1].map((s): MonumentShape => ({
      slot: 1,
      // The sign s mirrors offset, yaw and roll together, so the two pieces lean towards each
      // other at the top.
      make: () => new THREE.OctahedronGeometry(0.65),
      pose: { x: 0.3 * s, y: 1.25, z: 0, sx: 0.65, sy: 1.8, sz: 0.3, yaw: 0.35 * s, roll: 0.15 * s },
    })),
    { slot: 2, make: ring(0.43, 0.05, l), pose: { x: 0, y: 1.2, z: -0.3 } },
  ],
};

const byTheme: Partial<Record<MapTheme, Monument>> = {
  // The slot 2 ring is pitched by a quarter turn to lie flat around the cap, just below its widest
  // level.
  garden: (l) => [
    { slot: 0, make: () => new THREE.CylinderGeometry(0.22, 0.32, 1.8, l), pose: { x: 0, y: 0.9, z: 0 } },
    { slot: 1, make: () => new THREE.SphereGeometry(1, l, 8), pose: { x: 0, y: 1.8, z: 0, sx: 1.15, sy: 0.35 } },
    { slot: 2, make: ring(0.92, 0.09, l), pose: { x: 0, y: 1.66, z: 0, pitch: Math.PI / 2 } },
    ...[-1, 1].map((s): MonumentShape => ({
      slot: 2,
      // The cap's surface is at about 2.11 here, so a bead centred at 2.03 is partly sunk and
      // rises to 2.18.
      make: () => new THREE.SphereGeometry(0.15, 8, 6),
      pose: { x: 0.45 * s, y: 2.03, z: -0.2 },
    })),
  ],
  harbor: (l) => [
    { slot: 0, make: ring(0.8, 0.11, l), pose: { x: 0, y: 1.15, z: 0 } },
    { slot: 1, make: () => new THREE.CylinderGeometry(0.16, 0.22, 2, l), pose: { x: 0, y: 1, z: 0 } },
    ...[0, 1, 2, 3, 4, 5].map((k): MonumentShape => {
      // Steps of 60 degrees starting straight up and going towards +x: k = 1 puts the box at x
      // 0.56, y 1.475. The roll of -phi turns its long side outward, so it crosses the ring from
      // 0.325 to 0.975 off the centre.
      const phi = (k * Math.PI) / 3;
      return {
        slot: 2,
        make: () => new THREE.BoxGeometry(0.18, 0.65, 0.16),
        pose: { x: 0.65 * Math.sin(phi), y: 1.15 + 0.65 * Math.cos(phi), z: 0, roll: -phi },
      };
    }),
  ],
  crystal: (l) => [
    { slot: 0, make: () => new THREE.DodecahedronGeometry(0.85, 0), pose: { x: 0, y: 0.35, z: 0, sy: 0.5 } },
    ...(
      [
        [-0.35, 1.5],
        [0.12, 2.25],
        [0.48, 1.15],
      ] as const
    ).map(([d, h]): MonumentShape => ({
      slot: 1,
      // A top radius of 0 makes a five-sided spike. Raising the centre by h / 2 keeps the base at
      // 0.3 for each height: h = 2.25 gives centre 1.425 and tip 2.55 before the roll, which leans
      // the spike away from the middle.
      make: () => new THREE.CylinderGeometry(0, 0.3, h, 5),
      pose: { x: d, y: 0.3 + h / 2, z: 0, roll: -0.35 * d },
    })),
    { slot: 2, make: ring(0.55, 0.055, l), pose: { x: 0, y: 1, z: 0 } },
  ],
  sky: (l) => [
    { slot: 0, make: () => new THREE.SphereGeometry(0.85, l, 8), pose: { x: 0, y: 0.4, z: 0, sx: 1.3, sy: 0.45 } },
    { slot: 1, make: () => new THREE.CylinderGeometry(0.1, 0.16, 1.9, l), pose: { x: 0, y: 1.2, z: 0 } },
    ...thirds.map((phi): MonumentShape => ({
      slot: 2,
      // Scale applies before the roll, so sy lengthens the blade along its own axis. Its
      // half-length, 0.3 × 1.6 = 0.48, equals the offset from the hub at y = 2, so the three inner
      // ends meet there.
      make: () => new THREE.SphereGeometry(0.3, l, 6),
      pose: { x: 0.48 * Math.sin(phi), y: 2 + 0.48 * Math.cos(phi), z: 0, sx: 0.35, sy: 1.6, sz: 0.2, roll: -phi },
    })),
  ],
};

const otherTheme: Monument = (l) => [
  { slot: 0, make: () => new THREE.CylinderGeometry(0.55, 0.7, 1.8, l), pose: { x: 0, y: 0.9, z: 0 } },
  { slot: 1, make: ring(0.58, 0.07, l), pose: { x: 0, y: 1.6, z: 0 } },
  { slot: 2, make: () => new THREE.SphereGeometry(0.32, l, 8), pose: { x: 0, y: 1.9, z: 0, sy: 0.7 } },
];

/** The four maps of the first set have monuments of their own; the others take their theme's. */
export function monumentShapes(mapId: string, theme: MapTheme, l: number): MonumentShape[] {
  // A plain lookup would also find inherited names such as "constructor", hence Object.hasOwn. For
  // example, 'lantern-reef' gets its own monument and 'storm-aqueduct' its theme's. landmarkMaps
  // is not consulted, so an id outside that list gets shapes too.
  const monument = Object.hasOwn(byMap, mapId) ? byMap[mapId] : (byTheme[theme] ?? otherTheme);
  return monument(l);
}
