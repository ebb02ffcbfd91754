/*
 * Builds the display data for each enabled armor set from the current configuration and profile.
 * Wearers are looked up once per hero and then matched against every set, while prices, level and
 * bonuses are worked out per set. The result is a snapshot: after a purchase, upgrade or change of
 * armor it has to be built again.
 */
import type { ArmorShape } from '../content/armorSets';
import type { Rarity } from '../content/heroRoster';
import { localize } from '../core/language';
import { armorUpgradeCost } from './armorOperations';
import { enabledArmors } from './configLookups';
import { wornArmorOf } from './economyViews';
import type { EconomyService } from './economyService';
import { armorBonus, type ArmorBonus } from './heroPower';
import { armorLevelIn } from './profileLookups';

export interface ArmorView {
  id: string;
  name: string;
  desc: string;
  rarity: Rarity;
  shape: ArmorShape;
  color: string;
  accent: string;
  owned: boolean;
  level: number;
  maxLevel: number;
  /** Playable heroes wearing this set. */
  wornBy: string[];
  /**
   * Null when the set is not owned or has no further step.
   */
  upgradeCost: number | null;
  canUpgrade: boolean;
  priceCoins: number;
  priceGems: number;
  minLevel: number;
  /**
   * At the current level, or at level 1 for a set not owned yet, so the shop can show what a
   * purchase would give.
   */
  bonus: ArmorBonus;
  bonusMax: ArmorBonus;
  canBuy: boolean;
}

/** The enabled armor sets as the collection screens show them, in configuration order. */
export function armorViews(service: EconomyService): ArmorView[] {
  const config = service.config();
  const profile = service.economyState();
  const wearers = service.deps.heroes.map((hero) => [hero, wornArmorOf(service, hero)] as const);
  return enabledArmors(config).map((armor) => {
    const stored = armorLevelIn(profile, armor.id);
    const owned = stored > 0;
    // An owned set shows at least level 1, even if the stored number is a fraction below it; 0
    // means not owned.
    const level = owned ? Math.max(1, stored) : 0;
    const upgradeCost = owned ? armorUpgradeCost(config, profile, armor.id) : null;
    // Either currency is enough. A price of 0 means the set is not sold in that currency, not that
    // it is free.
    const affordable =
      (armor.priceCoins > 0 && profile.coins >= armor.priceCoins) ||
      (armor.priceGems > 0 && profile.gems >= armor.priceGems);
    return {
      id: armor.id,
      name: localize(armor.name),
      desc: localize(armor.desc),
      rarity: armor.rarity,
      shape: armor.shape,
      color: armor.color,
      accent: armor.accent,
      owned,
      level,
      maxLevel: armor.maxLevel,
      wornBy: wearers.filter(([, id]) => id === armor.id).map(([hero]) => hero),
      upgradeCost,
      canUpgrade: upgradeCost !== null && profile.coins >= upgradeCost,
      priceCoins: armor.priceCoins,
      priceGems: armor.priceGems,
      minLevel: armor.minLevel,
      bonus: armorBonus(config, armor.id, Math.max(1, level)),
      bonusMax: armorBonus(config, armor.id, armor.maxLevel),
      canBuy: !owned && profile.level >= armor.minLevel && affordable,
    };
  });
}
