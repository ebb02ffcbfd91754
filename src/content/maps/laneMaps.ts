/*
 * Draws a 23 x 29 arena by replaying a list of steps on a mirrored canvas, gathering objects as it
 * goes. Steps run after the spawns and before the objective, so a step can overwrite a spawn but
 * not the centre.
 */
import type { LocalizedText } from '../localizedText';
import type { MapCell, MapDefinition, MapObjectSpec, MapTheme } from '../mapModel';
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

/** One drawing step of a lane arena, applied mirrored. */
export type LaneStep =
  | { rects: string; list: readonly (readonly [x: number, y: number, w: number, h: number])[] }
  | { cells: string; list: readonly MapCell[] }
  | { object: MapObjectSpec };

function applyStep(canvas: MapCanvas, objects: MapObjectSpec[], step: LaneStep): void {
  if ('rects' in step) for (const [x, y, w, h] of step.list) putRect(canvas, step.rects, x, y, w, h);
  else if ('cells' in step) putCells(canvas, step.cells, step.list);
  else placeObject(canvas, objects, step.object);
}

/** A walled 23 x 29 arena drawn from its steps, in order, with the objective at the centre. */
export function buildLaneMap(
  id: string,
  name: LocalizedText,
  theme: MapTheme,
  steps: readonly LaneStep[],
): MapDefinition {
  const canvas = borderedCanvas(23, 29, { mirrored: true, swapTeams: true });
  // The canvas swaps teams, so each 'R' on row 2 also puts a 'B' on row 26.
  for (const x of [5, 8, 11, 14, 17]) putCell(canvas, 'R', x, 2);
  const objects: MapObjectSpec[] = [];
  for (const step of steps) applyStep(canvas, objects, step);
  // The centre cell is its own mirror, so a single write is enough.
  setCell(canvas, 'O', 11, 14);
  return { id, name, theme, version: 1, symmetric: true, rows: canvasRows(canvas), objects };
}
