import { ownValue } from '../content/records';
import { findArmor } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import type { EconomyProfile } from './profile';
import { armorLevelIn, equippedArmorId, heroMastery } from './profileLookups';
import { gearSettings, masterySettings, starPowerOptions, starPowerSettings } from './sectionSettings';
import type { UpgradeLevels } from './vocabulary';

/** Extra health and resistance as fractions, and a speed change (negative for heavy sets). */
export interface ArmorBonus {
  hp: number;
  resist: number;
  spd: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const finiteOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The level that counts toward the bonus: levels above `diminish.from` count `factor` each. */
export function effectiveUpgradeLevel(config: EconomyConfig, level: number): number {
  const max = Math.max(0, Math.floor(finiteOr(config.upgrades.max, 0)));
  const n = clamp(Math.floor(finiteOr(level, 0)), 0, max);
  const diminish = config.upgrades.diminish;
  if (!diminish) return n;
  const from = Math.max(0, Math.floor(finiteOr(diminish.from, 0)));
  const factor = clamp(finiteOr(diminish.factor, 1), 0, 1);
  return Math.min(n, from) + Math.max(0, n - from) * factor;
}

/** The general per-level bonus with each stat the hero's own growth carries put in its place. */
export function heroUpgradeBonus(config: EconomyConfig, hero: string): UpgradeLevels {
  const bonus = { ...config.upgrades.bonus };
  const growth = hero ? ownValue(config.heroes, hero)?.growth : undefined;
  if (growth) {
    for (const stat of ['hp', 'dmg', 'spd'] as const) {
      if (typeof growth[stat] === 'number') bonus[stat] = growth[stat];
    }
  }
  return bonus;
}

export function starPowerMultipliers(
  config: EconomyConfig,
  hero: string,
  option: string,
  active = true,
): UpgradeLevels {
  const none = { hp: 1, dmg: 1, spd: 1 };
  if (!option || !active || !starPowerSettings(config).enabled) return none;
  const chosen = starPowerOptions(config, hero).find((entry) => entry.id === option);
  if (!chosen) return none;
  const factor = (value: unknown) => 1 + clamp(finiteOr(value, 0), 0, 0.15);
  return { hp: factor(chosen.mods.hp), dmg: factor(chosen.mods.dmg), spd: factor(chosen.mods.spd) };
}

/** The hero's star power counts once its mastery reaches the configured step. */
export function isStarPowerUnlocked(config: EconomyConfig, profile: EconomyProfile, hero: string): boolean {
  const settings = starPowerSettings(config);
  if (!settings.enabled || ownValue(profile.heroes, hero) === undefined) return false;
  const step = masterySettings(config).steps.find((entry) => entry.id === settings.step);
  return step !== undefined && heroMastery(profile, hero).points >= step.points;
}

/** Health, damage and speed multipliers from upgrade levels, a star power and a worn armor set. */
export function heroPower(
  config: EconomyConfig,
  levels: UpgradeLevels,
  hero: string,
  option: string,
  armor?: ArmorBonus,
): UpgradeLevels {
  const bonus = heroUpgradeBonus(config, hero);
  const star = starPowerMultipliers(config, hero, option);
  // Resistance is folded into health as effective health; no separate resistance reaches the match.
  const maxResist = gearSettings(config).maxResist;
  const armorHealth = armor ? (1 + Math.max(0, armor.hp)) / (1 - Math.min(maxResist, Math.max(0, armor.resist))) : 1;
  const armorSpeed = armor ? Math.max(0.8, 1 + armor.spd) : 1;
  const grown = (stat: 'hp' | 'dmg' | 'spd') => 1 + bonus[stat] * effectiveUpgradeLevel(config, levels[stat]);
  return {
    hp: grown('hp') * star.hp * armorHealth,
    dmg: grown('dmg') * star.dmg,
    spd: grown('spd') * star.spd * armorSpeed,
  };
}

/** A set's bonus at a level; zeros for a missing or disabled set, level 0, or gear switched off. */
export function armorBonus(config: EconomyConfig, id: string, level: number): ArmorBonus {
  const armor = findArmor(config, id);
  const gear = gearSettings(config);
  if (!armor || !armor.enabled || !(level >= 1) || !gear.enabled) return { hp: 0, resist: 0, spd: 0 };
  const steps = Math.min(Math.max(1, armor.maxLevel), Math.floor(level)) - 1;
  return {
    hp: Math.max(0, armor.hp + armor.perLevel.hp * steps),
    resist: clamp(armor.resist + armor.perLevel.resist * steps, 0, gear.maxResist),
    spd: armor.spd,
  };
}

export function armorBonusOf(config: EconomyConfig, profile: EconomyProfile, id: string): ArmorBonus {
  return id ? armorBonus(config, id, armorLevelIn(profile, id)) : { hp: 0, resist: 0, spd: 0 };
}

export function equippedArmorBonus(config: EconomyConfig, profile: EconomyProfile, hero: string): ArmorBonus {
  return armorBonusOf(config, profile, equippedArmorId(config, profile, hero));
}
