import type { EconomyProfile } from './profile';

/** The floor of a finite number (anything else 0), clamped to min..max. */
export function clampInt(value: unknown, min = 0, max = 1e9): number {
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  return Math.min(max, Math.max(min, whole));
}

// A broken step would make every level NaN; one XP per level is the harmless reading.
function xpStep(perLevel: number): number {
  return Number.isFinite(perLevel) ? Math.max(1, perLevel) : 1;
}

export function levelForXp(xp: number, perLevel: number): number {
  return 1 + Math.floor(Math.max(0, xp) / xpStep(perLevel));
}

export function levelProgress(xp: number, perLevel: number): { level: number; into: number; need: number } {
  const step = xpStep(perLevel);
  return { level: levelForXp(xp, perLevel), into: Math.max(0, xp) % step, need: step };
}

/** Adds whole XP; the level follows the total but is never lowered. */
export function addXp(profile: EconomyProfile, xp: number, perLevel: number): void {
  const gain = Number.isFinite(xp) ? Math.floor(Math.max(0, xp)) : 0;
  profile.xp = Math.min(1e9, profile.xp + gain);
  profile.level = Math.max(profile.level, levelForXp(profile.xp, perLevel));
}
