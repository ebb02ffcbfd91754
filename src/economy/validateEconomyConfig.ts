/*
 * Runs an unknown value through three rounds of checks and returns the Polish messages it gathers.
 * The first round tests the shapes of the required sections and the general limits on numbers,
 * lists and depth, the second runs the section validators, and the third covers levels, shop items
 * and settings. A round that yields a message ends the run, so later rounds can rely on what
 * earlier ones proved. Inside a round the validators share one messages array, so faults from
 * several sections are reported together.
 */
import { isRecord, member, type Candidate, type Messages } from './configChecks';
import { validateArmors } from './validateArmors';
import { validateBoxes } from './validateBoxes';
import { validateGearConfig } from './validateGearConfig';
import { validateHeroSections } from './validateHeroSections';
import { validateMasterySections } from './validateMasterySections';
import { validateMatchAndLevels, validateSettingsSections } from './validateMatchSections';
import { validateShopItems } from './validateShopItems';
import { validateGifts, validateRewardSections } from './validateRewardSections';
import { validateSkins } from './validateSkins';
import { validateWeapons } from './validateWeapons';

export { validateContents } from './validateContents';
export { validateGearConfig } from './validateGearConfig';
export { validateSkins } from './validateSkins';
export { validateArmors } from './validateArmors';

const recordSections = [
  'heroes',
  'upgrades',
  'modes',
  'maps',
  'match',
  'daily',
  'payments',
  'bots',
  'clan',
  'importCaps',
  'levelRepeat',
];
const listSections = ['weapons', 'boxes', 'boosters', 'offers', 'gemPacks', 'levels'];

const maxDepth = 12;
const maxListLength = 500;

/** Every number outside the armor list is finite and 0 to 1e9; no list is longer than 500 or nested deeper than 12. */
function walkNumbers(value: unknown, path: string, depth: number, messages: Messages): void {
  const container = Array.isArray(value) || isRecord(value);
  // Strings, flags and null leave before the depth test, so only numbers and containers can be
  // reported as too deep. The config itself is depth 0; a number at depth 12 passes and one at
  // depth 13 does not.
  if (typeof value !== 'number' && !container) return;
  if (depth > maxDepth) {
    messages.push(`${path}: zbyt głębokie dane.`);
    return;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value > 1_000_000_000) {
      messages.push(`${path}: liczba skończona 0–1000000000.`);
    }
    return;
  }
  if (Array.isArray(value)) {
    // An overlong list gets a single message and its entries are not walked, which keeps the
    // output and the work bounded.
    if (value.length > maxListLength) messages.push(`${path}: maksymalnie ${maxListLength} pozycji.`);
    else value.forEach((entry: unknown, i) => walkNumbers(entry, `${path}[${i}]`, depth + 1, messages));
    return;
  }
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    // Armor sets may carry negative speed changes; their own check covers them.
    if (depth === 0 && key === 'armors') continue;
    walkNumbers(entry, `${path}.${key}`, depth + 1, messages);
  }
}

/**
 * Works in steps that each return early: required objects, then match.practice, then the lists,
 * then the numbers. walkNumbers comes last because it only judges values and would not notice a
 * missing section.
 */
function shapeMessages(config: Candidate): Messages {
  const messages: Messages = [];
  for (const key of recordSections) {
    if (!isRecord(member(config, key))) messages.push(`${key}: wymagana sekcja obiektowa.`);
  }
  if (messages.length > 0) return messages;
  if (!isRecord(member(member(config, 'match'), 'practice'))) return ['match.practice: wymagana sekcja nagród.'];
  for (const key of listSections) {
    const list = member(config, key);
    // An empty list passes, since every holds for no entries.
    if (!Array.isArray(list) || !list.every(isRecord)) messages.push(`${key}: wymagana lista obiektów.`);
  }
  if (messages.length > 0) return messages;
  walkNumbers(config, 'config', 0, messages);
  return messages;
}

/**
 * The gear, skins and armors validators are called only when their key is defined; a null section
 * still reaches its validator.
 */
function sectionMessages(config: Candidate, knownHeroes: readonly string[] | undefined): Messages {
  const messages: Messages = [];
  validateRewardSections(config, messages);
  validateMasterySections(config, messages);
  validateGifts(config, messages);
  if (member(config, 'gear') !== undefined) validateGearConfig(member(config, 'gear'), messages);
  if (member(config, 'skins') !== undefined) validateSkins(config, messages);
  if (member(config, 'armors') !== undefined) validateArmors(member(config, 'armors'), config, messages);
  validateHeroSections(config, knownHeroes, messages);
  validateWeapons(config, messages);
  validateBoxes(config, messages);
  return messages;
}

/**
 * Polish messages naming every fault of a received economy configuration; empty when it may be used.
 * Never throws on anything that came from JSON. Later checks only run once the shapes they read are known good.
 */
export function validateEconomyConfig(candidate: unknown, knownHeroes?: readonly string[]): Messages {
  if (!isRecord(candidate)) return ['Konfiguracja musi być obiektem JSON.'];
  const shape = shapeMessages(candidate);
  if (shape.length > 0) return shape;
  const sections = sectionMessages(candidate, knownHeroes);
  // A config with both a fractional hero price and a repeated level reports only the price here;
  // the repeated level shows up once the price is corrected.
  if (sections.length > 0) return sections;
  const messages: Messages = [];
  validateMatchAndLevels(candidate, messages);
  validateShopItems(candidate, messages);
  validateSettingsSections(candidate, messages);
  return messages;
}
