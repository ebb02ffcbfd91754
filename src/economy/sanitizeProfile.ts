/*
 * Builds a complete economy profile out of any value, member by member, into a new record. Numbers
 * are clamped, while lists and maps pass through small helpers that drop the entries failing a
 * test. The order in sanitizeProfile matters: heroes and weapons are cleaned first, the profile is
 * assembled from them, and weapon levels, tunings and star powers follow because they depend on
 * ownership. The access and gear cleaners can also be called on their own.
 */
import { isPlainObject, ownValue } from '../content/records';
import { sanitizeContractProgress } from './contractProgress';
import type { EconomyConfig } from './economyConfig';
import { ownEntries, putEntry } from './ownEntries';
import {
  emptyAccess,
  type AccessRecord,
  type BoostState,
  type EconomyGear,
  type EconomyProfile,
  type HeroTally,
  type MasteryRecord,
} from './profile';
import { ownsWeapon } from './profileLookups';
import { clampInt } from './profileNumbers';
import { isItemId, isSkinId, isSkinSlug, type UpgradeLevels } from './vocabulary';

// A stored or received profile is outside input: every member is checked on its own, entries that fail are
// dropped one by one, and the rest survives. Cleaning a clean profile changes nothing.

const accessIdPattern = /^[a-z0-9_-]{1,64}$/;
/**
 * Checks the form of mastery claims, tunings and star powers; whether the configuration knows such
 * an id is not asked.
 */
const choiceIdPattern = /^[a-z0-9_-]{1,40}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Keeps the first ten characters, which reduces a timestamp such as 2025-03-04T10:00:00Z to its
 * day.
 */
function dayText(value: unknown): string {
  return text(value).slice(0, 10);
}

/** Whole numbers of a list within min..max, unique, in stored order; at most `limit`. */
function wholeList(raw: unknown, min: number, max: number, limit = Infinity): number[] {
  if (!Array.isArray(raw)) return [];
  const kept: number[] = [];
  for (const value of raw) {
    // The limit counts kept values, so rejected ones and duplicates do not use it up.
    if (kept.length >= limit) break;
    if (Number.isInteger(value) && value >= min && value <= max && !kept.includes(value)) kept.push(value);
  }
  return kept;
}

/** Distinct ids of a list that pass the test, in stored order; at most `limit`. */
function idList(raw: unknown, valid: (id: string) => boolean, limit = Infinity): string[] {
  if (!Array.isArray(raw)) return [];
  const kept = new Set<string>();
  for (const value of raw) {
    if (kept.size >= limit) break;
    if (typeof value === 'string' && valid(value)) kept.add(value);
  }
  return [...kept];
}

/** The entries of a map that pass `clean` (which gives nothing to drop an entry), at most `limit` read. */
function cleanMap<T>(raw: unknown, clean: (key: string, value: unknown) => T | undefined, limit?: number) {
  const out: Record<string, T> = {};
  // Here the limit applies to the entries read, so rejected ones use it up too.
  for (const [key, value] of ownEntries(raw, limit)) {
    const kept = clean(key, value);
    // Only undefined drops an entry; 0 and false-like values returned by `clean` are stored.
    if (kept !== undefined) putEntry(out, key, kept);
  }
  return out;
}

/**
 * Gives all three maps whatever comes in: one that is missing or malformed ends up empty, and
 * other kinds are ignored. Ids are tested for form, not looked up in a configuration.
 */
export function sanitizeAccess(raw: unknown): AccessRecord {
  const access = emptyAccess();
  if (!isPlainObject(raw)) return access;
  for (const kind of ['heroes', 'maps', 'modes'] as const) {
    access[kind] = cleanMap(
      ownValue(raw, kind),
      (id, value) => (accessIdPattern.test(id) && (value === 'allow' || value === 'deny') ? value : undefined),
      200,
    );
  }
  return access;
}

/** A whole count within 1..max, or nothing, which drops the entry. */
function positiveCount(value: unknown, max: number): number | undefined {
  // The lower bound is 0, not 1, so that a negative or fractional value below one is dropped
  // instead of raised to a count of 1. With a maximum of 9999, 0.5 gives nothing and 20000 gives
  // 9999.
  const count = clampInt(value, 0, max);
  return count > 0 ? count : undefined;
}

