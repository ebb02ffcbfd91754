/*
 * Gathers what a hero's progression adds into one plain object. The configuration and profile are
 * read from the service first, then the worn skin, the worn armor and the weapon are resolved, and
 * each of these selects the rank or level looked up for it. A missing piece becomes 0 or an empty
 * string, so every field is filled.
 */
import { isPlainObject, ownValue } from '../content/records';
import { defaultWeaponOf } from './configLookups';
import { armorLevelOf, wornArmorOf, wornSkinOf } from './economyViews';
import type { EconomyService } from './economyService';
import { isStarPowerUnlocked } from './heroPower';
import { heroUpgradeLevels, weaponLevel } from './profileLookups';
import { ownedSkinRank } from './skinRanks';
import type { UpgradeLevels } from './vocabulary';

/** The economy part of a hero's build, carried into a practice match. */
export interface HeroBuildSnapshot {
  skinRank: number;
  armorLevel: number;
  levels: UpgradeLevels;
  level: number;
  starPower: string;
  weaponTuning: string;
  weaponLevel: number;
}

/** The weapon as the stored loadout names it, not as normalised; else the hero's default weapon. */
function snapshotWeapon(service: EconomyService, hero: string): string {
  const stored = ownValue(service.deps.state.loadouts, hero);
  const weapon = isPlainObject(stored) ? stored.weapon : undefined;
  // An empty stored id counts as no choice and falls through to the default weapon.
  if (typeof weapon === 'string' && weapon !== '') return weapon;
  return defaultWeaponOf(service.config(), hero)?.id ?? '';
}

export function heroBuildSnapshot(service: EconomyService, hero: string): HeroBuildSnapshot {
  const config = service.config();
  const profile = service.economyState();
  const skin = wornSkinOf(service, hero);
  const armor = wornArmorOf(service, hero);
  const weapon = snapshotWeapon(service, hero);
  // The upgrade levels are spread into a new object, so changing the snapshot leaves the source
  // levels alone. A stored star power is left out while its mastery step is not reached.
  return {
    skinRank: skin === 'default' ? 0 : ownedSkinRank(config, profile, hero, skin),
    armorLevel: armor ? armorLevelOf(service, armor) : 0,
    levels: { ...heroUpgradeLevels(profile, hero) },
    level: profile.level,
    starPower: isStarPowerUnlocked(config, profile, hero) ? (ownValue(profile.starPower, hero) ?? '') : '',
    weaponTuning: (weapon && ownValue(profile.weaponTuning, weapon)) || '',
    weaponLevel: weapon ? weaponLevel(config, profile, weapon) : 0,
  };
}
