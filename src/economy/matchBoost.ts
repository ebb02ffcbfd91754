/*
 * Turns a loadout and its progress levels into the weapon and stat changes a slot takes into a
 * match, and derives such levels for bots from the human players. loadoutBoost settles the weapon
 * first and the power second, leaving out a part that has nothing to say. botBoost averages and
 * scales the human levels, then goes through loadoutBoost too, so bots and humans follow the same
 * weapon and power rules. The code here keeps no state between calls and does not write to the
 * configuration.
 */
import { heroCatalog } from '../content/heroRoster';
import { upgradeLevelTotal } from '../core/upgradeLevels';
import type { HeroKit } from '../content/heroKits';
import type { Loadout } from '../content/loadout';
import type { StatMods } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { findWeapon } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import { armorBonus, heroPower, type ArmorBonus } from './heroPower';
import { roundHalfUp } from './rounding';
import { weaponUpgradeSettings } from './sectionSettings';
import type { UpgradeLevels } from './vocabulary';
import { tunedWeaponMods } from './weaponMods';

/** What a player slot carries into a match beside its loadout; an absent part changes nothing. */
export interface MatchBoost {
  /** Stands in for the hero's catalogue weapon. */
  weapon?: { mods: StatMods; kit?: Partial<HeroKit> };
  /**
   * Holds factors, not levels, though it shares their shape: 1 leaves a stat unchanged.
   */
  power?: UpgradeLevels;
}

/** The members of a loadout that a boost reads. */
export type BoostLoadout = Pick<Loadout, 'hero' | 'weapon' | 'armor'>;

/**
 * An unknown difficulty, a negative factor and a non-finite one all give 0, so bots then get no
 * levels. There is no upper limit here; callers cap the resulting level.
 */
function difficultyFactor(config: EconomyConfig, difficulty: string): number {
  const factor =
    difficulty === 'hard' || difficulty === 'normal' || difficulty === 'easy' ? config.bots[difficulty] : 0;
  return Math.max(0, Number.isFinite(factor) ? factor : 0);
}

/** Bot levels that follow the humans' average, scaled by the difficulty. */
export function botUpgradeLevels(config: EconomyConfig, difficulty: string, averages: UpgradeLevels): UpgradeLevels {
  const factor = difficultyFactor(config, difficulty);
  // The cap comes after rounding: an average of 3 at factor 0.5 is 1.5 and gives level 2. Averages
  // must already be finite and not negative, which botBoost ensures.
  const level = (average: number) => Math.min(config.upgrades.max, roundHalfUp(average * factor));
  return { hp: level(averages.hp), dmg: level(averages.dmg), spd: level(averages.spd) };
}

function weaponPart(
  config: EconomyConfig,
  loadout: BoostLoadout,
  weaponLevel: number,
  tuning: string,
): MatchBoost['weapon'] | undefined {
  const entry = findWeapon(config, loadout.weapon);
  // A configuration entry assigned to another hero is passed over, not rejected, so the hero's own
  // catalogue weapon can still match below.
  if (entry && entry.hero === loadout.hero) {
    return {
      mods: tunedWeaponMods(config, entry.id, weaponLevel, tuning),
      ...(entry.kit ? { kit: { ...entry.kit } } : {}),
    };
  }
  // The fallback takes the catalogue mods as they are; weapon level and tuning have no effect on
  // this path. Mods and kit are copied so that setting a member on the boost does not reach the
  // shared catalogue.
  const own = ownValue(heroCatalog, loadout.hero)?.weapons.find((weapon) => weapon.id === loadout.weapon);
  if (!own) return undefined;
  return { mods: { ...own.mods }, ...(own.kit ? { kit: { ...own.kit } } : {}) };
}

export function loadoutBoost(
  config: EconomyConfig,
  loadout: BoostLoadout,
  levels: UpgradeLevels | null | undefined,
  weaponLevel = 0,
  tuning = '',
  option = '',
  armorLevel = 0,
): MatchBoost {
  const boost: MatchBoost = {};
  const weapon = weaponPart(config, loadout, weaponLevel, tuning);
  if (weapon) boost.weapon = weapon;
  let armor: ArmorBonus | undefined;
  if (loadout.armor && armorLevel > 0) {
    const bonus = armorBonus(config, loadout.armor, armorLevel);
    // Speed is compared with 0 in both directions because an armor may also slow its wearer. A
    // bonus that changes nothing is dropped, so it does not create a power part.
    if (bonus.hp > 0 || bonus.resist > 0 || bonus.spd !== 0) armor = bonus;
  }
  // Null levels mean no upgrades at all, while an object of zeros counts and gives a power part.
  const levelsCount = levels != null && config.upgrades.enabled;
  // A star power therefore never applies without upgrade levels.
  if (levelsCount || armor) {
    // When armor is the sole reason for a power part, zero levels and an empty option stand in for
    // the upgrades.
    boost.power = heroPower(
      config,
      levelsCount ? levels : { hp: 0, dmg: 0, spd: 0 },
      loadout.hero,
      levelsCount ? option : '',
      armor,
    );
  }
  return boost;
}

/**
 * Damaged values become 0 before summing; a single NaN would otherwise spoil the whole average.
 */
const finiteLevel = (value: number) => (Number.isFinite(value) ? Math.max(0, value) : 0);

/** A practice bot's boost following the human players' progress; `power` is its level total. */
export function botBoost(
  config: EconomyConfig,
  loadout: BoostLoadout,
  difficulty: string,
  humanLevels: readonly UpgradeLevels[],
  humanWeaponLevels: readonly number[] = [],
): { boost: MatchBoost; power: number } {
  // Returning early avoids dividing by zero and passes null levels, so such a bot has its weapon
  // part but no power.
  if (humanLevels.length === 0) return { boost: loadoutBoost(config, loadout, null), power: 0 };
  const average = (stat: 'hp' | 'dmg' | 'spd') =>
    humanLevels.reduce((sum, levels) => sum + finiteLevel(levels[stat]), 0) / humanLevels.length;
  // Rounding happens once, after averaging: hp 6 and 3 average 4.5, and at factor 0.5 that is
  // 2.25, so level 2.
  const levels = botUpgradeLevels(config, difficulty, { hp: average('hp'), dmg: average('dmg'), spd: average('spd') });
  let weaponLevel = 0;
  if (humanWeaponLevels.length > 0) {
    const mean = humanWeaponLevels.reduce((sum, level) => sum + finiteLevel(level), 0) / humanWeaponLevels.length;
    // Weapon levels have their own mean and their own maximum, and their list need not be as long
    // as the list of human levels.
    weaponLevel = Math.min(weaponUpgradeSettings(config).max, roundHalfUp(mean * difficultyFactor(config, difficulty)));
  }
  // Option and armor level keep their defaults, so a bot's star power and armor add nothing even
  // when its loadout names an armor.
  return { boost: loadoutBoost(config, loadout, levels, weaponLevel), power: upgradeLevelTotal(levels) };
}
