import { ownValue } from '../content/records';
import type { EconomyConfig } from './economyConfig';
import type { Reveal } from './opResult';
import { putEntry } from './ownEntries';
import type { EconomyProfile } from './profile';
import { buyableHeroes } from './configLookups';
import { ownsArmor } from './profileLookups';
import { randomIndex, weightedPick, type RandomSource } from './randomSource';
import { gearSettings } from './sectionSettings';
import { upgradeStats } from './vocabulary';
import { raiseWeaponLevel, weaponUpgradeCost } from './weaponProgression';

// Each draw takes a random number only when it has something to draw from, so a sequence of draws is
// reproducible from its random source.

/** Owns the hero with zero levels; false when it was already owned. */
export function grantHero(profile: EconomyProfile, hero: string): boolean {
  if (ownValue(profile.heroes, hero) !== undefined) return false;
  return putEntry(profile.heroes, hero, { hp: 0, dmg: 0, spd: 0 });
}

export function drawHero(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): string | null {
  const weight = (hero: string) => ownValue(config.heroes, hero)?.drawWeight ?? 0;
  return weightedPick(buyableHeroes(config, profile), weight, random);
}

/** An enabled, non-default weapon of an owned hero that the player lacks. */
export function drawWeapon(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): string | null {
  const candidates = config.weapons.filter(
    (weapon) =>
      weapon.enabled &&
      !weapon.isDefault &&
      weapon.boxWeight > 0 &&
      ownValue(profile.heroes, weapon.hero) !== undefined &&
      !profile.weapons.includes(weapon.id),
  );
  return weightedPick(candidates, (weapon) => weapon.boxWeight, random)?.id ?? null;
}

/** Raises one random hero stat below the maximum; `upgrades.enabled` is not consulted here. */
export function drawHeroUpgrade(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): Reveal | null {
  const candidates: [string, (typeof upgradeStats)[number]][] = [];
  for (const [hero, levels] of Object.entries(profile.heroes)) {
    for (const stat of upgradeStats) if (levels[stat] < config.upgrades.max) candidates.push([hero, stat]);
  }
  if (candidates.length === 0) return null;
  const [hero, stat] = candidates[randomIndex(random, candidates.length)];
  const to = profile.heroes[hero][stat] + 1;
  profile.heroes[hero][stat] = to;
  return { k: 'upgrade', hero, stat, to };
}

export function drawWeaponUpgrade(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): Reveal | null {
  // The cheap tests first: the price lookup walks the catalogue.
  const candidates = config.weapons.filter(
    (weapon) =>
      weapon.enabled &&
      ownValue(profile.heroes, weapon.hero) !== undefined &&
      (weapon.isDefault || profile.weapons.includes(weapon.id)) &&
      weaponUpgradeCost(config, profile, weapon.id) !== null,
  );
  if (candidates.length === 0) return null;
  const id = candidates[randomIndex(random, candidates.length)].id;
  return { k: 'weaponUpgrade', id, to: raiseWeaponLevel(config, profile, id) };
}

/** A box-source skin of an owned hero that the player lacks, weighted by its rarity; gives the skin id. */
export function drawBoxSkin(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): string | null {
  const dropWeight = gearSettings(config).dropWeight;
  const candidates = (config.skins ?? []).filter(
    (skin) =>
      skin.enabled &&
      skin.source.kind === 'box' &&
      !profile.gear.skins.includes(skin.id) &&
      ownValue(profile.heroes, skin.hero) !== undefined,
  );
  return weightedPick(candidates, (skin) => ownValue(dropWeight, skin.rarity) ?? 1, random)?.id ?? null;
}

export function drawBoxArmor(config: EconomyConfig, profile: EconomyProfile, random: RandomSource): string | null {
  const candidates = (config.armors ?? []).filter(
    (armor) => armor.enabled && armor.boxWeight > 0 && !ownsArmor(profile, armor.id),
  );
  return weightedPick(candidates, (armor) => armor.boxWeight, random)?.id ?? null;
}
