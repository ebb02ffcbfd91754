import { armorLevelOf, skinViews, wornArmorOf, wornSkinOf } from '../../economy/economy';

/** What a hero wears, as the lobby stage takes it. */
export interface HeroLook {
  skinRank: number;
  /** Armor id, or "" without one. */
  armor: string;
  /** 0 without armor. */
  armorLevel: number;
}

function atLeastOne(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(1, value) : 1;
}

export function heroLook(hero: string): HeroLook {
  const skin = wornSkinOf(hero);
  const skinRank = skin === 'default' ? 1 : atLeastOne(skinViews(hero).find((view) => view.skin === skin)?.rank);
  const armor = wornArmorOf(hero);
  return { skinRank, armor, armorLevel: armor ? atLeastOne(armorLevelOf(armor)) : 0 };
}
