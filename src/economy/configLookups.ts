/*
 * Finds entries of the economy configuration by id, by hero or by what a player still lacks. The
 * plain find functions return the first match whether or not it is enabled, while the list
 * functions keep enabled entries only. Armors and skins may be absent from a configuration and
 * then read as empty lists.
 */
import { ownValue } from '../content/records';
import type { ArmorEntry, BoosterEntry, BoxEntry, EconomyConfig, SkinEntry, WeaponEntry } from './economyConfig';
import type { EconomyProfile } from './profile';

export function findWeapon(config: EconomyConfig, id: string): WeaponEntry | undefined {
  return config.weapons.find((weapon) => weapon.id === id);
}

export function findBox(config: EconomyConfig, id: string): BoxEntry | undefined {
  return config.boxes.find((box) => box.id === id);
}

export function findBooster(config: EconomyConfig, id: string): BoosterEntry | undefined {
  return config.boosters.find((booster) => booster.id === id);
}

export function findArmor(config: EconomyConfig, id: string): ArmorEntry | undefined {
  return (config.armors ?? []).find((armor) => armor.id === id);
}

export function findSkin(config: EconomyConfig, hero: string, slug: string): SkinEntry | undefined {
  return (config.skins ?? []).find((skin) => skin.hero === hero && skin.skin === slug);
}

export function findSkinById(config: EconomyConfig, id: string): SkinEntry | undefined {
  return (config.skins ?? []).find((skin) => skin.id === id);
}

/** The hero's enabled weapons in list order. */
export function heroWeapons(config: EconomyConfig, hero: string): WeaponEntry[] {
  return config.weapons.filter((weapon) => weapon.hero === hero && weapon.enabled);
}

/** The hero's enabled weapon marked as default, else its first enabled one. */
export function defaultWeaponOf(config: EconomyConfig, hero: string): WeaponEntry | undefined {
  const weapons = heroWeapons(config, hero);
  // A default weapon that is disabled has already been filtered out, so the first enabled one
  // takes its place; a hero with no enabled weapon gives undefined.
  return weapons.find((weapon) => weapon.isDefault) ?? weapons[0];
}

export function enabledSkins(config: EconomyConfig): SkinEntry[] {
  // The filter makes a new array, so the sort does not reorder the configuration's own list. Equal
  // order values fall back to the id, which keeps the result independent of list order.
  return (config.skins ?? [])
    .filter((skin) => skin.enabled)
    .sort((a, b) => a.order - b.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export function enabledArmors(config: EconomyConfig): ArmorEntry[] {
  return (config.armors ?? []).filter((armor) => armor.enabled);
}

/** Enabled heroes the player lacks, in the configuration's order. */
export function buyableHeroes(config: EconomyConfig, profile: EconomyProfile): string[] {
  return Object.keys(config.heroes).filter(
    (id) => config.heroes[id].enabled && ownValue(profile.heroes, id) === undefined,
  );
}
