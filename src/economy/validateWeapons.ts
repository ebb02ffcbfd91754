/*
 * Checks the weapon list of a candidate configuration and collects Polish messages rather than
 * throwing. Each entry passes an id gate and then goes through `checkWeapon`, which tests every
 * group of fields without stopping at the first fault. After the loop a second pass over the
 * heroes makes sure that each has a weapon marked as default. `weapons` is cast to an array, so
 * the caller must have established that it is one.
 */
import {
  finiteIn,
  hasKey,
  isFlag,
  isNumber,
  isRecord,
  isWhole,
  member,
  recordAt,
  shown,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { isItemId, isLocalizedText, weaponStatKeys, weaponVisualVariantIds } from './vocabulary';

/** Per-level weapon bonuses: weapon stat keys, each 0 to 0.1. */
export function checkWeaponBonus(value: unknown, path: string, messages: Messages): void {
  if (!isRecord(value)) {
    messages.push(`${path}: obiekt bonusów.`);
    return;
  }
  // An unknown stat and an out-of-range bonus share one message. The bonus is per level, so the
  // upper bound of 0.1 would already double a stat after ten levels.
  for (const [key, bonus] of Object.entries(value)) {
    if (!(weaponStatKeys as readonly string[]).includes(key) || !finiteIn(bonus, 0, 0.1)) {
      messages.push(`${path}.${key}: bonus 0–0.1.`);
    }
  }
}

/**
 * Only the parameter belonging to the kind is read: `level` for a level unlock, `points` for a
 * mastery one. Any other kind is refused.
 */
function isUnlock(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const kind = member(value, 'kind');
  if (kind === 'level') return wholeIn(member(value, 'level'), 1, 1000);
  return kind === 'mastery' && wholeIn(member(value, 'points'), 1, 1_000_000);
}

function checkWeapon(weapon: Record<string, unknown>, at: string, heroes: Record<string, unknown>, messages: Messages) {
  const hero = member(weapon, 'hero');
  if (!hasKey(heroes, hero)) messages.push(`${at}.hero: nieznany bohater „${shown(hero)}”.`);
  if (!isLocalizedText(member(weapon, 'name')) || !isLocalizedText(member(weapon, 'desc'))) {
    messages.push(`${at}: nazwa i opis PL/EN.`);
  }
  for (const key of ['priceCoins', 'priceGems', 'boxWeight', 'minLevel']) {
    if (!isNumber(member(weapon, key))) messages.push(`${at}.${key}: wymagana liczba.`);
  }
  // A fractional price would leave fractions of coins or gems in the wallet.
  for (const key of ['priceCoins', 'priceGems']) {
    const price = member(weapon, key);
    // A price that is not a number was reported by the loop above, so the `isNumber` guard keeps
    // it from getting a second message; 12.5 gets only this one.
    if (isNumber(price) && !isWhole(price)) messages.push(`${at}.${key}: cena całkowita.`);
  }
  if (!isFlag(member(weapon, 'enabled')) || !isFlag(member(weapon, 'isDefault'))) {
    messages.push(`${at}: enabled i isDefault muszą być logiczne.`);
  }
  const upgradeBonus = member(weapon, 'upgradeBonus');
  if (upgradeBonus !== undefined) checkWeaponBonus(upgradeBonus, `${at}.upgradeBonus`, messages);
  const unlock = member(weapon, 'unlock');
  if (unlock !== undefined && !isUnlock(unlock)) {
    messages.push(`${at}.unlock: { kind: level, level } albo { kind: mastery, points }.`);
  }
  const variant = member(weapon, 'visualVariant');
  if (variant !== undefined && !(weaponVisualVariantIds as readonly unknown[]).includes(variant)) {
    messages.push(`${at}.visualVariant: wybierz dostępny wariant modelu lub wygląd.`);
  }
  const mods = member(weapon, 'mods');
  if (mods !== undefined && !isRecord(mods)) messages.push(`${at}.mods: obiekt mnożników.`);
  // The empty fallback is needed because `Object.entries` throws on undefined, and `mods` may be
  // left out.
  for (const [key, value] of Object.entries(isRecord(mods) ? mods : {})) {
    if (!finiteIn(value, 0.5, 2)) messages.push(`${at}.mods.${key}: mnożnik 0,5-2.`);
  }
  const kit = member(weapon, 'kit');
  if (kit !== undefined && !isRecord(kit)) messages.push(`${at}.kit: obiekt liczb.`);
  for (const [key, value] of Object.entries(isRecord(kit) ? kit : {})) {
    // Kit constants have no common range; the test only keeps out non-numbers, NaN and the
    // infinities.
    if (typeof value !== 'number' || !Number.isFinite(value)) messages.push(`${at}.kit.${key}: liczba.`);
  }
}

/** The weapon list, then a default weapon for every hero. */
export function validateWeapons(config: Candidate, messages: Messages): void {
  const heroes = recordAt(config, 'heroes');
  const weapons = member(config, 'weapons') as unknown[];
  const used = new Set<string>();
  weapons.forEach((weapon, i) => {
    const at = `weapons[${i}]`;
    const id = member(weapon, 'id');
    if (!isRecord(weapon) || !isItemId(id)) {
      messages.push(`${at}.id: małe litery, cyfry, - i _.`);
      return;
    }
    if (used.has(id)) messages.push(`${at}.id: powtórzone „${id}”.`);
    used.add(id);
    checkWeapon(weapon, at, heroes, messages);
  });
  for (const hero of Object.keys(heroes)) {
    // Searches the raw list, including entries the loop turned away for their id, hence the
    // repeated `isRecord` guard. A default weapon with a bad id still arms its hero, so only the
    // id is reported.
    const armed = weapons.some(
      (weapon) => isRecord(weapon) && member(weapon, 'hero') === hero && member(weapon, 'isDefault') === true,
    );
    if (!armed) messages.push(`weapons: bohater „${hero}” nie ma broni domyślnej (isDefault).`);
  }
}
