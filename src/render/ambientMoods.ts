/*
 * Describes the floating particles and cloud shadows of each map theme as frozen data, with one
 * lookup that falls back to a default. Small helpers assemble the records once, when the module
 * loads, and nothing here changes them later. AmbientParticles takes one mood, picks a count from
 * each layer for its quality tier, and builds a point cloud for each layer whose count is not 0.
 * Optional fields stay absent in the records, so whoever reads them has to supply the defaults.
 */
import type { MapTheme } from '../content/mapModel';
import { ownValue } from '../content/records';

/** Cell of the "ambient" atlas: dot 0, leaf 1, flake 2, spark 3. */
export type AmbientShape = 'dot' | 'leaf' | 'flake' | 'spark';

/**
 * These numbers must agree with the cells painted in ambientAtlas.ts, where the shape at index c
 * fills the 64 pixels from x = 64c. If the two orders differ, a layer draws another shape's
 * sprite. The Record type makes the compiler ask for an entry here when a shape is added to the
 * union.
 */
export const ambientShapeCell: Readonly<Record<AmbientShape, number>> = Object.freeze({
  dot: 0,
  leaf: 1,
  flake: 2,
  spark: 3,
});

/** One GPU point cloud of floating particles. */
export interface AmbientLayer {
  readonly shape: AmbientShape;
  /** Particles on the tiers low, medium, high. */
  readonly count: readonly [low: number, medium: number, high: number];
  /** Each particle takes a fixed random mix of the two. */
  readonly colorA: string;
  readonly colorB: string;
  /** Sprite size in tiles before each particle's own factor of 0.62 to 1.38. */
  readonly size: number;
  /** Drift in tiles per second; negative y falls. */
  readonly vel: readonly [x: number, y: number, z: number];
  /** Sideways wobble: amplitude in tiles, angular frequency in radians per second. */
  readonly sway: readonly [amplitude: number, frequency: number];
  /**
   * The layers with sprites of 1.5 tiles or more stay between 0.08 and 0.12, because such large
   * sprites overlap and cover much of the view.
   */
  readonly opacity: number;
  /**
   * True adds the sprite's colour to what lies behind it, which can only brighten; false blends
   * normally. Dark particles such as the volcano's '#3a2c32' dots need false, since they would
   * hardly show as added light.
   */
  readonly additive: boolean;
  /** Depth of the opacity flicker, 0 to 1; 0 when absent. */
  readonly twinkle?: number;
  /** Sprites turn at up to ± this many radians per second; 0 when absent. */
  readonly spin?: number;
  /** Height of the particle box in tiles; 5 when absent. */
  readonly height?: number;
  /** Built on the high tier only. */
  readonly highOnly?: boolean;
}

/** Drifting shadows of clouds on the ground. */
export interface AmbientClouds {
  /** Peak darkening alpha. */
  readonly strength: number;
  /** x, z drift in tiles per second. */
  readonly wind: readonly [x: number, z: number];
  readonly color: string;
  /** Noise texture repeats per tile; 0.05 when absent. */
  readonly scale?: number;
}

/**
 * A mood without `clouds` gets no cloud plane on any tier.
 */
export interface AmbientMood {
  /**
   * Order matters: point clouds are built in this order and draw their random numbers from one
   * stream, so moving a layer changes the particles a given seed produces.
   */
  readonly layers: readonly AmbientLayer[];
  readonly clouds?: AmbientClouds;
}

/**
 * Stands in for a missing `height`: garden's first dot layer gives none and gets a box of 30 × 5 ×
 * 30 tiles.
 */
export const defaultLayerHeight = 5;
/**
 * One repeat spans 1 / 0.05 = 20 tiles. The `clouds` helper requires a scale, so no row of the
 * table relies on this default.
 */
export const defaultCloudScale = 0.05;

/**
 * The fields a row may leave out. Picking them from AmbientLayer keeps their types in step with
 * the interface.
 */
type Extras = Pick<AmbientLayer, 'twinkle' | 'spin' | 'height' | 'highOnly'>;

// Positional rows keep the table readable column by column.
function layer(
  shape: AmbientShape,
  count: AmbientLayer['count'],
  colorA: string,
  colorB: string,
  size: number,
  vel: AmbientLayer['vel'],
  sway: AmbientLayer['sway'],
  opacity: number,
  additive: boolean,
  extras: Extras = {},
): AmbientLayer {
  // The spread comes last, but Extras has only the four optional fields, so a row can't override a
  // positional value through it. A field left out is missing from the result, not set to 0 or
  // false. The freeze is shallow: the count, velocity and sway arrays are read-only by type alone.
  return Object.freeze({ shape, count, colorA, colorB, size, vel, sway, opacity, additive, ...extras });
}

