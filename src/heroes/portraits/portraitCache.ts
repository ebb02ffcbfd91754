import { clampSkinRank } from '../cosmetics/skinRank';
import { armorLevelOf } from '../cosmetics/gearDescriptor';
import type { GearDescriptor } from '../cosmetics/cosmeticTypes';

/** Key text to PNG data URL; filled after each successful render and kept for the whole run. */
export const portraitCache = new Map<string, string>();

export const portraitSize = 256;

/** The armour of a look: a set id (level from `armorLevel`) or a ready descriptor. */
export type PortraitArmor = string | GearDescriptor;

export interface PortraitEquipment {
  skinRank?: number;
  armor?: PortraitArmor | null;
  armorLevel?: number;
  weapon?: string;
}

/**
 * The cache key of a hero's portrait. The last letter tells a render with the hero's model ("m")
 * from one made before the model arrived ("b"), so the older one never stands in for the newer.
 */
export function portraitKey(hero: string, skin: string | undefined, hasModel: boolean): string {
  return `${hero}:${skin ?? ''}:${hasModel ? 'm' : 'b'}`;
}

function armorPart(armor: PortraitArmor | null | undefined, level: number | undefined): string {
  if (typeof armor === 'string') return armor ? `${armor}@${armorLevelOf(level ?? 3)}` : '';
  if (armor && typeof armor.id === 'string' && armor.id) return `${armor.id}@${armorLevelOf(armor.level)}`;
  return '';
}

/** Rank, armour and weapon of a look joined by "|"; plain equipment gives "||". */
export function equipmentKey(equipment: PortraitEquipment): string {
  const rank = clampSkinRank(equipment.skinRank);
  return [
    rank > 1 ? `r${rank}` : '',
    armorPart(equipment.armor, equipment.armorLevel),
    typeof equipment.weapon === 'string' ? equipment.weapon : '',
  ].join('|');
}
