/*
 * Lists what the current profile owns beyond the things everyone starts with. computeOwnedItems
 * walks the economy's config, profile and item views once, and ownedItems hands out its list
 * through a short-lived memo.
 */
import { playableHeroIds } from '../../content/heroRoster';
import { ownValue } from '../../content/records';
import { armorViews, economyConfig, economyState, isHeroUnlocked, skinViews } from '../../economy/economy';
import { isUnlocked, mapUnlockLevel, modeUnlockLevel } from '../../economy/unlocks';
import type { CollectionItem } from './collectionItem';
import { memoUntilMicrotask } from './collectionMemo';

function computeOwnedItems(): CollectionItem[] {
  const config = economyConfig();
  const profile = economyState();
  const items: CollectionItem[] = [];
  for (const hero of playableHeroIds) {
    // A hero with no config entry has no starter mark, so it is listed once it is unlocked.
    if (isHeroUnlocked(hero) && !ownValue(config.heroes, hero)?.starter) items.push({ kind: 'hero', id: hero });
  }
  for (const hero of playableHeroIds) {
    for (const view of skinViews(hero)) {
      if (view.owned && view.source.kind !== 'default') items.push({ kind: 'skin', id: view.id });
    }
  }
  for (const view of armorViews()) if (view.owned) items.push({ kind: 'armor', id: view.id });
  for (const weapon of config.weapons) {
    // Owning a weapon is not enough: one that is disabled in the config, or is a default, stays
    // out even when the profile holds it.
    if (weapon.enabled && !weapon.isDefault && profile.weapons.includes(weapon.id)) {
      items.push({ kind: 'weapon', id: weapon.id });
    }
  }
  // Maps and modes open from level 1 belong to everyone and are never news.
  for (const map of Object.keys(config.maps)) {
    // A map unlocked at level 1 is skipped, while one that opens at level 2 appears once it is
    // unlocked.
    if (isUnlocked(config, profile, 'maps', map) && mapUnlockLevel(config, map) > 1)
      items.push({ kind: 'map', id: map });
  }
  for (const mode of Object.keys(config.modes)) {
    if (isUnlocked(config, profile, 'modes', mode) && modeUnlockLevel(config, mode) > 1) {
      items.push({ kind: 'mode', id: mode });
    }
  }
  return items;
}

/** Every owned collection item: heroes, skins, armor, weapons, maps, modes, in that order. */
export function ownedItems(): CollectionItem[] {
  return memoUntilMicrotask.get('owned', computeOwnedItems);
}
