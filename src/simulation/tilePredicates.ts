import { Tile } from '../content/tiles';

/** Which tiles stop what. Lookup tables, so the hot collision loops stay branch-light. */
export type TilePredicate = (tile: number) => boolean;

function tableOf(blocking: readonly number[]): Uint8Array {
  const table = new Uint8Array(256);
  for (const t of blocking) table[t] = 1;
  return table;
}

const movementTable = tableOf([Tile.WALL, Tile.CRATE, Tile.CANAL, Tile.ICE, Tile.BOX]);
// Shots and sight hold the same set today but are tuned separately, so they stay two tables.
const shotTable = tableOf([Tile.WALL, Tile.CRATE, Tile.ICE]);
const sightTable = tableOf([Tile.WALL, Tile.CRATE, Tile.ICE]);

export const blocksMovement: TilePredicate = (tile) => movementTable[tile & 255] === 1;
export const blocksShots: TilePredicate = (tile) => shotTable[tile & 255] === 1;
export const blocksSight: TilePredicate = (tile) => sightTable[tile & 255] === 1;
