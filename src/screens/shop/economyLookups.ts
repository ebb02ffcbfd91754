import { localize } from '../../core/language';
import { findBox } from '../../economy/configLookups';
import { economyConfig } from '../../economy/economy';

const rarityCards: Readonly<Record<string, string>> = {
  MYTHIC: 'r-mythic',
  LEGENDARY: 'r-leg',
  EPIC: 'r-epic',
  RARE: 'r-rare',
};

/** The card style class that tells a rarity apart; anything unknown is common. */
export function rarityCardClass(rarity: unknown): string {
  return (typeof rarity === 'string' && Object.hasOwn(rarityCards, rarity) && rarityCards[rarity]) || 'r-common';
}

/** The box's localized name in the configuration in force, else its id. */
export function boxName(id: string): string {
  return localize(findBox(economyConfig(), id)?.name) || id;
}