function heroOfSkin(id: string): string {
  // Turns axel:scout into axel. Without a colon indexOf gives -1 and the slice would cut off the
  // last character, so knownSkinId calls this only after isSkinId has passed.
  return id.slice(0, id.indexOf(':'));
}

/**
 * Cleans the gear section against the heroes of the configuration; the player need not own the
 * hero of a skin.
 */
export function sanitizeGear(config: EconomyConfig, raw: unknown): EconomyGear {
  const gear = isPlainObject(raw) ? raw : {};
  const knownHero = (hero: string) => ownValue(config.heroes, hero) !== undefined;
  const knownSkinId = (id: string) => isSkinId(id) && knownHero(heroOfSkin(id));
  const rawSkins = ownValue(gear, 'skins');
  // The slice bounds how many entries are read, which the limit of idList would not do, as that
  // one counts kept ids.
  const skins = idList(Array.isArray(rawSkins) ? rawSkins.slice(0, 4000) : [], knownSkinId);
  const owned = new Set(skins);
  // Ranks need an owned skin and are clamped, so 0 becomes 1 and 9 becomes 5. XP needs just a
  // known skin id, and a count of zero drops the entry.
  const clean: EconomyGear = {
    skins,
    skinRank: cleanMap(ownValue(gear, 'skinRank'), (id, v) => (owned.has(id) ? clampInt(v, 1, 5) : undefined), 4000),
    skinXp: cleanMap(ownValue(gear, 'skinXp'), (id, v) => (knownSkinId(id) ? positiveCount(v, 1e7) : undefined), 4000),
    skinOn: cleanMap(ownValue(gear, 'skinOn'), (hero, v) =>
      knownHero(hero) && (v === 'default' || isSkinSlug(v)) ? v : undefined,
    ),
    armors: cleanMap(ownValue(gear, 'armors'), (id, v) => (isItemId(id) ? positiveCount(v, 10) : undefined), 500),
    armorOn: cleanMap(ownValue(gear, 'armorOn'), (hero, v) =>
      knownHero(hero) && (v === '' || isItemId(v)) ? v : undefined,
    ),
    hero: cleanMap(ownValue(gear, 'hero'), (hero, v): HeroTally | undefined =>
      knownHero(hero) && isPlainObject(v)
        ? { wins: clampInt(v.wins, 0, 1e7), matches: clampInt(v.matches, 0, 1e7), kills: clampInt(v.kills, 0, 1e7) }
        : undefined,
    ),
  };
  // Set only for a stored true; otherwise the member stays absent, not false.
  if (ownValue(gear, 'seeded') === true) clean.seeded = true;
  return clean;
}

function cleanBoost(raw: unknown): EconomyProfile['boost'] {
  const boost: EconomyProfile['boost'] = {};
  if (!isPlainObject(raw)) return boost;
  for (const kind of ['coins', 'xp'] as const) {
    const entry = ownValue(raw, kind);
    if (!isPlainObject(entry)) continue;
    const left = clampInt(entry.left, 0, 10000);
    // The finite test comes first because Math.min and Math.max would pass NaN on; an unusable
    // multiplier becomes 1.
    const mult = typeof entry.mult === 'number' && Number.isFinite(entry.mult) ? entry.mult : 1;
    // A boost with nothing left is omitted. For example, mult 9 with left 3 becomes 5 with 3.
    if (left >= 1) boost[kind] = { mult: Math.min(5, Math.max(1, mult)), left } satisfies BoostState;
  }
  return boost;
}

