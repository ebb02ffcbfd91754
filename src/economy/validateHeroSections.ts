/*
 * Checks the schema, version and start money, then heroes, upgrade costs, weapon upgrades and hero
 * growth, adding to the caller's messages. The steps run in a fixed order but do not depend on
 * each other's outcome, so a fault in one leaves the rest running. The heroes section is read
 * twice, once for prices and flags and once for the optional growth tables.
 */
import {
  isFlag,
  isNumber,
  isRecord,
  isWhole,
  member,
  numberIn,
  recordAt,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { upgradeStats } from './vocabulary';
import { checkWeaponBonus } from './validateWeapons';

const atLeastZero = (value: unknown) => isNumber(value) && value >= 0;

function header(config: Candidate, messages: Messages): void {
  if (member(config, 'schema') !== 1) messages.push('schema: wymagane 1.');
  const version = member(config, 'version');
  if (typeof version !== 'string' || version === '') messages.push('version: podaj wersję (np. 1.0.1).');
  for (const key of ['startCoins', 'startGems']) {
    if (!atLeastZero(member(config, key))) messages.push(`${key}: liczba ≥ 0.`);
  }
}

function heroes(config: Candidate, knownHeroes: readonly string[] | undefined, messages: Messages): void {
  const entries = Object.entries(recordAt(config, 'heroes'));
  if (entries.length === 0) {
    messages.push('heroes: brak bohaterów.');
    return;
  }
  // The same hero must have both starter and enabled strictly true; a disabled starter next to an
  // enabled hero that is no starter does not satisfy this.
  const starter = entries.some(
    ([, hero]) => isRecord(hero) && member(hero, 'starter') === true && member(hero, 'enabled') === true,
  );
  if (!starter) messages.push('heroes: przynajmniej jeden bohater musi być startowy.');
  for (const [id, hero] of entries) {
    // Without a knownHeroes list the id is not compared at all. An unknown hero is reported and
    // its fields are still checked.
    if (knownHeroes && !knownHeroes.includes(id)) messages.push(`heroes.${id}: gra nie zna takiego bohatera.`);
    if (!isRecord(hero)) {
      messages.push(`heroes.${id}: obiekt.`);
      continue;
    }
    for (const key of ['priceCoins', 'priceGems', 'drawWeight', 'minLevel']) {
      if (!atLeastZero(member(hero, key))) messages.push(`heroes.${id}.${key}: liczba ≥ 0.`);
    }
    // A fractional price would leave fractions of coins or gems in the wallet.
    for (const key of ['priceCoins', 'priceGems']) {
      const price = member(hero, key);
      // The atLeastZero guard keeps one fault to one message: -1 is reported by the loop above
      // only, and 99.5 by this one only.
      if (atLeastZero(price) && !isWhole(price)) messages.push(`heroes.${id}.${key}: cena całkowita.`);
    }
  }
}

function upgrades(config: Candidate, messages: Messages): void {
  const section = recordAt(config, 'upgrades');
  const max = member(section, 'max');
  if (!numberIn(max, 0, 20)) messages.push('upgrades.max: 0-20.');
  const costs = member(section, 'costs');
  // The length is compared only when max is a number, so a bad max does not bring a second message
  // about costs. With max 5 at least five positive costs are needed and extra ones are accepted;
  // with max 0 an empty list passes.
  const costsValid =
    Array.isArray(costs) && !(isNumber(max) && costs.length < max) && costs.every((cost) => isNumber(cost) && cost > 0);
  if (!costsValid) messages.push('upgrades.costs: podaj koszt każdego poziomu (liczby > 0).');
  const bonus = member(section, 'bonus');
  for (const stat of upgradeStats) {
    if (!isRecord(bonus) || !numberIn(member(bonus, stat), 0, 0.2)) {
      messages.push(`upgrades.bonus.${stat}: 0-0,2 na poziom.`);
    }
  }
  if (!atLeastZero(member(section, 'gemRate'))) messages.push('upgrades.gemRate: liczba ≥ 0.');
  const diminish = member(section, 'diminish');
  // The rule may be left out, but once present it needs both from and factor.
  if (
    diminish !== undefined &&
    !(isRecord(diminish) && wholeIn(member(diminish, 'from'), 0, 20) && numberIn(member(diminish, 'factor'), 0, 1))
  ) {
    messages.push('upgrades.diminish: from 0–20 (poziom całkowity) i factor 0–1.');
  }
}

function weaponUpgrades(config: Candidate, messages: Messages): void {
  const section = member(config, 'weaponUpgrades');
  if (section === undefined) return;
  // These reads come before the isRecord test below, so they rely on member accepting a section
  // that is not an object.
  const max = member(section, 'max');
  const costs = member(section, 'costs');
  const valid =
    isRecord(section) &&
    isFlag(member(section, 'enabled')) &&
    wholeIn(max, 1, 10) &&
    Array.isArray(costs) &&
    costs.length >= max &&
    costs.every((cost) => isWhole(cost) && cost >= 1);
  if (!valid) {
    messages.push('weaponUpgrades: enabled, max1–10 i dodatnie koszty każdego poziomu.');
    return;
  }
  checkWeaponBonus(member(section, 'bonus'), 'weaponUpgrades.bonus', messages);
}

function growth(config: Candidate, messages: Messages): void {
  for (const [id, hero] of Object.entries(recordAt(config, 'heroes'))) {
    const table = member(hero, 'growth');
    // Growth is optional for each hero, and a table may name just some of the stats. That differs
    // from upgrades.bonus, where the loop runs over the whole stat list.
    if (table === undefined) continue;
    if (!isRecord(table)) {
      messages.push(`heroes.${id}.growth: obiekt.`);
      continue;
    }
    for (const [key, value] of Object.entries(table)) {
      if (!(upgradeStats as readonly string[]).includes(key) || !numberIn(value, 0, 0.2)) {
        messages.push(`heroes.${id}.growth.${key}: bonus 0–0.2.`);
      }
    }
  }
}

/** Schema, version and start money, then the heroes with their upgrades and growth. */
export function validateHeroSections(
  config: Candidate,
  knownHeroes: readonly string[] | undefined,
  messages: Messages,
): void {
  header(config, messages);
  heroes(config, knownHeroes, messages);
  upgrades(config, messages);
  weaponUpgrades(config, messages);
  growth(config, messages);
}
