import type { Loadout } from '../content/loadout';
import { clanBonuses } from './clanBonus';
import { defaultWeaponOf, findArmor } from './configLookups';
import type { EconomyService } from './economyService';
import { heroUpgradeCost } from './heroProgression';
import { armorLevelIn, equippedArmorId, heroUpgradeLevels, ownsArmor, unclaimedLevels } from './profileLookups';
import { isUnlocked, isWeaponAvailable, mapUnlockLevel, modeUnlockLevel } from './unlocks';
import type { UpgradeLevels, UpgradeStat } from './vocabulary';

// Readings of the economy in force for the screens and the match flow.

export function isHeroUnlocked(service: EconomyService, hero: string): boolean {
  return isUnlocked(service.config(), service.economyState(), 'heroes', hero);
}

export function isWeaponUnlocked(service: EconomyService, weapon: string): boolean {
  return isWeaponAvailable(service.config(), service.economyState(), weapon);
}

export function heroStatLevels(service: EconomyService, hero: string): UpgradeLevels {
  return heroUpgradeLevels(service.economyState(), hero);
}

/** 0 when open; the unlock level while it is not reached; infinity when switched off although reached. */
function lockLevel(service: EconomyService, kind: 'modes' | 'maps', id: string): number {
  const config = service.config();
  const profile = service.economyState();
  if (isUnlocked(config, profile, kind, id)) return 0;
  const level = kind === 'modes' ? modeUnlockLevel(config, id) : mapUnlockLevel(config, id);
  return profile.level >= level ? Number.POSITIVE_INFINITY : Math.max(1, level);
}

export function modeLockLevel(service: EconomyService, mode: string): number {
  return lockLevel(service, 'modes', mode);
}

export function mapLockLevel(service: EconomyService, map: string): number {
  return lockLevel(service, 'maps', map);
}

export function clanUpgradeDiscount(service: EconomyService): number {
  if (!service.isSignedIn()) return 0;
  return clanBonuses(service.config(), service.clan()?.levels).upgradeDiscount;
}

export function heroUpgradePrice(service: EconomyService, hero: string, stat: UpgradeStat) {
  return heroUpgradeCost(service.config(), service.economyState(), hero, stat, clanUpgradeDiscount(service));
}

export function clanInfo(service: EconomyService): Record<string, unknown> | null {
  return service.clan();
}

export function unclaimedLevelCount(service: EconomyService): number {
  return unclaimedLevels(service.economyState()).length;
}

export function boxCount(service: EconomyService): number {
  return Object.values(service.economyState().boxes).reduce((sum, n) => sum + (Number.isFinite(n) ? n : 0), 0);
}

/** The hero when it may be played, else the first playable hero that may, else the hero as given. */
export function playableHero(service: EconomyService, hero: string): string {
  if (isHeroUnlocked(service, hero)) return hero;
  return service.deps.heroes.find((id) => isHeroUnlocked(service, id)) ?? hero;
}

export function wornSkinOf(service: EconomyService, hero: string): string {
  return service.deps.device.wornSkin(hero);
}

/** The loadout's armor, else the economy's; only an enabled set the player owns. */
export function wornArmorOf(service: EconomyService, hero: string): string {
  const config = service.config();
  const profile = service.economyState();
  const id = service.deps.loadouts.get(hero).armor || equippedArmorId(config, profile, hero);
  const armor = id ? findArmor(config, id) : undefined;
  return armor && armor.enabled && ownsArmor(profile, id) ? id : '';
}

export function armorLevelOf(service: EconomyService, id: string): number {
  return armorLevelIn(service.economyState(), id);
}

/** The stored loadout with what the economy allows: an unusable weapon falls back to the default one. */
export function resolvedLoadout(service: EconomyService, hero: string): Loadout {
  const loadout = service.deps.loadouts.get(hero);
  let weapon = loadout.weapon;
  if (weapon && !isWeaponUnlocked(service, weapon)) weapon = defaultWeaponOf(service.config(), hero)?.id ?? weapon;
  return { ...loadout, weapon, skin: wornSkinOf(service, hero), armor: wornArmorOf(service, hero) };
}
