import type { HeroKit } from './heroKits';
import type { Rarity, StatMods } from './heroTypes';
import type { LocalizedText } from './localizedText';
import { isPlainObject, ownValue } from './records';
import type { WeaponMeshFamily, WeaponVisualVariantId } from './weaponVisualVariants';

export type WeaponUnlock = { kind: 'level'; level: number } | { kind: 'mastery'; points: number };

/** What a weapon's `visualVariant` may name: a mesh family, a visual variant, or "auto" for the built-in look. */
export type WeaponLook = WeaponMeshFamily | WeaponVisualVariantId | 'auto';

/** A weapon as the economy's catalogue holds it. */
export interface WeaponEntry {
  id: string;
  hero: string;
  name: LocalizedText;
  desc: LocalizedText;
  rarity: Rarity;
  isDefault: boolean;
  enabled: boolean;
  priceCoins: number;
  priceGems: number;
  boxWeight: number;
  minLevel: number;
  mods?: StatMods;
  /** Kit constants that replace the hero's own while the weapon is carried. */
  kit?: HeroKit;
  upgradeBonus?: StatMods;
  unlock?: WeaponUnlock;
  visualVariant?: WeaponLook;
  color?: string;
}

const MINUS = '\u2212';

// Reload is worded apart: a larger factor is a longer reload, so "+" would read as better.
const statWords: ReadonlyArray<readonly [keyof StatMods, string, string]> = [
  ['attackDamage', 'obrażeń', 'damage'],
  ['attackRate', 'szybkostrzelności', 'fire rate'],
  ['range', 'zasięgu', 'range'],
  ['projectileSpeed', 'szybkości pocisku', 'projectile speed'],
  ['moveSpeed', 'szybkości ruchu', 'move speed'],
];

/** How far a multiplier is from 1, in whole percent; nothing for a missing or broken value. */
function percentAway(mods: Record<string, unknown>, key: string): { percent: number; up: boolean } | null {
  const value = ownValue(mods, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  // Trim float noise first, so a true half (1.005) rounds up instead of falling to 0.4999….
  const percent = Math.floor(Number((Math.abs(value - 1) * 100).toFixed(6)) + 0.5);
  return percent === 0 ? null : { percent, up: value > 1 };
}

/** The multipliers as a short text: "pl" gives Polish, any other code English. */
export function describeMods(mods: StatMods, language: string): string {
  if (!isPlainObject(mods)) return '';
  const polish = language === 'pl';
  const items: string[] = [];
  for (const [key, wordPl, wordEn] of statWords) {
    const away = percentAway(mods, key);
    if (away) items.push(`${away.up ? '+' : MINUS}${away.percent}% ${polish ? wordPl : wordEn}`);
  }
  const reload = percentAway(mods, 'reload');
  if (reload) {
    items.push(
      polish
        ? `przeładowanie o ${reload.percent}% ${reload.up ? 'dłuższe' : 'krótsze'}`
        : `reload ${reload.percent}% ${reload.up ? 'longer' : 'shorter'}`,
    );
  }
  return items.join(', ');
}
