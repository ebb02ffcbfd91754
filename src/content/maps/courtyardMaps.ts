/*
 * Draws two team courtyards on a mirrored canvas and returns them as map definitions.
 * buildCourtyardMap lays the border and spawns, lets one drawing function fill the canvas and
 * object list it is handed, then marks the centre and reads out the rows.
 */
import type { LocalizedText } from '../localizedText';
import type { MapDefinition, MapObjectSpec, MapTheme } from '../mapModel';
import {
  borderedCanvas,
  canvasRows,
  placeObject,
  putCell,
  putCells,
  putRect,
  setCell,
  type MapCanvas,
} from './mapCanvas';

export type CourtyardKind = 'tidal-sanctuary' | 'ember-courtyard';

function drawTidalSanctuary(canvas: MapCanvas, objects: MapObjectSpec[]): void {
  putRect(canvas, '=', 3, 6, 2, 5);
  putRect(canvas, '=', 18, 6, 2, 5);
  putRect(canvas, '#', 7, 6, 2, 2);
  putRect(canvas, '#', 14, 6, 2, 2);
  putRect(canvas, '#', 9, 10, 2, 2);
  putRect(canvas, '~', 5, 11, 2, 2);
  putRect(canvas, '~', 16, 11, 2, 2);
  putRect(canvas, '~', 6, 4, 3, 1);
  putRect(canvas, '~', 14, 4, 3, 1);
  putCells(canvas, 'C', [
    [8, 12],
    [14, 12],
  ]);
  // Mirroring adds a second pad in the 23 x 29 grid, from (20, 21) to (16, 19).
  placeObject(canvas, objects, { kind: 'jump', at: [2, 7], to: [6, 9] });
  placeObject(canvas, objects, { kind: 'heal', at: [20, 12], r: 1.05, hps: 220 });
  putCell(canvas, 'E', 11, 7);
}

function drawEmberCourtyard(canvas: MapCanvas, objects: MapObjectSpec[]): void {
  putRect(canvas, '#', 4, 5, 4, 1);
  putRect(canvas, '#', 15, 5, 4, 1);
  putRect(canvas, '#', 5, 9, 1, 3);
  putRect(canvas, '#', 17, 9, 1, 3);
  putRect(canvas, '#', 9, 8, 2, 2);
  putRect(canvas, '~', 2, 10, 2, 3);
  putRect(canvas, '~', 19, 10, 2, 3);
  putRect(canvas, '~', 9, 4, 5, 1);
  putCells(canvas, 'C', [
    [8, 11],
    [8, 12],
    [14, 11],
    [14, 12],
  ]);
  placeObject(canvas, objects, { kind: 'tele', at: [3, 7], to: [19, 14] });
  placeObject(canvas, objects, { kind: 'heal', at: [11, 6], r: 1.1, hps: 220 });
  putCell(canvas, 'H', 11, 11);
}

/** A walled 23 x 29 courtyard with the objective at its centre. */
export function buildCourtyardMap(id: CourtyardKind, name: LocalizedText, theme: MapTheme): MapDefinition {
  const canvas = borderedCanvas(23, 29, { mirrored: true, swapTeams: true });
  // Only team 1 is placed; the mirror with swapTeams supplies team 0, so R at (5, 2) gives B at
  // (17, 26).
  for (const x of [5, 8, 11, 14, 17]) putCell(canvas, 'R', x, 2);
  const objects: MapObjectSpec[] = [];
  // Any other kind takes the ember branch, so a new one needs its own.
  if (id === 'tidal-sanctuary') drawTidalSanctuary(canvas, objects);
  else drawEmberCourtyard(canvas, objects);
  // The centre cell (11, 14) is its own mirror.
  setCell(canvas, 'O', 11, 14);
  return { id, name, theme, version: 1, symmetric: true, rows: canvasRows(canvas), objects };
}
