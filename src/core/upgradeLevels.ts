import { isPlainObject } from '../content/records';

export interface UpgradeLevels {
  hp: number;
  dmg: number;
  spd: number;
}

/** The part of the economy configuration that bounds stat upgrades. */
export interface UpgradeBounds {
  upgrades: { max: number };
}

function clampLevel(value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(Math.floor(value), 0), max);
}

/** Stat upgrade levels from outside, made whole and kept within the configuration's bounds. */
export function clampUpgradeLevels(config: UpgradeBounds, raw: unknown): UpgradeLevels {
  const levels = isPlainObject(raw) ? raw : {};
  const max = Number.isFinite(config.upgrades.max) ? Math.max(0, config.upgrades.max) : 0;
  return { hp: clampLevel(levels.hp, max), dmg: clampLevel(levels.dmg, max), spd: clampLevel(levels.spd, max) };
}

export function upgradeLevelTotal(levels: UpgradeLevels | null | undefined): number {
  return levels ? levels.hp + levels.dmg + levels.spd : 0;
}
