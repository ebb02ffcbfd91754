import * as THREE from 'three';
import { modeDefaults } from '../../src/content/balanceDefaults';
import type { MapPoint } from '../../src/content/mapModel';
import type { AreaView, DroneView, HeroView, ItemView, PickupView, UnitView } from '../../src/match/viewRecords';
import type { KeepFilters } from '../../src/heroes/disposeTree';
import type { QualityTier } from '../../src/render/qualityProfile';
import type { UnitEffects, UnitSceneClient, UnitSceneHost } from '../../src/render/units/unitTypes';

export const unitsSubs = Object.freeze(['models', 'props', 'zones', 'gas', 'eclipse', 'mist', 'mine'] as const);
export type UnitsSub = (typeof unitsSubs)[number];

export function unitsSubOf(value: unknown): UnitsSub {
  return unitsSubs.includes(value as UnitsSub) ? (value as UnitsSub) : 'models';
}

/** One labelled cell: its own group on the ground, moved as the layout needs. */
export interface UnitsCell {
  readonly label: string;
  /** Width (x), depth (z) and the height its content reaches, in tiles. */
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** Cells of one group share rows; a new group starts a new row. */
  readonly group: string;
  readonly root: THREE.Group;
  /** Where its label hangs, forward of the cell's middle (tiles). */
  labelZ: number;
}

/** What a sub-view shows: its cells, the states it takes, and the step of its layers. */
export interface UnitsStage {
  readonly cells: readonly UnitsCell[];
  /** The states of the state buttons this sub-view answers to; the first is where it starts. */
  readonly states: readonly string[];
  state: string;
  /** How far the camera looks down, and its field of view (up and down), in degrees. */
  readonly pitch: number;
  readonly fov: number;
  /** What the caption adds about the tier (outlines, mist points); empty for nothing. */
  note(): string;
  /** Advances the layers to view time `t` (s) by `dt`. */
  step(t: number, dt: number): void;
  setState(state: string): void;
  flash(): void;
  /** The models its layers hold now. */
  count(): number;
  /** Frees what is not under the cells' groups (overlays made on their own). */
  dispose(): void;
}

export function makeCell(label: string, w: number, d: number, h: number, group = ''): UnitsCell {
  const root = new THREE.Group();
  root.name = `cell:${label}`;
  return { label, w, d, h, group, root, labelZ: d / 2 - 0.3 };
}

/** A mutable match-client record the scene layers read, as `MatchClient` would give it. */
export interface FixtureClient extends UnitSceneClient {
  units: Map<number, UnitView>;
  drones: DroneView[];
  pickups: PickupView[];
  items: ItemView[];
  areas: AreaView[];
  obj: Record<string, number>;
  myTeam: number;
  myHero: HeroView | undefined;
  map: { width: number; height: number; objective: MapPoint | null; spawns: MapPoint[][] };
  mode: { id: string; survival?: boolean };
}

export function fixtureClient(mode: string, width = 16, height = 12, survival = false): FixtureClient {
  return {
    units: new Map(),
    drones: [],
    pickups: [],
    items: [],
    areas: [],
    obj: {},
    myTeam: 0,
    myHero: undefined,
    map: { width, height, objective: null, spawns: [[], []] },
    mode: { id: mode, survival },
    cfg: { modes: { crystal: modeDefaults.crystal, rush: modeDefaults.rush } },
  };
}

/** A unit standing at the origin of its cell, three-quarters towards the camera. */
export function fixtureUnit(id: number, kind: string, variant = 0): UnitView {
  return {
    id,
    kind,
    x: 0,
    y: 0,
    face: Math.PI / 2 + 0.45,
    hp: 100,
    maxHp: 100,
    flags: 1,
    state: 'IDLE',
    moving: 0,
    variant,
  };
}

export function fixtureHero(x: number, y: number): HeroView {
  return {
    id: 1,
    team: 0,
    heroId: 'axel',
    name: 'you',
    bot: false,
    skin: '',
    companion: '',
    x,
    y,
    face: Math.PI / 2,
    hp: 100,
    maxHp: 100,
    flags: 1,
    st: 0,
    superPct: 0,
    alive: true,
    visible: true,
    isMe: true,
    ally: true,
    moving: 0,
    shield: -1,
    count: 0,
  };
}

