/*
 * Turns a short list of cover rectangles into a finished 29 x 35 arena: grid text plus a list of
 * objects. Each builder draws on one canvas where later writes replace earlier ones: cover first,
 * then the cleared lanes, then spawns, fixed markers and objects, so cover cannot hide any of
 * those. The grid is joined into strings in `definition`, so every write has to happen before that
 * call. Mirroring is a half turn about column 14, row 17.
 */
import type { LocalizedText } from '../localizedText';
import { objectMarker, type MapDefinition, type MapObjectSpec, type MapTheme } from '../mapModel';
import { borderedCanvas, canvasRows, putCell, putRect, setCell, type MapCanvas } from './mapCanvas';
import { mirrorObject } from './mirror';

/** A cover rectangle: columns x .. x + w - 1, rows y .. y + h - 1, filled with one grid character. */
export type CoverRect = readonly [x: number, y: number, w: number, h: number, ch: string];

/**
 * Only `buildCoverMapB` reads `role`, and once it is set `teleporter` has no effect there.
 */
export interface CoverMapSpec {
  id: string;
  name: LocalizedText;
  theme: MapTheme;
  desc: LocalizedText;
  /**
   * Later rectangles overwrite earlier ones. On a mirrored canvas [5, 7, 2, 5] fills columns 5-6,
   * rows 7-11, and also columns 22-23, rows 23-27.
   */
  cover: readonly CoverRect[];
  /** A teleporter stands in for the side jump pad (set A and B) or joins it (set C). */
  teleporter?: boolean;
  /** Set B only: the two player-versus-environment arenas are drawn on one side, unmirrored. */
  role?: 'boss' | 'robot';
}

const WIDTH = 29;
const HEIGHT = 35;
const spawnColumns = [6, 10, 14, 18, 22];

function coverCanvas(spec: CoverMapSpec, mirrored: boolean): MapCanvas {
  const canvas = borderedCanvas(WIDTH, HEIGHT, { mirrored, swapTeams: false });
  for (const [x, y, w, h, ch] of spec.cover) putRect(canvas, ch, x, y, w, h);
  return canvas;
}

/** Clears the north-south lane and the cross lanes through the cover. */
function openLanes(canvas: MapCanvas, laneRows: readonly [number, number], crossRows: readonly number[]): void {
  // Columns 14-15 mirror onto 13-14, so the lane is three cells wide on a mirrored canvas but two
  // on an unmirrored one.
  putRect(canvas, '.', 14, laneRows[0], 2, laneRows[1] - laneRows[0] + 1);
  for (const y of crossRows) putRect(canvas, '.', 2, y, 25, 1);
}

/** Writes each object's marker and clears its landing cell, then lists it. */
function writeObjects(
  canvas: MapCanvas,
  objects: MapObjectSpec[],
  specs: readonly MapObjectSpec[],
  write: (canvas: MapCanvas, ch: string, x: number, y: number) => void,
): void {
  for (const spec of specs) {
    write(canvas, objectMarker[spec.kind], spec.at[0], spec.at[1]);
    // Cover may lie on a landing cell: in storm-aqueduct the mirrored jump lands on [20, 15],
    // inside the '=' rectangle at columns 20-21, rows 11-15, and this write reopens it.
    if (spec.kind !== 'heal') write(canvas, '.', spec.to[0], spec.to[1]);
    objects.push(spec);
  }
}

/**
 * Lists each object directly followed by its mirror. There is no exception for the centre, so a
 * healing spot at [14, 17] would be listed twice.
 */
const withMirrors = (specs: readonly MapObjectSpec[]): MapObjectSpec[] =>
  specs.flatMap((spec) => [spec, mirrorObject(spec, WIDTH, HEIGHT)]);

const definition = (
  spec: CoverMapSpec,
  canvas: MapCanvas,
  objects: MapObjectSpec[],
  symmetric: boolean,
): MapDefinition => ({
  id: spec.id,
  name: spec.name,
  theme: spec.theme,
  version: 1,
  symmetric,
  desc: spec.desc,
  rows: canvasRows(canvas),
  objects,
});

