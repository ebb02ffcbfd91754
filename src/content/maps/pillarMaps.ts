/*
 * Builds a 21 x 29 arena from one of three pillar layouts, drawing on a mirrored canvas so that
 * only one half is spelled out. Pillars go down before the pickups and markers, which may
 * therefore cut into them.
 */
import type { LocalizedText } from '../localizedText';
import type { MapCell, MapDefinition, MapObjectSpec, MapTheme } from '../mapModel';
import { blankCanvas, canvasRows, placeObject, putCell, putCells, putRect, setCell } from './mapCanvas';

export type PillarLayout = 0 | 1 | 2;

/**
 * Top-left corners of the 2 x 2 pillars; mirroring doubles the five to ten.
 */
const pillars: Readonly<Record<PillarLayout, readonly MapCell[]>> = {
  0: [
    [4, 5],
    [14, 5],
    [8, 8],
    [3, 11],
    [15, 11],
  ],
  1: [
    [3, 5],
    [15, 5],
    [5, 9],
    [13, 9],
    [8, 12],
  ],
  2: [
    [5, 5],
    [13, 5],
    [3, 9],
    [15, 9],
    [9, 10],
  ],
};

/** A 21 x 29 arena of five 2 x 2 pillars; the three layouts share spawns, bushes and pickups. */
export function buildPillarMap(id: string, name: LocalizedText, theme: MapTheme, layout: PillarLayout): MapDefinition {
  const canvas = blankCanvas(21, 29, { mirrored: true, swapTeams: true });
  // Only the top and left walls are drawn; their mirrors supply the bottom and right ones.
  putRect(canvas, '#', 0, 0, 21, 1);
  putRect(canvas, '#', 0, 0, 1, 29);
  for (const x of [4, 7, 10, 13, 16]) putCell(canvas, 'R', x, 2);
  for (const [x, y] of pillars[layout]) putRect(canvas, '#', x, y, 2, 2);
  putCells(canvas, 'C', [
    [6, 7],
    [14, 7],
  ]);
  for (const x of [2, 3, 17, 18]) putRect(canvas, '~', x, 7, 1, 2);
  if (layout === 1) for (const x of [2, 18]) putRect(canvas, '=', x, 10, 1, 3);
  if (layout === 2)
    putCells(canvas, 'C', [
      [7, 12],
      [13, 12],
    ]);
  const objects: MapObjectSpec[] = [];
  placeObject(canvas, objects, { kind: 'heal', at: [10, 5], r: 1.2, hps: 250 });
  // Layout 1 has a pillar on columns 5-6, rows 9-10, so landing on [6, 10] would be inside it;
  // column 7 is just clear.
  placeObject(canvas, objects, { kind: 'jump', at: [2, 4], to: layout === 1 ? [7, 10] : [6, 10] });
  if (layout === 1) placeObject(canvas, objects, { kind: 'tele', at: [18, 4], to: [17, 14] });
  putCell(canvas, 'H', 2, 14);
  // In layout 2 this notches the centre pillar.
  putCell(canvas, 'E', 10, 10);
  setCell(canvas, 'O', 10, 14);
  return {
    id,
    name,
    theme,
    version: 1,
    symmetric: true,
    rows: canvasRows(canvas),
    objects,
  };
}
