import type { ParsedMap } from '../content/mapModel';

/** The cell indexes holding `tile`, in index order. */
export function cellsOfTile(map: ParsedMap, tile: number): number[] {
  const cells: number[] = [];
  map.tiles.forEach((value, cell) => {
    if (value === tile) cells.push(cell);
  });
  return cells;
}

/** The ground point (world x, z) over a cell's centre. */
export function cellCentre(map: ParsedMap, cell: number): { x: number; z: number } {
  const x = cell % map.width;
  return { x: x + 0.5, z: (cell - x) / map.width + 0.5 };
}
