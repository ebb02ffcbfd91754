/**
 * The foliage's own cell noise in [0, 1): the fractional part of sin(127.1 n) × 43758.5453 in
 * double precision. Deterministic, so a map's bushes always grow the same way.
 */
export function foliageHash(n: number): number {
  const v = Math.sin(127.1 * n) * 43758.5453;
  return v - Math.floor(v);
}
