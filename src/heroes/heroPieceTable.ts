import type { Vec3 } from './heroToonLook';

/**
 * The piece tables of the procedural humanoid: every hero's own head, body and weapon pieces
 * are plain records, built by one interpreter (`addPieceRecords` in toonHero.ts).
 *
 * A record names its shape and parameters in the text's order, a material, the group it goes
 * in, its position there, then turn (XYZ Euler, radians), scale and hull only where needed:
 * - `shape`: a tuple, e.g. `['roundedBox', 0.46, 0.09, 0.2, 0.04]` (width, height, depth,
 *   corner) or `['cylinder', 0.05, 0.06, 0.18, 12]` (top / bottom radius, height, sides).
 *   Omitted trailing parameters take the cached shape's defaults.
 * - `mat`: a palette key (`skin`, `top`, `accent` glowing 0.35, `pants`, `boots`, `hair`,
 *   `glow` glowing 1.4, `metal`) or a `FixedColour` record. Pieces that share one record object
 *   share one material; every other record gets its own.
 * - `group`: absent means `head` in the head/body table and `weapon` in the weapon table.
 *   `arms` and `legs` put one copy at the same place in each arm or leg.
 * - `hull`: true for a hull at 1.07, a number for another scale, absent for none.
 * - `hidden`: built, kept in its group, not drawn.
 *
 * Worked example, nova's goggles ("for s = -1, +1 a cylinder 0.07 / 0.07 x 0.05, 14 sides,
 * glow, (0.09 s, 0.25, 0.16), turn (pi/2 - 0.6, 0, 0), hull"):
 *
 *   ...sides((s) => ({
 *     shape: ['cylinder', 0.07, 0.07, 0.05, 14],
 *     mat: 'glow',
 *     pos: [0.09 * s, 0.25, 0.16],
 *     turn: [Math.PI / 2 - 0.6, 0, 0],
 *     hull: true,
 *   })),
 */

export type PaletteKey = 'skin' | 'top' | 'accent' | 'pants' | 'boots' | 'hair' | 'glow' | 'metal';

/** A colour of its own, optionally glowing in `emissive` at `intensity` (0.9 when absent). */
export interface FixedColour {
  colour: string;
  emissive?: string;
  intensity?: number;
  /** Drawn on both faces: open shells seen from inside. */
  doubleSide?: boolean;
}

export type PieceShape =
  | readonly [kind: 'sphere', radius: number, around?: number, down?: number]
  /** A patch of a sphere: around from `phiStart` over `phiLength`, down from the top pole. */
  | readonly [
      kind: 'spherePatch',
      radius: number,
      around: number,
      down: number,
      phiStart: number,
      phiLength: number,
      thetaStart: number,
      thetaLength: number,
    ]
  | readonly [kind: 'capsule', radius: number, length: number]
  | readonly [kind: 'roundedBox', width: number, height: number, depth: number, corner?: number]
  | readonly [kind: 'cone', radius: number, height: number, sides?: number]
  | readonly [kind: 'cylinder', top: number, bottom: number, height: number, sides?: number]
  | readonly [kind: 'torus', ring: number, tube: number, arc?: number, around?: number, along?: number]
  | readonly [kind: 'octahedron', radius: number]
  | readonly [kind: 'sculptedHead'];

export type PieceGroup = 'head' | 'body' | 'armL' | 'armR' | 'legL' | 'legR' | 'weapon' | 'arms' | 'legs';

export interface PieceRecord {
  shape: PieceShape;
  mat: PaletteKey | FixedColour;
  group?: PieceGroup;
  pos: Vec3;
  turn?: Vec3;
  scale?: number | Vec3;
  hull?: boolean | number;
  hidden?: boolean;
  /** Names a body-plan piece so a hero's row can hide it. */
  name?: BodyPlanName;
}

/** The body-plan pieces a hero's row may hide. */
export type BodyPlanName = 'hairCap' | 'cheeks';

/** One hero's row: body-plan pieces it hides, its head and body pieces, and its weapon. */
export interface HeroPieceRow {
  hide?: readonly BodyPlanName[];
  pieces?: readonly PieceRecord[];
  weapon?: readonly PieceRecord[];
}

export type HeroPieceTable = Readonly<Record<string, HeroPieceRow>>;

/** One piece per side, s = -1 (the `armL` side) then +1. */
export function sides(piece: (s: -1 | 1) => PieceRecord): PieceRecord[] {
  return [piece(-1), piece(1)];
}

/** One piece for each k from `from` to `to`. */
export function range(from: number, to: number, piece: (k: number) => PieceRecord): PieceRecord[] {
  const out: PieceRecord[] = [];
  for (let k = from; k <= to; k++) out.push(piece(k));
  return out;
}

/** A hair spike: a six-sided hair cone with hull, turned (a, 0, b), in the head group. */
export function spike(x: number, y: number, z: number, a: number, b: number, r = 0.08, h = 0.22): PieceRecord {
  return { shape: ['cone', r, h, 6], mat: 'hair', pos: [x, y, z], turn: [a, 0, b], hull: true };
}
