/**
 * Deterministic noise in [0, 1] for a grid cell; salt 0 is the arena's own tile hash
 * (wall jitter, props, rubble, floor detail), other salts give independent streams.
 */
export function tileHash(x: number, y: number, salt = 0): number {
  // imul keeps the low 32 bits of each product exactly, whatever the size of the coordinates.
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(salt, 982451653)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}