/** A clean profile from any value; the default seed serves when the stored one is unusable. */
export function sanitizeProfile(config: EconomyConfig, raw: unknown, defaultSeed = 'seed'): EconomyProfile {
  // Not even a record: cleaned as an empty one, so the starter heroes are given back here too.
  const p = isPlainObject(raw) ? raw : {};
  const get = (key: string) => ownValue(p, key);
  // Stored hero levels are capped by the configured maximum, itself held to 0..20: with a maximum
  // of 10, a stored 99 becomes 10.
  const maxLevel = clampInt(config.upgrades.max, 0, 20);

  const access = sanitizeAccess(get('access'));
  const contracts = sanitizeContractProgress(get('contracts'));
  const victoryWins = clampInt(get('victoryWins'), 0, 1e6);
  const victoryStagesClaimed = wholeList(get('victoryStagesClaimed'), 1, 1e6, 100);
  const seedValue = get('seed');
  // A seed longer than 64 characters is replaced as a whole, not shortened.
  const seed = typeof seedValue === 'string' && seedValue !== '' && seedValue.length <= 64 ? seedValue : defaultSeed;

  const heroes = cleanMap(get('heroes'), (hero, v): UpgradeLevels | undefined =>
    ownValue(config.heroes, hero) !== undefined && isPlainObject(v)
      ? { hp: clampInt(v.hp, 0, maxLevel), dmg: clampInt(v.dmg, 0, maxLevel), spd: clampInt(v.spd, 0, maxLevel) }
      : undefined,
  );
  // Adds enabled starters the stored record lacks. Heroes that survived the cleaning keep their
  // levels and their place ahead of the added ones.
  for (const [hero, entry] of Object.entries(config.heroes)) {
    if (entry.starter && entry.enabled && ownValue(heroes, hero) === undefined) {
      putEntry(heroes, hero, { hp: 0, dmg: 0, spd: 0 });
    }
  }
  const weaponsById = new Map(config.weapons.map((weapon) => [weapon.id, weapon]));
  // Asks only whether the configuration has the weapon, so one whose hero is missing stays in the
  // list.
  const weapons = idList(get('weapons'), (id) => weaponsById.has(id));

  // Assembled with empty weapon maps first, because ownsWeapon below takes the whole profile.
  const profile: EconomyProfile = {
    v: 1,
    seed,
    coins: clampInt(get('coins')),
    gems: clampInt(get('gems')),
    xp: clampInt(get('xp')),
    level: clampInt(get('level'), 1, 100000),
    heroes,
    weapons,
    weaponLevels: {},
    boxes: cleanMap(get('boxes'), (id, v) =>
      config.boxes.some((box) => box.id === id) ? positiveCount(v, 9999) : undefined,
    ),
    meter: clampInt(get('meter'), 0, 1000),
    claimed: wholeList(get('claimed'), 2, 100000).sort((a, b) => a - b),
    boost: cleanBoost(get('boost')),
    offers: cleanMap(get('offers'), (id, v) =>
      id.length >= 1 && id.length <= 80 ? positiveCount(v, 100000) : undefined,
    ),
    firstWinDay: dayText(get('firstWinDay')),
    practiceDay: dayText(get('practiceDay')),
    practiceCount: clampInt(get('practiceCount'), 0, 100000),
    opened: clampInt(get('opened')),
    spentCoins: clampInt(get('spentCoins')),
    spentGems: clampInt(get('spentGems')),
    gear: sanitizeGear(config, get('gear')),
    trophies: clampInt(get('trophies'), 0, 1e7),
    access,
    contracts,
    victoryWins,
    victoryStagesClaimed,
    mastery: cleanMap(get('mastery'), (hero, v): MasteryRecord | undefined =>
      ownValue(config.heroes, hero) !== undefined && isPlainObject(v)
        ? { points: clampInt(v.points), claimed: idList(v.claimed, (id) => choiceIdPattern.test(id), 200) }
        : undefined,
    ),
    weaponTuning: {},
    starPower: {},
    loginDay: dayText(get('loginDay')),
    loginStreak: clampInt(get('loginStreak'), 0, 100000),
    winStreak: clampInt(get('winStreak'), 0, 100000),
  };
  // These test ownership, so they read the cleaned heroes and weapons.
  profile.weaponLevels = cleanMap(get('weaponLevels'), (id, v) => {
    const weapon = weaponsById.get(id);
    // Both hero and weapon must be owned. ownsWeapon can also accept a weapon absent from the
    // list, so the list alone would not do as a test.
    const owned = weapon && ownValue(heroes, weapon.hero) !== undefined && ownsWeapon(config, profile, id);
    return owned ? clampInt(v, 0, 10) : undefined;
  });
  // Unlike the levels above, a tuning does not ask separately for the weapon's hero.
  profile.weaponTuning = cleanMap(get('weaponTuning'), (id, v) =>
    typeof v === 'string' && choiceIdPattern.test(v) && ownsWeapon(config, profile, id) ? v : undefined,
  );
  // Needs an owned hero, so starters added above count as well.
  profile.starPower = cleanMap(get('starPower'), (hero, v) =>
    typeof v === 'string' && choiceIdPattern.test(v) && ownValue(heroes, hero) !== undefined ? v : undefined,
  );
  return profile;
}
