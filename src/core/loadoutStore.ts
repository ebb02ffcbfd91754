import { isHeroId } from '../content/heroRoster';
import { sanitizeLoadout, type Loadout } from '../content/loadout';
import { ownValue } from '../content/records';
import { defaultEconomyConfig } from '../economy/defaultEconomyConfig';
import type { EconomyConfig } from '../economy/economyConfig';
import { mapsUnlockedAt } from '../economy/unlocks';
import { appState, saveState } from './appState';

/** The ids, in list order, of each hero's enabled weapons in the configuration's weapon list. */
export function enabledWeaponsOf(config: EconomyConfig): (heroId: string) => string[] {
  return (heroId) => config.weapons.filter((w) => w.enabled && w.hero === heroId).map((w) => w.id);
}

export function normalizeLoadout(config: EconomyConfig, loadout: unknown, defaultHero = 'axel'): Loadout {
  return sanitizeLoadout(loadout, defaultHero, enabledWeaponsOf(config));
}

/** The stored loadout of a roster hero, always normalised; an unknown id gets nothing from storage. */
export function getLoadout(heroId: string): Loadout {
  const stored = isHeroId(heroId) ? ownValue(appState.loadouts, heroId) : undefined;
  return normalizeLoadout(defaultEconomyConfig, stored ?? { hero: heroId }, heroId);
}

/** Stores a roster hero's loadout, normalised; a loadout for anyone else is ignored. */
export function setLoadout(loadout: Loadout): void {
  if (!isHeroId(loadout.hero)) return;
  const normalized = normalizeLoadout(defaultEconomyConfig, loadout, loadout.hero);
  Object.defineProperty(appState.loadouts, normalized.hero, {
    value: normalized,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  saveState();
}

/**
 * A map for a practice match, drawn among those the level has unlocked; `random` gives numbers in [0, 1).
 * An empty list gives no map.
 */
export function pickUnlockedMap(
  config: EconomyConfig,
  mapIds: readonly string[],
  level: number,
  random: () => number,
): string | undefined {
  if (mapIds.length === 0) return undefined;
  const open = mapsUnlockedAt(config, level, mapIds);
  const r = random();
  const picked = Number.isFinite(r) ? open[Math.floor(r * open.length)] : undefined;
  return picked ?? mapIds[0];
}
