/*
 * Holds the closed word lists of the economy and the guards that test unknown values against its
 * id and text formats. The lists exist at run time for validation and loops, while the types tied
 * to them let the compiler check the code that uses them.
 */
import type { ArmorShape } from '../content/armorSets';
import type { StatMods } from '../content/heroRoster';
import { localizedPair, type LocalizedText } from '../content/localizedText';
import { isPlainObject } from '../content/records';

export { rarities } from '../content/heroRoster';

export type UpgradeStat = 'hp' | 'dmg' | 'spd';
export const upgradeStats: readonly UpgradeStat[] = ['hp', 'dmg', 'spd'];

/** Whole levels (or per-level bonuses, or power factors) of the three hero upgrade stats. */
export type UpgradeLevels = Record<UpgradeStat, number>;

/**
 * Tied to `StatMods`, so a key removed there makes the list below fail to compile; a key added
 * there has to be added to the list by hand.
 */
export type WeaponStatKey = keyof StatMods & string;
export const weaponStatKeys: readonly WeaponStatKey[] = [
  'attackDamage',
  'attackRate',
  'range',
  'reload',
  'projectileSpeed',
  'moveSpeed',
];

export const armorShapes: readonly ArmorShape[] = [
  'light',
  'plate',
  'mage',
  'tech',
  'crystal',
  'royal',
  'shadow',
  'forge',
];

export const skinSourceKinds = [
  'default',
  'level',
  'heroWins',
  'heroMatches',
  'mastery',
  'trophies',
  'shop',
  'box',
  'pass',
] as const;
/**
 * Derived from the array, so a kind added there widens this type as well.
 */
export type SkinSourceKind = (typeof skinSourceKinds)[number];

export const weaponVisualVariantIds = [
  'auto',
  'default',
  'heavy',
  'swift',
  'reach',
  'royal',
  'plasma',
  'crystal',
  'void',
  'forged',
  'thorn',
  'solar',
  'glacial',
  'storm',
  'venom',
  'ember',
  'spectral',
  'gilded',
  'arcane',
  'neon',
  'sakura',
  'obsidian',
  'coral',
] as const;

/**
 * One to 40 characters, starting with a letter or digit: `axel-mk2` passes, `-mk2` and `Axel` do
 * not.
 */
const itemIdPattern = /^[a-z0-9][a-z0-9_-]{0,39}$/;
const skinSlugPattern = /^[a-z0-9-]{1,30}$/;
/**
 * Repeats the two patterns above around a colon, so a change to either must be made here too.
 * Neither part can contain a colon, which keeps the split unambiguous.
 */
const skinIdPattern = /^[a-z0-9][a-z0-9_-]{0,39}:[a-z0-9-]{1,30}$/;

/** Weapons, boxes, offers, boosters, gem packs, armor sets, tunings, star power options, mastery steps. */
export function isItemId(value: unknown): value is string {
  // The type test must come first, since `test` turns its argument into a string and would accept
  // the number 123.
  return typeof value === 'string' && itemIdPattern.test(value);
}

export function isSkinSlug(value: unknown): value is string {
  return typeof value === 'string' && skinSlugPattern.test(value);
}

/** A hero id, a colon and a skin slug, as in "axel:scout". */
export function isSkinId(value: unknown): value is string {
  return typeof value === 'string' && skinIdPattern.test(value);
}

export function isLocalizedText(value: unknown): value is LocalizedText {
  return (
    isPlainObject(value) &&
    typeof value.pl === 'string' &&
    typeof value.en === 'string' &&
    value.pl.length <= 200 &&
    value.en.length <= 200
  );
}

export function textPair(pl: string, en: string): LocalizedText {
  return localizedPair(pl, en);
}
