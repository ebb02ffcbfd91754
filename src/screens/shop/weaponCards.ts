/*
 * Builds plain card data for a hero's weapons by joining the economy configuration, the player's
 * profile and the hero's loadout. Values that hold for the whole hero are read once before the
 * mapping, and the rest is looked up for each weapon.
 */
import { heroCatalog } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { getLoadout } from '../../core/loadoutStore';
import { localize } from '../../core/language';
import { heroWeapons } from '../../economy/configLookups';
import { economyConfig, economyState, isHeroUnlocked, isWeaponUnlocked } from '../../economy/economy';
import { weaponLevel, weaponUnlockProgress } from '../../economy/profileLookups';
import { weaponUpgradeSettings } from '../../economy/sectionSettings';
import { weaponUpgradeCost } from '../../economy/weaponProgression';
import type { WeaponCard } from './cardTypes';
import { collectionKey } from './collectionItem';
import { newItemKeys } from './newItems';
import { normalizeRarity } from './rarity';

/** The hero's enabled weapons in the configuration's order. */
export function weaponCards(hero: string): WeaponCard[] {
  const config = economyConfig();
  const profile = economyState();
  const heroOwned = isHeroUnlocked(hero);
  // Being named in the loadout is not enough to count as equipped; the card must be owned too.
  const carried = getLoadout(hero).weapon;
  const heroColor = ownValue(heroCatalog, hero)?.color;
  const maxLevel = weaponUpgradeSettings(config).max;
  // Read once and then asked for each weapon. The lookup key must be built with collectionKey and
  // the kind 'weapon' to match.
  const fresh = newItemKeys();
  return heroWeapons(config, hero).map((weapon) => {
    // Needs the hero as well as the weapon: an unlocked weapon of a locked hero still counts as
    // not owned, which gives it level 0 and a null upgrade cost.
    const owned = heroOwned && isWeaponUnlocked(weapon.id);
    return {
      kind: 'weapon',
      id: weapon.id,
      hero,
      name: localize(weapon.name),
      desc: localize(weapon.desc),
      rarity: normalizeRarity(weapon.rarity),
      color: weapon.color || heroColor || '#5aa0ff',
      owned,
      equipped: owned && carried === weapon.id,
      isDefault: weapon.isDefault,
      level: owned ? weaponLevel(config, profile, weapon.id) : 0,
      maxLevel,
      upgradeCost: owned ? weaponUpgradeCost(config, profile, weapon.id) : null,
      priceCoins: weapon.priceCoins,
      priceGems: weapon.priceGems,
      minLevel: weapon.minLevel,
      levelOk: profile.level >= weapon.minLevel,
      fromBoxes: weapon.boxWeight > 0,
      progress: weaponUnlockProgress(config, profile, weapon.id),
      heroOwned,
      isNew: fresh.has(collectionKey({ kind: 'weapon', id: weapon.id })),
    };
  });
}
