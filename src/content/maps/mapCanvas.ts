import { objectMarker, type MapCell, type MapObjectSpec } from '../mapModel';
import { mirrorCell, mirrorObject, swapTeam } from './mirror';

/** A grid being drawn by a map builder. */
export interface MapCanvas {
  width: number;
  height: number;
  cells: string[][];
  /** When true every put also writes the mirror cell. */
  mirrored: boolean;
  /** When true a team spawn put on one half comes out as the other team's on the mirror cell. */
  swapTeams: boolean;
}

export interface CanvasOptions {
  mirrored: boolean;
  swapTeams: boolean;
}

export function blankCanvas(width: number, height: number, options: CanvasOptions): MapCanvas {
  const cells = Array.from({ length: height }, () => Array.from({ length: width }, () => '.'));
  return { width, height, cells, ...options };
}

/** Open ground inside a wall on every edge cell. */
export function borderedCanvas(width: number, height: number, options: CanvasOptions): MapCanvas {
  const canvas = blankCanvas(width, height, options);
  canvas.cells.forEach((row, y) =>
    row.forEach((_, x) => {
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) row[x] = '#';
    }),
  );
  return canvas;
}

/** Writes one cell only. */
export function setCell(canvas: MapCanvas, ch: string, x: number, y: number): void {
  canvas.cells[y][x] = ch;
}

/** Writes a cell and, on a mirrored canvas, its mirror cell. */
export function putCell(canvas: MapCanvas, ch: string, x: number, y: number): void {
  setCell(canvas, ch, x, y);
  if (!canvas.mirrored) return;
  const [mx, my] = mirrorCell(canvas.width, canvas.height, [x, y]);
  setCell(canvas, canvas.swapTeams ? swapTeam(ch) : ch, mx, my);
}

/** Puts a character on every cell of the rectangle (x, y, w, h). */
export function putRect(canvas: MapCanvas, ch: string, x: number, y: number, w: number, h: number): void {
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) putCell(canvas, ch, i, j);
}

export function putCells(canvas: MapCanvas, ch: string, cells: readonly MapCell[]): void {
  for (const [x, y] of cells) putCell(canvas, ch, x, y);
}

export function canvasRows(canvas: MapCanvas): string[] {
  return canvas.cells.map((row) => row.join(''));
}

/** Puts the object's marker (mirrored) and appends the object followed by its mirror object. */
export function placeObject(canvas: MapCanvas, objects: MapObjectSpec[], spec: MapObjectSpec): void {
  putCell(canvas, objectMarker[spec.kind], spec.at[0], spec.at[1]);
  objects.push(spec, mirrorObject(spec, canvas.width, canvas.height));
}
