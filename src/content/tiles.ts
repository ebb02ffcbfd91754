/**
 * One byte per map cell. The numbers travel in tile change messages, so they never change.
 * ICE and RUBBLE have no grid character: they only appear while a match runs.
 */
export const Tile = {
  FLOOR: 0,
  WALL: 1,
  CRATE: 2,
  CANAL: 3,
  FOG: 4,
  ICE: 5,
  RUBBLE: 6,
  BOX: 7,
} as const;

export type Tile = (typeof Tile)[keyof typeof Tile];
