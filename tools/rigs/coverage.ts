/** A drawn picture: RGBA rows from the top; alpha 0 where nothing was drawn. */
export interface Shot {
  width: number;
  height: number;
  rgba: Uint8Array | Uint8ClampedArray;
}

export interface ShotDifference {
  /** Pixels covered by one picture only, over pixels covered by either. */
  silhouette: number;
  /** As `silhouette`, counting also pixels both cover in colours more than 10 % apart. */
  look: number;
}

// Colours are apart when some channel differs by more than a tenth of its range.
const apartBy = 0.1 * 255;

function covered(rgba: Shot['rgba'], i: number): boolean {
  return rgba[i + 3] > 0;
}

export function shotDifference(a: Shot, b: Shot): ShotDifference {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pictures of different sizes');
  let either = 0;
  let one = 0;
  let apart = 0;
  const p = a.rgba;
  const q = b.rgba;
  for (let i = 0; i < p.length; i += 4) {
    const inA = covered(p, i);
    const inB = covered(q, i);
    if (!inA && !inB) continue;
    either += 1;
    if (inA !== inB) {
      one += 1;
      continue;
    }
    const dr = Math.abs(p[i] - q[i]);
    const dg = Math.abs(p[i + 1] - q[i + 1]);
    const db = Math.abs(p[i + 2] - q[i + 2]);
    if (Math.max(dr, dg, db) > apartBy) apart += 1;
  }
  if (either === 0) return { silhouette: 0, look: 0 };
  return { silhouette: one / either, look: (one + apart) / either };
}

export function coveredCount(shot: Shot): number {
  let count = 0;
  for (let i = 0; i < shot.rgba.length; i += 4) if (covered(shot.rgba, i)) count += 1;
  return count;
}

/** Covered pixels in the outermost rows and columns: a figure cut by the frame has some. */
export function borderCount(shot: Shot): number {
  const { width, height, rgba } = shot;
  let count = 0;
  for (let y = 0; y < height; y++) {
    const edgeRow = y === 0 || y === height - 1;
    for (let x = 0; x < width; x++) {
      if (!edgeRow && x !== 0 && x !== width - 1) continue;
      if (covered(rgba, 4 * (y * width + x))) count += 1;
    }
  }
  return count;
}