function clouds(strength: number, wind: AmbientClouds['wind'], color: string, scale: number): AmbientClouds {
  // `strength` is the high-tier value; the medium tier multiplies it by 0.85, so garden's 0.15
  // becomes 0.1275 there, and the low tier builds no clouds.
  return Object.freeze({ strength, wind, color, scale });
}

function mood(layers: AmbientLayer[], cloud?: AmbientClouds): AmbientMood {
  // Without a cloud the `clouds` key is omitted rather than set to undefined. Object.freeze locks
  // the given array itself, not a copy, so a caller must not reuse an array it still wants to
  // change; the calls here pass fresh literals.
  return Object.freeze(cloud ? { layers: Object.freeze(layers), clouds: cloud } : { layers: Object.freeze(layers) });
}

/**
 * Just the value true, named so that `highOnly: high` reads well in the rows; it is not a tier
 * name.
 */
const high = true;

/**
 * The Record type demands a row for each MapTheme, so a new theme doesn't compile until it has a
 * mood. Counts must not fall from low to high, and a `highOnly` layer has 0 in its first two
 * places. Garden totals 10 + 6 = 16 particles on low, 34 + 16 = 50 on medium and 60 + 30 + 9 = 99
 * on high. Velocity and height together set how soon a particle re-enters: frost's flakes fall at
 * 0.85 tiles per second through a box 7 tiles high, so they cross it in about 8 seconds.
 */
