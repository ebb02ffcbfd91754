import { ownValue } from '../content/records';
import type { EconomyConfig } from './economyConfig';
import { emptyGear, type EconomyProfile } from './profile';
import { isSkinUnlockComplete, weaponUnlockProgress } from './profileLookups';
import { gearSettings } from './sectionSettings';

export function addOwnedSkin(profile: EconomyProfile, id: string): void {
  profile.gear ??= emptyGear();
  if (!profile.gear.skins.includes(id)) profile.gear.skins.push(id);
}

/** Writes every earned skin of an owned hero into the gear; gives the ids added. */
export function unlockEarnedSkins(config: EconomyConfig, profile: EconomyProfile): string[] {
  if (!gearSettings(config).enabled) return [];
  const added: string[] = [];
  for (const skin of config.skins ?? []) {
    if (!skin.enabled || profile.gear.skins.includes(skin.id)) continue;
    if (ownValue(profile.heroes, skin.hero) === undefined || !isSkinUnlockComplete(skin, profile)) continue;
    addOwnedSkin(profile, skin.id);
    added.push(skin.id);
  }
  return added;
}

/** Gives an owner of the hero every weapon whose level or mastery rule is met; gives the ids added. */
export function unlockEarnedWeapons(config: EconomyConfig, profile: EconomyProfile): string[] {
  const added: string[] = [];
  for (const weapon of config.weapons) {
    if (!weapon.enabled || weapon.isDefault || !weapon.unlock) continue;
    if (ownValue(profile.heroes, weapon.hero) === undefined || profile.weapons.includes(weapon.id)) continue;
    const progress = weaponUnlockProgress(config, profile, weapon.id);
    if (progress && progress.have >= progress.target) {
      profile.weapons.push(weapon.id);
      added.push(weapon.id);
    }
  }
  return added;
}
