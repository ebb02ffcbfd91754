/*
 * Checks the skin list of a candidate configuration and appends Polish messages to the shared
 * list. Each skin must first name a known hero and a valid slug, because its expected id is built
 * from the two; the remaining fields are then checked independently. The source comes last: its
 * kind is matched against the vocabulary before `checkSource` tests the parameter or the shop
 * prices that kind needs.
 */
import {
  hasKey,
  isFlag,
  isNumber,
  isRecord,
  member,
  recordAt,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { isLocalizedText, isSkinSlug, rarities, skinSourceKinds } from './vocabulary';

// Each source kind with a parameter: its key and whole-number bounds.
const sourceParameters: Record<string, [key: string, min: number, max: number]> = {
  level: ['level', 1, 1000],
  heroWins: ['wins', 1, 1_000_000],
  heroMatches: ['matches', 1, 1_000_000],
  mastery: ['points', 1, 1_000_000],
  trophies: ['trophies', 1, 10_000_000],
  pass: ['tier', 1, 1000],
};

/**
 * Relies on the caller having matched `kind` against `skinSourceKinds`, which is what makes the
 * cast to string hold.
 */
function checkSource(source: Record<string, unknown>, at: string, messages: Messages): void {
  const kind = member(source, 'kind') as string;
  const bound = (key: string, min: number, max: number) => {
    if (!wholeIn(member(source, key), min, max)) {
      messages.push(`${at}.source.${key}: liczba całkowita ${min}–${max}.`);
    }
  };
  // The kinds `default`, `shop` and `box` have no entry and give null; the own-property test keeps
  // names inherited from `Object.prototype` from counting as entries.
  const parameter = Object.prototype.hasOwnProperty.call(sourceParameters, kind) ? sourceParameters[kind] : null;
  if (parameter) bound(...parameter);
  if (kind !== 'shop') return;
  // These keys are optional, so only an undefined one is skipped; a present 0 is within bounds.
  for (const key of ['coins', 'gems', 'minLevel']) {
    if (member(source, key) !== undefined) bound(key, 0, 1_000_000);
  }
  const priced = (key: string) => {
    const value = member(source, key);
    return isNumber(value) && value > 0;
  };
  // One positive price is enough: coins 0 with gems 50 passes, while 0 and 0, or neither key, is
  // refused.
  if (!priced('coins') && !priced('gems')) {
    messages.push(`${at}.source: skin ze sklepu wymaga ceny w monetach lub kryształach.`);
  }
}

/** Appends the messages for the candidate's skin list. */
export function validateSkins(config: Candidate, messages: Messages): void {
  const skins = member(config, 'skins');
  if (!Array.isArray(skins) || skins.length > 1000) {
    messages.push('skins: lista maksymalnie 1000 skinów.');
    return;
  }
  const heroes = recordAt(config, 'heroes');
  const used = new Set<unknown>();
  skins.forEach((skin: unknown, i) => {
    const at = `skins[${i}]`;
    const hero = member(skin, 'hero');
    const slug = member(skin, 'skin');
    if (!isRecord(skin) || typeof hero !== 'string' || !isSkinSlug(slug) || !hasKey(heroes, hero)) {
      messages.push(`${at}: bohater z listy heroes i slug skina (a-z, 0-9, -).`);
      return;
    }
    const id = member(skin, 'id');
    // The id is derived, not free: hero `axel` with slug `scout` must give `axel:scout`. A second
    // entry for the same pair therefore fails as a duplicate.
    if (id !== `${hero}:${slug}` || used.has(id)) messages.push(`${at}.id: unikalne „bohater:skin”.`);
    used.add(id);
    if (!isLocalizedText(member(skin, 'name'))) messages.push(`${at}.name: PL/EN.`);
    if (!(rarities as readonly unknown[]).includes(member(skin, 'rarity'))) {
      messages.push(`${at}.rarity: COMMON/RARE/EPIC/LEGENDARY/MYTHIC.`);
    }
    if (!wholeIn(member(skin, 'maxRank'), 1, 5)) messages.push(`${at}.maxRank: 1–5.`);
    if (!isFlag(member(skin, 'enabled')) || !isNumber(member(skin, 'order'))) {
      messages.push(`${at}: enabled (logiczne) i order (liczba).`);
    }
    const source = member(skin, 'source');
    if (!isRecord(source) || !(skinSourceKinds as readonly unknown[]).includes(member(source, 'kind'))) {
      messages.push(`${at}.source: rodzaj default/level/heroWins/heroMatches/mastery/trophies/shop/box/pass.`);
      return;
    }
    checkSource(source, at, messages);
  });
}