/**
 * Rows of cells for a stage of the given width over height: per group, `columns` cells a row,
 * the count chosen so the cells come out largest. A row is deep enough that its tallest model,
 * seen along the flattest ray of the view (the pitch less half the field of view), stays short of
 * the feet of the row behind. Moves each cell's group and returns the ground the grid takes.
 */
export function layoutCells(
  cells: readonly UnitsCell[],
  aspect: number,
  pitch: number,
  fov: number,
): { x0: number; x1: number; z0: number; z1: number; h: number } {
  const pitchSin = Math.sin((pitch * Math.PI) / 180);
  const pitchCos = Math.cos((pitch * Math.PI) / 180);
  const flattest = Math.tan(((pitch - fov / 2) * Math.PI) / 180);
  const rowDepth = (row: readonly UnitsCell[]) => Math.max(...row.map((c) => Math.max(c.d, c.h / flattest + 0.4)));
  let best = 1;
  let bestScale = 0;
  const most = Math.max(1, cells.length);
  for (let columns = 1; columns <= most; columns++) {
    const { width, depth, h } = measureRows(rowsOf(cells, columns), rowDepth);
    const scale = Math.min(aspect / width, 1 / (depth * pitchSin + h * pitchCos));
    if (scale > bestScale * 1.0001) {
      bestScale = scale;
      best = columns;
    }
  }
  const rows = rowsOf(cells, best);
  const { width, depth, h } = measureRows(rows, rowDepth);
  let z = -depth / 2;
  for (const row of rows) {
    const deep = rowDepth(row);
    let x = -row.reduce((sum, c) => sum + c.w, 0) / 2;
    for (const cell of row) {
      cell.root.position.set(x + cell.w / 2, 0, z + deep / 2);
      x += cell.w;
    }
    z += deep;
  }
  return { x0: -width / 2, x1: width / 2, z0: -depth / 2, z1: depth / 2, h };
}

function rowsOf(cells: readonly UnitsCell[], columns: number): UnitsCell[][] {
  const rows: UnitsCell[][] = [];
  let row: UnitsCell[] = [];
  for (const cell of cells) {
    if (row.length === columns || (row.length > 0 && row[0].group !== cell.group)) {
      rows.push(row);
      row = [];
    }
    row.push(cell);
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

function measureRows(
  rows: readonly UnitsCell[][],
  rowDepth: (row: readonly UnitsCell[]) => number,
): { width: number; depth: number; h: number } {
  let width = 0;
  let depth = 0;
  let h = 0;
  for (const row of rows) {
    width = Math.max(
      width,
      row.reduce((sum, c) => sum + c.w, 0),
    );
    depth += rowDepth(row);
    h = Math.max(h, ...row.map((c) => c.h));
  }
  return { width: Math.max(1, width), depth: Math.max(1, depth), h };
}

/** What every stage's layers share: the tier, the seeded random, world sparkles, the keep and the glow. */
export interface UnitsContext {
  readonly quality: QualityTier;
  readonly random: () => number;
  readonly effects: UnitEffects;
  readonly keep: KeepFilters;
  glowTexture(): THREE.Texture;
  /** The stage's own group at the world origin, for what is placed in world terms. */
  readonly world: THREE.Group;
}

/** A layer host whose scene is the cell's group; its sparkles land where the cell stands. */
export function cellHost(cell: UnitsCell, ctx: UnitsContext): UnitSceneHost {
  const at = cell.root.position;
  return {
    scene: cell.root,
    quality: ctx.quality,
    random: ctx.random,
    keep: ctx.keep,
    effects: { sparkle: (x, z, colour, count) => ctx.effects.sparkle(x + at.x, z + at.z, colour, count) },
    glowTexture: () => ctx.glowTexture(),
  };
}

/** A plain patch of arena floor under a cell, a shade lighter than the ground around. */
export function floorPatch(cell: UnitsCell, w: number, d: number, colour = '#4a5570'): void {
  const patch = new THREE.Mesh(new THREE.PlaneGeometry(w, d), new THREE.MeshStandardMaterial({ color: colour }));
  patch.rotation.x = -Math.PI / 2;
  patch.position.y = 0.005;
  cell.root.add(patch);
}
