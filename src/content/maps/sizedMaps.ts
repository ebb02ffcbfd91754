/*
 * Builds two arena maps by drawing a layout on a bordered, mirrored canvas and combining its rows
 * with a list of objects such as teleporters, jump pads and healing spots. Each layout function
 * draws at fixed coordinates and returns one side's objects, and the builder then adds their
 * mirrored partners. Width and height come from the caller, so they must leave room for those
 * coordinates.
 */
import type { LocalizedText } from '../localizedText';
import type { MapDefinition, MapObjectSpec, MapTheme } from '../mapModel';
import { borderedCanvas, canvasRows, putCell, putCells, putRect, setCell, type MapCanvas } from './mapCanvas';
import { mirrorCell, mirrorObject } from './mirror';

export type SizedKind = 'orbital-nest' | 'sunflower-basin';

function drawOrbitalNest(canvas: MapCanvas): MapObjectSpec[] {
  for (const x of [5, 6, 12, 13]) putRect(canvas, '#', x, 5, 1, 4);
  for (let x = 7; x <= 11; x++) putCell(canvas, x === 9 ? '.' : 'C', x, 10);
  putRect(canvas, '=', 3, 9, 1, 3);
  putRect(canvas, '~', 7, 6, 5, 1);
  putCell(canvas, 'T', 2, 6);
  putCell(canvas, 'H', 2, 10);
  putCell(canvas, 'C', 15, 8);
  // The far end is this pad's own mirror cell, so the pair is a single teleporter.
  return [{ kind: 'tele', at: [2, 6], to: [canvas.width - 3, canvas.height - 7] }];
}

function drawSunflowerBasin(canvas: MapCanvas): MapObjectSpec[] {
  for (const x of [4, 5, 15, 16]) putRect(canvas, '#', x, 5, 1, 3);
  putRect(canvas, '=', 7, 8, 7, 1);
  for (const x of [3, 4, 16, 17]) putRect(canvas, '~', x, 10, 1, 3);
  putCells(canvas, 'C', [
    [7, 11],
    [13, 11],
  ]);
  putCell(canvas, 'J', 10, 6);
  putCell(canvas, '+', 2, 8);
  putCell(canvas, 'H', 2, 13);
  return [
    { kind: 'jump', at: [10, 6], to: [10, 10] },
    { kind: 'heal', at: [2, 8], r: 1.1, hps: 250 },
  ];
}

/** A walled arena of a given size with five spawns a side centred on the middle column. */
export function buildSizedMap(
  id: SizedKind,
  name: LocalizedText,
  theme: MapTheme,
  width: number,
  height: number,
  version: number,
): MapDefinition {
  const canvas = borderedCanvas(width, height, { mirrored: true, swapTeams: true });
  const middle = Math.floor(width / 2);
  // The five spawns stand two columns apart in row 2: a width of 19 gives middle 9 and columns 5,
  // 7, 9, 11 and 13.
  for (let k = -2; k <= 2; k++) putCell(canvas, 'R', middle + 2 * k, 2);
  const own = id === 'orbital-nest' ? drawOrbitalNest(canvas) : drawSunflowerBasin(canvas);
  setCell(canvas, 'O', middle, Math.floor(height / 2));
  const selfLinked = (spec: MapObjectSpec): boolean => {
    if (spec.kind !== 'tele') return false;
    const [mx, my] = mirrorCell(width, height, spec.at);
    return mx === spec.to[0] && my === spec.to[1];
  };
  // A teleporter whose far end is its own mirror cell gets no partner, because mirroring it would
  // list the same pair again from the other end.
  const mirrors = own.filter((spec) => !selfLinked(spec)).map((spec) => mirrorObject(spec, width, height));
  return { id, name, theme, version, symmetric: true, rows: canvasRows(canvas), objects: [...own, ...mirrors] };
}
