import { roundHalfUp } from './vector';

// Cooldowns and charges drift by float noise as dt is added and taken away; without this slack
// a cooldown of exactly 0.3 s would read as 4 tenths.
const SLACK = 1e-9;

/**
 * A position, direction, angle, speed or radius as a whole number × 100, halves upward. A value
 * that is not finite goes out as 0: JSON would turn it into null and break the client's tuples.
 */
export function wireCoord(value: number): number {
  return Number.isFinite(value) ? roundHalfUp(value * 100) : 0;
}

/** Whole units of `1 / scale`, rounded up (cooldowns in tenths or hundredths of a second). */
export function wireCeil(value: number, scale: number): number {
  return Number.isFinite(value) ? Math.ceil(value * scale - SLACK) : 0;
}

/** Whole units of `1 / scale`, rounded down (charges in hundredths). */
export function wireFloor(value: number, scale: number): number {
  return Number.isFinite(value) ? Math.floor(value * scale + SLACK) : 0;
}

/** Rounded to one decimal, halves upward. */
export function oneDecimal(value: number): number {
  return Number.isFinite(value) ? roundHalfUp(value * 10) / 10 : 0;
}
