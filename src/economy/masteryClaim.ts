/*
 * Pays out a mastery step once per hero. Settings, ownership, points, earlier claims and the
 * choice are all checked before anything changes, so a refusal has no side effects. The step is
 * then marked as claimed, its contents are granted, and each choice level raises the stat or
 * weapon or pays coins instead. Reveals keep that order.
 */
import { ownValue } from '../content/records';
import { findWeapon } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import { grantContents } from './grantRewards';
import { isUpgradeStat } from './heroProgression';
import { refuse, succeed, type OpResult, type Reveal } from './opResult';
import { putEntry } from './ownEntries';
import type { EconomyProfile } from './profile';
import { heroMastery, ownsWeapon, weaponLevel } from './profileLookups';
import { clampInt } from './profileNumbers';
import type { RandomSource } from './randomSource';
import { masterySettings, weaponUpgradeSettings } from './sectionSettings';
import { addCoins } from './wallet';
import { raiseWeaponLevel } from './weaponProgression';

/** What a choice level turns into when its stat or weapon cannot rise. */
const blockedChoiceCoins = 100;

/**
 * Claims a reached mastery step of a hero: its contents, then `choiceLevels` levels of the chosen stat or
 * weapon ("hp", "dmg", "spd" or "weapon"). Mastery points are not spent.
 */
export function claimMastery(
  config: EconomyConfig,
  profile: EconomyProfile,
  hero: string,
  step: string,
  choice: string,
  weapon: string,
  random: RandomSource,
  perLevel: number,
): OpResult {
  const settings = masterySettings(config);
  if (!settings.enabled) return refuse('disabled');
  const levels = ownValue(profile.heroes, hero);
  if (!levels) return refuse('not_owned');
  const mastery = heroMastery(profile, hero);
  const entry = settings.steps.find((item) => item.id === step);
  // An unknown step gets the same answer as one whose points are not reached.
  if (!entry || mastery.points < entry.points) return refuse('mastery_locked');
  if (mastery.claimed.includes(step)) return refuse('already_claimed');
  if (choice === 'weapon') {
    const chosen = findWeapon(config, weapon);
    // The weapon must belong to the claiming hero, be owned and be enabled; each failure gives the
    // same refusal.
    if (!chosen || chosen.hero !== hero || !ownsWeapon(config, profile, weapon) || !chosen.enabled) {
      return refuse('not_owned');
    }
  } else if (!isUpgradeStat(choice)) return refuse('invalid_choice');

  // The points are carried over unchanged, and the step joins a new copy of the claimed list.
  putEntry(profile.mastery, hero, { points: mastery.points, claimed: [...mastery.claimed, step] });
  const reveals = grantContents(config, profile, entry.contents, random, perLevel);
  const weaponSettings = weaponUpgradeSettings(config);
  // At most 10 levels are paid, and the limit is tested again on each pass, so one claim can mix
  // both results: a stat at 9 of 10 with three levels rises once and pays 200 coins.
  for (let i = clampInt(entry.choiceLevels, 0, 10); i > 0; i -= 1) {
    if (choice === 'weapon') {
      if (weaponSettings.enabled && weaponLevel(config, profile, weapon) < weaponSettings.max) {
        reveals.push({ k: 'weaponUpgrade', id: weapon, to: raiseWeaponLevel(config, profile, weapon) });
        continue;
      }
    } else if (isUpgradeStat(choice) && config.upgrades.enabled && levels[choice] < config.upgrades.max) {
      levels[choice] += 1;
      reveals.push({ k: 'upgrade', hero, stat: choice, to: levels[choice] });
      continue;
    }
    // Reached only when neither branch above raised a level. The reveal shows the amount returned
    // by `addCoins`.
    const coins: Reveal = { k: 'coins', n: addCoins(profile, blockedChoiceCoins) };
    reveals.push(coins);
  }
  return succeed(reveals);
}
