import type { LocalizedText } from './localizedText';
import { ownValue } from './records';
import { Tile } from './tiles';

/** Every arena theme; the themed tables of the scenery, lighting and grades are keyed by these. */
export const mapThemes = [
  'garden',
  'harbor',
  'forge',
  'sky',
  'crystal',
  'jungle',
  'frost',
  'desert',
  'volcano',
  'haunted',
  'candy',
  'neon',
  'sakura',
  'factory',
  'city',
  'training',
  'lab',
] as const;

export type MapTheme = (typeof mapThemes)[number];

/** Column and row of a grid cell; row 0 is the top. */
export type MapCell = readonly [x: number, y: number];

export type MapObjectKind = 'jump' | 'tele' | 'heal';

export interface JumpPadSpec {
  kind: 'jump';
  at: MapCell;
  /** The landing cell. */
  to: MapCell;
}

export interface TeleporterSpec {
  kind: 'tele';
  at: MapCell;
  /** The other end; a teleporter works both ways. */
  to: MapCell;
}

export interface HealingSpotSpec {
  kind: 'heal';
  at: MapCell;
  /** Radius in tiles. */
  r: number;
  /** Healing per second. */
  hps: number;
}

export type MapObjectSpec = JumpPadSpec | TeleporterSpec | HealingSpotSpec;

export interface MapDefinition {
  id: string;
  name: LocalizedText;
  theme: MapTheme;
  version: number;
  /** Team arenas are point-symmetric; boss, robot and training arenas are not. */
  symmetric: boolean;
  desc?: LocalizedText;
  /** Equal-length rows, one character per tile, top row first. */
  rows: readonly string[];
  objects?: readonly MapObjectSpec[];
}

export interface MapPoint {
  x: number;
  y: number;
}

export interface MapObject {
  id: number;
  kind: MapObjectKind;
  x: number;
  y: number;
  tx: number;
  ty: number;
  /** Trigger radius in tiles. */
  r: number;
  hps: number;
}

export interface ParsedMap {
  def: MapDefinition;
  width: number;
  height: number;
  /** Row-major: cell (x, y) is at y * width + x. */
  tiles: Uint8Array;
  /** Team 0 ("B") and team 1 ("R"), each ordered by x, then y. */
  spawns: [MapPoint[], MapPoint[]];
  objective: MapPoint | null;
  heals: MapPoint[];
  energies: MapPoint[];
  generators: MapPoint[];
  dummies: MapPoint[];
  gates: MapPoint[];
  boxes: MapPoint[];
  bossSpawn: MapPoint | null;
  core: MapPoint | null;
  objects: MapObject[];
}

/** The grid character that each placed object sits on. */
export const objectMarker: Readonly<Record<MapObjectKind, string>> = { jump: 'J', tele: 'T', heal: '+' };

type PointList = 'heals' | 'energies' | 'generators' | 'dummies' | 'gates' | 'boxes';
type SinglePoint = 'objective' | 'bossSpawn' | 'core';
type CellRecord = { list: PointList } | { single: SinglePoint } | { spawn: 0 | 1 } | null;

interface GridCharacter {
  tile: Tile;
  records: CellRecord;
}

const floor = (records: CellRecord): GridCharacter => ({ tile: Tile.FLOOR, records });

const gridCharacters: Readonly<Record<string, GridCharacter>> = {
  '.': floor(null),
  '#': { tile: Tile.WALL, records: null },
  C: { tile: Tile.CRATE, records: null },
  '=': { tile: Tile.CANAL, records: null },
  '~': { tile: Tile.FOG, records: null },
  P: { tile: Tile.BOX, records: { list: 'boxes' } },
  B: floor({ spawn: 0 }),
  R: floor({ spawn: 1 }),
  O: floor({ single: 'objective' }),
  H: floor({ list: 'heals' }),
  E: floor({ list: 'energies' }),
  G: floor({ list: 'generators' }),
  X: floor({ single: 'bossSpawn' }),
  D: floor({ list: 'dummies' }),
  K: floor({ single: 'core' }),
  W: floor({ list: 'gates' }),
  J: floor(null),
  T: floor(null),
  '+': floor(null),
};

const centre = (x: number, y: number): MapPoint => ({ x: x + 0.5, y: y + 0.5 });

const byXThenY = (a: MapPoint, b: MapPoint): number => a.x - b.x || a.y - b.y;

const sameCell = (a: MapCell, b: MapCell): boolean => a[0] === b[0] && a[1] === b[1];

/** Turns a written map into a fresh runtime model; a malformed map throws an error starting "Map ". */
export function parseMap(def: MapDefinition): ParsedMap {
  const rows = def.rows;
  const height = rows.length;
  const width = height > 0 ? rows[0].length : 0;
  const map: ParsedMap = {
    def,
    width,
    height,
    tiles: new Uint8Array(width * height),
    spawns: [[], []],
    objective: null,
    heals: [],
    energies: [],
    generators: [],
    dummies: [],
    gates: [],
    boxes: [],
    bossSpawn: null,
    core: null,
    objects: [],
  };
  rows.forEach((row, y) => {
    if (row.length !== width) throw new Error(`Map ${def.id}: row ${y} has ${row.length} columns, expected ${width}`);
    for (let x = 0; x < width; x++) {
      const ch = row[x];
      const entry = ownValue(gridCharacters, ch);
      if (!entry) throw new Error(`Map ${def.id}: unknown tile "${ch}" at ${x},${y}`);
      map.tiles[y * width + x] = entry.tile;
      const records = entry.records;
      if (records === null) continue;
      if ('list' in records) map[records.list].push(centre(x, y));
      else if ('single' in records) map[records.single] = centre(x, y);
      else map.spawns[records.spawn].push(centre(x, y));
    }
  });
  map.spawns[0].sort(byXThenY);
  map.spawns[1].sort(byXThenY);
  map.objects = parseObjects(def);
  return map;
}

function parseObjects(def: MapDefinition): MapObject[] {
  const objects: MapObject[] = [];
  const teleporters: TeleporterSpec[] = [];
  (def.objects ?? []).forEach((spec, n) => {
    const [x, y] = spec.at;
    const marker = objectMarker[spec.kind];
    const inside = Number.isInteger(x) && Number.isInteger(y) && y >= 0 && y < def.rows.length && x >= 0;
    const ch = inside ? def.rows[y][x] : undefined;
    if (ch !== marker)
      throw new Error(`Map ${def.id}: object ${n} (${spec.kind}) at ${x},${y} is not on a "${marker}" marker`);
    if (spec.kind === 'tele') {
      // A pair written once per end is one teleporter.
      const twin = teleporters.some(
        (kept) =>
          (sameCell(kept.at, spec.at) && sameCell(kept.to, spec.to)) ||
          (sameCell(kept.at, spec.to) && sameCell(kept.to, spec.at)),
      );
      if (twin) return;
      teleporters.push(spec);
    }
    const at = centre(x, y);
    const target = spec.kind === 'heal' ? at : centre(spec.to[0], spec.to[1]);
    objects.push({
      id: objects.length,
      kind: spec.kind,
      x: at.x,
      y: at.y,
      tx: target.x,
      ty: target.y,
      r: spec.kind === 'heal' ? spec.r : spec.kind === 'jump' ? 0.55 : 0.5,
      hps: spec.kind === 'heal' ? spec.hps : 0,
    });
  });
  return objects;
}
