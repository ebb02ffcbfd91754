import { heroCatalog, isHeroId, playableHeroIds } from './heroRoster';
import { isPlainObject, ownValue } from './records';

/** A player's equipment for one hero; every member is a text, empty for none. */
export interface Loadout {
  hero: string;
  weapon: string;
  artifact: string;
  companion: string;
  /** "default" for the hero's classic look. */
  skin: string;
  armor: string;
}

/** Further weapon ids allowed per hero, beyond the hero's own weapons (the economy's weapons). */
export type ExtraWeapons = Record<string, readonly string[]> | ((heroId: string) => readonly string[]);

const skinPattern = /^[a-z0-9-]{1,30}$/;
const armorPattern = /^[a-z0-9][a-z0-9_-]{0,39}$/;

function isPlayable(heroId: unknown): heroId is string {
  return isHeroId(heroId) && heroCatalog[heroId].playable;
}

function extraWeaponsFor(extraWeapons: ExtraWeapons | undefined, heroId: string): readonly string[] {
  if (!extraWeapons) return [];
  const list = typeof extraWeapons === 'function' ? extraWeapons(heroId) : ownValue(extraWeapons, heroId);
  return Array.isArray(list) ? list : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The loadout every stored, shown or sent loadout passes through. Each member is checked on its own
 * against the chosen hero's lists and falls back to that hero's default; never fails.
 */
export function sanitizeLoadout(value: unknown, defaultHero = 'axel', extraWeapons?: ExtraWeapons): Loadout {
  const record = isPlainObject(value) ? value : {};
  const read = (key: string): string => text(ownValue(record, key));
  const fallbackHero = isPlayable(defaultHero) ? defaultHero : isPlayable('axel') ? 'axel' : playableHeroIds[0];
  const requestedHero = ownValue(record, 'hero');
  const hero = heroCatalog[isPlayable(requestedHero) ? requestedHero : fallbackHero];

  const weaponId = read('weapon');
  const ownWeapon = hero.weapons.some((weapon) => weapon.id === weaponId);
  const weapon =
    weaponId !== '' && (ownWeapon || extraWeaponsFor(extraWeapons, hero.id).includes(weaponId))
      ? weaponId
      : (hero.weapons[0]?.id ?? '');

  const artifactId = read('artifact');
  const companionId = read('companion');
  const skin = read('skin');
  const armor = read('armor');
  return {
    hero: hero.id,
    weapon,
    artifact: artifactId !== '' && hero.artifacts.includes(artifactId) ? artifactId : '',
    companion: companionId !== '' && hero.companions.includes(companionId) ? companionId : (hero.companions[0] ?? ''),
    skin: skinPattern.test(skin) ? skin : 'default',
    armor: armorPattern.test(armor) ? armor : '',
  };
}