export const ambientMoods: Readonly<Record<MapTheme, AmbientMood>> = Object.freeze({
  garden: mood(
    [
      layer('dot', [10, 34, 60], '#fff6b8', '#ffe27a', 0.12, [0.1, 0.22, 0.05], [0.45, 0.8], 0.85, true, {
        twinkle: 0.35,
      }),
      layer('leaf', [6, 16, 30], '#9fe05a', '#f7c948', 0.2, [0.45, -0.32, 0.18], [0.5, 1.6], 0.9, false, {
        spin: 1.8,
        height: 6,
      }),
      layer('dot', [0, 0, 9], '#ffffff', '#fff0c2', 1.6, [0.15, 0.05, 0.05], [1.5, 0.3], 0.1, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.15, [0.5, 0.18], '#1b3a1c', 0.045),
  ),
  jungle: mood(
    [
      layer('dot', [10, 34, 62], '#d9f99d', '#7bf1a8', 0.13, [0, 0.05, 0], [0.9, 0.55], 0.95, true, { twinkle: 0.85 }),
      layer('leaf', [5, 14, 26], '#4cc35b', '#b6e04a', 0.2, [0.25, -0.42, 0.12], [0.5, 1.4], 0.9, false, {
        spin: 1.5,
        height: 6,
      }),
      layer('spark', [0, 0, 10], '#fff8c4', '#c8ff8a', 0.18, [0, 0, 0], [0.4, 0.5], 0.55, true, {
        twinkle: 0.9,
        highOnly: high,
      }),
    ],
    clouds(0.19, [0.35, 0.14], '#0f2a14', 0.07),
  ),
  crystal: mood([
    layer('spark', [8, 24, 44], '#e9d5ff', '#7df3ff', 0.19, [0, 0.32, 0], [0.3, 0.9], 0.85, true, { twinkle: 0.7 }),
    layer('dot', [8, 22, 40], '#c4b5fd', '#f0abfc', 0.1, [0.04, 0.2, 0.02], [0.5, 0.6], 0.7, true, { twinkle: 0.4 }),
    layer('dot', [0, 0, 8], '#d8b4fe', '#93c5fd', 1.7, [0.1, 0.12, 0], [0.9, 0.3], 0.1, true, {
      height: 5,
      highOnly: high,
    }),
  ]),
  frost: mood(
    [
      layer('flake', [14, 44, 84], '#ffffff', '#d7f0ff', 0.22, [0.35, -0.85, 0.12], [0.5, 1.4], 0.92, false, {
        spin: 1,
        height: 7,
      }),
      layer('dot', [8, 20, 40], '#ffffff', '#bfe9ff', 0.1, [0.6, -0.4, 0.15], [0.3, 2], 0.7, false, { height: 7 }),
      layer('dot', [0, 0, 10], '#ffffff', '#e0f2ff', 1.5, [0.5, -0.15, 0.05], [1.2, 0.5], 0.12, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.07, [0.4, 0.1], '#2b4a70', 0.05),
  ),
  city: mood(
    [
      layer('dot', [8, 22, 38], '#fdba74', '#fb7185', 0.12, [0.05, 0.4, 0], [0.35, 0.8], 0.75, true, { twinkle: 0.5 }),
      layer('spark', [0, 10, 22], '#7dd3fc', '#a5b4fc', 0.16, [0, 0.1, 0], [0.4, 0.6], 0.6, true, { twinkle: 0.85 }),
      layer('dot', [0, 0, 8], '#fde68a', '#fdba74', 1.5, [0.1, 0.1, 0], [0.9, 0.3], 0.09, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.1, [0.45, 0.2], '#141b3a', 0.05),
  ),
  training: mood([
    layer('dot', [8, 22, 38], '#bfdbfe', '#67e8f9', 0.1, [0.05, 0.22, 0.02], [0.35, 0.7], 0.6, true, { twinkle: 0.5 }),
    layer('spark', [0, 8, 16], '#ffffff', '#93c5fd', 0.14, [0, 0.1, 0], [0.3, 0.5], 0.55, true, { twinkle: 0.9 }),
  ]),
  lab: mood([
    layer('dot', [10, 28, 50], '#67e8f9', '#34d399', 0.12, [0, 0.3, 0], [0.4, 0.9], 0.8, true, { twinkle: 0.6 }),
    layer('spark', [0, 12, 24], '#a5f3fc', '#ffffff', 0.15, [0, 0.18, 0], [0.3, 0.7], 0.7, true, { twinkle: 0.9 }),
    layer('dot', [0, 0, 8], '#5eead4', '#a7f3d0', 1.5, [0.1, 0.1, 0], [0.9, 0.3], 0.09, true, {
      height: 5,
      highOnly: high,
    }),
  ]),
  sky: mood(
    [
      layer('dot', [8, 24, 44], '#ffffff', '#e0f2fe', 0.34, [0.7, 0.05, 0.12], [0.4, 0.5], 0.2, false, { height: 5 }),
      layer('spark', [6, 16, 30], '#fff7cc', '#ffffff', 0.15, [0.35, 0.18, 0.05], [0.5, 0.7], 0.75, true, {
        twinkle: 0.8,
      }),
      layer('leaf', [0, 6, 12], '#ffffff', '#fde68a', 0.15, [0.9, -0.1, 0.2], [0.6, 1.2], 0.7, false, {
        spin: 1.2,
        height: 6,
      }),
    ],
    clouds(0.1, [0.9, 0.2], '#3a4c8a', 0.04),
  ),
  factory: mood(
    [
      layer('spark', [8, 22, 40], '#ffb020', '#ff7a1a', 0.15, [0.1, -1.5, 0], [0.25, 3.5], 0.9, true, {
        twinkle: 0.4,
        height: 6,
      }),
      layer('dot', [6, 18, 34], '#cbd5e1', '#94a3b8', 0.3, [0.1, 0.5, 0.05], [0.5, 0.6], 0.2, false, { height: 6 }),
      layer('dot', [0, 0, 8], '#fbbf24', '#f97316', 1.5, [0.1, 0.1, 0], [0.9, 0.3], 0.08, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.12, [0.2, 0.08], '#0e1118', 0.06),
  ),
  harbor: mood(
    [
      layer('dot', [10, 28, 50], '#ffffff', '#bae6fd', 0.14, [0.35, 0.25, 0.1], [0.6, 1], 0.55, false, { height: 4 }),
      layer('dot', [6, 16, 28], '#ffffff', '#e0f2fe', 0.3, [0.5, 0.06, 0.1], [0.5, 0.5], 0.16, false, { height: 4 }),
      layer('spark', [0, 8, 16], '#fff7d6', '#bae6fd', 0.13, [0.1, 0.12, 0], [0.3, 0.8], 0.6, true, { twinkle: 0.9 }),
    ],
    clouds(0.12, [0.55, 0.15], '#10304a', 0.05),
  ),
  forge: mood(
    [
      layer('spark', [10, 30, 54], '#ffd29a', '#ff7a1a', 0.17, [0.15, 0.85, 0.05], [0.4, 1.7], 0.95, true, {
        twinkle: 0.5,
        height: 7,
      }),
      layer('dot', [6, 16, 30], '#4b3b46', '#6b5560', 0.26, [0.2, 0.35, 0.05], [0.5, 0.7], 0.4, false, { height: 7 }),
      layer('dot', [0, 0, 8], '#fb923c', '#fbbf24', 1.6, [0.12, 0.2, 0], [0.9, 0.3], 0.09, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.13, [0.3, 0.1], '#1a0d14', 0.06),
  ),
  desert: mood(
    [
      layer('dot', [10, 30, 56], '#cf9f5a', '#b98446', 0.22, [1.1, 0.04, 0.2], [0.5, 0.9], 0.34, false, { height: 4 }),
      layer('spark', [6, 16, 30], '#fff2c2', '#ffd98a', 0.13, [0.2, 0.3, 0], [0.4, 0.8], 0.7, true, { twinkle: 0.9 }),
      layer('dot', [0, 0, 8], '#fde68a', '#fdba74', 1.6, [0.3, 0.05, 0], [1.2, 0.3], 0.08, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.1, [0.7, 0.12], '#5a3c18', 0.045),
  ),
  volcano: mood(
    [
      layer('spark', [10, 32, 60], '#ffd29a', '#ff4d1a', 0.17, [0.1, 1.1, 0.05], [0.35, 1.6], 0.95, true, {
        twinkle: 0.6,
        height: 8,
      }),
      layer('dot', [6, 18, 34], '#3a2c32', '#5a4650', 0.28, [0.25, -0.35, 0.05], [0.5, 1], 0.5, false, { height: 7 }),
      layer('dot', [0, 0, 8], '#ff7a1a', '#ffb347', 1.7, [0.1, 0.2, 0], [0.9, 0.3], 0.1, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.16, [0.25, 0.1], '#150a0c', 0.06),
  ),
  haunted: mood(
    [
      layer('dot', [8, 22, 40], '#b9ffd8', '#c4b5fd', 0.2, [0.04, 0.22, 0.02], [0.9, 0.5], 0.7, true, {
        twinkle: 0.85,
      }),
      layer('spark', [0, 10, 20], '#e9d5ff', '#a7f3d0', 0.15, [0, 0.12, 0], [0.4, 0.7], 0.6, true, { twinkle: 0.95 }),
      layer('dot', [4, 12, 22], '#8a84a8', '#6f6a8c', 0.4, [0.35, 0.03, 0.05], [0.6, 0.4], 0.18, false, { height: 3 }),
      layer('dot', [0, 0, 8], '#a78bfa', '#6ee7b7', 1.7, [0.1, 0.1, 0], [0.9, 0.3], 0.09, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.17, [0.3, 0.12], '#0b0816', 0.05),
  ),
  candy: mood([
    layer('spark', [10, 30, 56], '#ff8fcf', '#7df3ff', 0.16, [0.1, -0.35, 0.05], [0.5, 1.5], 0.9, true, {
      twinkle: 0.7,
      spin: 2.2,
      height: 6,
    }),
    layer('dot', [8, 20, 36], '#fff0a8', '#c4a5ff', 0.13, [0.08, 0.15, 0], [0.5, 0.8], 0.75, true, { twinkle: 0.5 }),
    layer('dot', [0, 0, 8], '#ffb3e0', '#b3f0ff', 1.6, [0.1, 0.1, 0], [1, 0.3], 0.1, true, {
      height: 5,
      highOnly: high,
    }),
  ]),
  neon: mood([
    layer('spark', [10, 28, 52], '#4df3ff', '#ff3df2', 0.17, [0, 0.35, 0], [0.25, 0.9], 0.9, true, { twinkle: 0.8 }),
    layer('dot', [8, 22, 40], '#a78bfa', '#38bdf8', 0.11, [0.2, 0.1, 0.05], [0.4, 0.7], 0.7, true, { twinkle: 0.5 }),
    layer('dot', [0, 0, 9], '#22d3ee', '#e879f9', 1.7, [0.1, 0.12, 0], [0.9, 0.3], 0.1, true, {
      height: 5,
      highOnly: high,
    }),
  ]),
  sakura: mood(
    [
      layer('leaf', [8, 24, 46], '#ffc2d9', '#fff0f5', 0.2, [0.55, -0.4, 0.2], [0.6, 1.4], 0.95, false, {
        spin: 2,
        height: 7,
      }),
      layer('dot', [6, 16, 30], '#fff4c2', '#ffd6e8', 0.1, [0.12, 0.2, 0.04], [0.5, 0.8], 0.7, true, { twinkle: 0.4 }),
      layer('dot', [0, 0, 8], '#ffd6e8', '#fff0f5', 1.6, [0.25, 0.06, 0], [1.2, 0.3], 0.1, true, {
        height: 5,
        highOnly: high,
      }),
    ],
    clouds(0.09, [0.5, 0.15], '#4a2a3a', 0.045),
  ),
});

/**
 * One shared frozen object serves all unknown themes, so callers may compare it by identity but
 * can't adjust it for one map. It has no clouds on any tier.
 */
export const defaultAmbientMood: AmbientMood = mood([
  layer('dot', [10, 28, 44], '#ffffff', '#cfe3ff', 0.1, [0.12, 0.18, 0.04], [0.35, 0.7], 0.5, true, { twinkle: 0.4 }),
]);

/** Any theme outside the table floats the default motes. */
export function ambientMoodFor(theme: string): AmbientMood {
  // `theme` is any string, so the lookup must accept own keys only: plain indexing with
  // 'constructor' or 'toString' would find a member inherited from Object.prototype, and the
  // fallback would not apply.
  return ownValue<AmbientMood>(ambientMoods, theme) ?? defaultAmbientMood;
}