function setSpawns(canvas: MapCanvas, withTeam1: boolean): void {
  for (const x of spawnColumns) {
    setCell(canvas, 'B', x, 32);
    if (withTeam1) setCell(canvas, 'R', WIDTH - 1 - x, 2);
  }
}

export function buildCoverMapA(spec: CoverMapSpec): MapDefinition {
  const canvas = coverCanvas(spec, true);
  openLanes(canvas, [3, 31], [5, 17, 29]);
  setSpawns(canvas, true);
  setCell(canvas, 'O', 14, 17);
  const side: MapObjectSpec = spec.teleporter
    ? { kind: 'tele', at: [4, 15], to: [10, 20] }
    : { kind: 'jump', at: [3, 15], to: [9, 19] };
  const objects: MapObjectSpec[] = [];
  writeObjects(canvas, objects, withMirrors([{ kind: 'heal', at: [3, 6], r: 1.2, hps: 220 }, side]), setCell);
  return definition(spec, canvas, objects, true);
}

export function buildCoverMapB(spec: CoverMapSpec): MapDefinition {
  const mirrored = spec.role === undefined;
  const canvas = coverCanvas(spec, mirrored);
  // Row 29 is named explicitly because the role arenas are unmirrored, so clearing row 5 does not
  // clear it for them.
  openLanes(canvas, [3, 31], [5, 17, 29]);
  setSpawns(canvas, mirrored);
  const objects: MapObjectSpec[] = [];
  if (spec.role === 'boss') {
    // These cells are written after the lanes are cleared, since column 14 lies in the north-south
    // lane and would be wiped otherwise.
    setCell(canvas, 'X', 14, 10);
    setCell(canvas, 'G', 7, 14);
    setCell(canvas, 'G', 21, 14);
    const heals: MapObjectSpec[] = [
      { kind: 'heal', at: [4, 25], r: 1.2, hps: 220 },
      { kind: 'heal', at: [24, 25], r: 1.2, hps: 220 },
    ];
    writeObjects(canvas, objects, heals, setCell);
  } else if (spec.role === 'robot') {
    setCell(canvas, 'K', 14, 29);
    for (const x of [4, 14, 24]) setCell(canvas, 'W', x, 3);
    const pads: MapObjectSpec[] = [
      { kind: 'jump', at: [3, 23], to: [11, 28] },
      { kind: 'jump', at: [25, 23], to: [17, 28] },
      { kind: 'heal', at: [14, 25], r: 1.3, hps: 220 },
    ];
    writeObjects(canvas, objects, pads, setCell);
  } else {
    setCell(canvas, 'O', 14, 17);
    const side: MapObjectSpec = spec.teleporter
      ? { kind: 'tele', at: [10, 6], to: [18, 26] }
      : { kind: 'jump', at: [3, 15], to: [8, 19] };
    writeObjects(canvas, objects, withMirrors([{ kind: 'heal', at: [4, 7], r: 1.2, hps: 220 }, side]), setCell);
  }
  return definition(spec, canvas, objects, mirrored);
}

export function buildCoverMapC(spec: CoverMapSpec): MapDefinition {
  const canvas = coverCanvas(spec, true);
  openLanes(canvas, [5, 29], [5, 17]);
  for (const x of spawnColumns) {
    // Both teams are set by hand because this canvas mirrors without swapping teams: a mirrored
    // put of 'R' would leave 'R' at both ends.
    setCell(canvas, 'R', x, 2);
    setCell(canvas, 'B', WIDTH - 1 - x, 32);
  }
  putCell(canvas, 'H', 4, 6);
  putCell(canvas, 'E', 24, 6);
  setCell(canvas, 'O', 14, 17);
  const own: MapObjectSpec[] = [
    { kind: 'jump', at: [3, 15], to: [8, 18] },
    { kind: 'heal', at: [24, 10], r: 1.2, hps: 280 },
  ];
  if (spec.teleporter) own.push({ kind: 'tele', at: [8, 7], to: [20, 26] });
  const objects: MapObjectSpec[] = [];
  writeObjects(canvas, objects, withMirrors(own), putCell);
  return definition(spec, canvas, objects, true);
}
