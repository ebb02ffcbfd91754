// Where a sound sits for the listener: quieter with distance, panned by the horizontal offset.

const maxPan = 0.85;

/** 1 at the listener, 0 at the fall-off distance and beyond (tiles). */
export function distanceGain(distance: number, falloff = 16): number {
  if (!(falloff > 0)) return 0;
  const g = 1 - distance / falloff;
  // A position that went NaN must not come out loud.
  if (!Number.isFinite(g)) return 0;
  return Math.min(1, Math.max(0, g));
}

/** Offset in tiles over the divisor, kept short of the speakers' ends. */
export function stereoPan(offset: number, divisor = 10): number {
  const p = offset / divisor;
  if (Number.isNaN(p)) return 0;
  return Math.min(maxPan, Math.max(-maxPan, p));
}
