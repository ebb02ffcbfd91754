// The mist band along the inner border of the closing gas. Ground x is the scene's x, ground y
// its z; every point takes three floats in both the seed and the position array.

const FILL = 3.2;
const RISE_SPAN = 2.2;

const frac = (v: number): number => v - Math.floor(v);

/** Per point: side (k mod 4), place along the side, depth and rise phase (golden-ratio spread). */
export function mistSeeds(n: number): Float32Array {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const seeds = new Float32Array(count * 3);
  for (let k = 0; k < count; k++) {
    seeds[k * 3] = k % 4;
    seeds[k * 3 + 1] = frac(k * 0.618034);
    seeds[k * 3 + 2] = frac(k * 0.381966);
  }
  return seeds;
}

/** Writes x, height and z of every seeded point for gas inset g on a W x H map at time T (s). */
export function placeMist(
  seeds: Float32Array,
  positions: Float32Array,
  g: number,
  W: number,
  H: number,
  T: number,
): void {
  const band = Math.min(g, FILL);
  const count = Math.floor(Math.min(seeds.length, positions.length) / 3);
  for (let k = 0; k < count; k++) {
    const side = seeds[k * 3];
    const depth = seeds[k * 3 + 2];
    // Each point drifts along its side at one, two or three hundredths of the side a second.
    const u = frac(seeds[k * 3 + 1] + T * 0.01 * (1 + (k % 3)));
    const d = depth * band;
    const rise = (((T * 0.35 + depth * 3) % RISE_SPAN) + RISE_SPAN) % RISE_SPAN;
    let x: number;
    let y: number;
    if (side === 0) {
      x = u * W;
      y = g - d;
    } else if (side === 1) {
      x = u * W;
      y = H - g + d;
    } else if (side === 2) {
      x = g - d;
      y = u * H;
    } else {
      x = W - g + d;
      y = u * H;
    }
    positions[k * 3] = x;
    positions[k * 3 + 1] = 0.2 + rise;
    positions[k * 3 + 2] = y;
  }
}
