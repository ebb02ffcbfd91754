import { StatusBit } from '../../simulation/wireEnums';

// Readouts must never show "NaN": every non-finite input below counts as 0 unless said otherwise.
function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** "m:ss" with the seconds rounded up, so the clock shows 0:00 only once time is really up. */
export function formatTimeLeft(seconds: number): string {
  const whole = Math.max(0, Math.ceil(finite(seconds)));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Whole numbers below 20000, then "25.3k", then "150k" from 100000; rounded up first. */
export function formatCompact(value: number): string {
  const whole = Math.max(0, Math.ceil(finite(value)));
  if (whole < 20000) return String(whole);
  // Rounding in hundreds keeps halves going up; toFixed alone trips over binary fractions.
  if (whole < 100000) return `${(Math.round(whole / 100) / 10).toFixed(1)}k`;
  return `${Math.round(whole / 1000)}k`;
}

/** value / max(1, maximum) as 0..100; a NaN anywhere gives 0, an infinite value 100. */
export function percentOf(value: number, maximum: number): number {
  const pct = (value / Math.max(1, maximum)) * 100;
  return pct > 0 ? Math.min(100, pct) : 0;
}

/**
 * Fills `list` with the fill fraction of each ammo segment and returns it, so a frame allocates nothing.
 * `ammo` is in hundredths of a shot; a non-finite ammo counts as empty, a non-finite maximum as 3 segments.
 */
export function ammoSegments(ammo: number, ammoMax: number, list: number[]): number[] {
  const rounded = Math.round(ammoMax);
  const count = Number.isFinite(rounded) && rounded !== 0 ? clamp(rounded, 1, 8) : 3;
  const shots = Math.max(0, finite(ammo) / 100);
  list.length = count;
  for (let i = 0; i < count; i++) list[i] = clamp(shots - i, 0, 1);
  return list;
}

export type DamageNumberSize = 's' | 'm' | 'l' | 'xl';

export function damageNumberSize(amount: number, weakPoint: boolean): DamageNumberSize {
  if (weakPoint) return amount >= 1500 ? 'xl' : 'l';
  if (amount >= 2000) return 'l';
  return amount >= 900 ? 'm' : 's';
}

// Shown when the snapshot says a shield is up but not how big it is.
const unknownShieldPercent = 28;

/**
 * Width of the shield strip in percent of maximum health. `statusMask` is the holder's status bits:
 * it only matters when the amount is unknown (negative). A tiny shield still shows as 4.
 */
export function shieldBarPercent(shield: number, statusMask: number, maxHp: number): number {
  if (shield > 0) return Math.max(4, percentOf(shield, maxHp));
  if (shield < 0 && (statusMask & StatusBit.SHIELD) !== 0) return unknownShieldPercent;
  return 0;
}
