/*
 * Checks box references and level rewards, then clan, unlock levels, practice rewards, bot factors
 * and daily offers. Several tests here look at the upper bound alone, because
 * validateEconomyConfig calls these functions after its number walk has refused negative and
 * infinite values. Calling them on a config that has not been through that walk would let negative
 * factors pass.
 */
import {
  hasKey,
  idsOf,
  isIdIn,
  isNumber,
  isSet,
  isWhole,
  listAt,
  member,
  recordAt,
  shown,
  type Candidate,
  type Messages,
} from './configChecks';
import { validateContents } from './validateContents';

const practiceKeys = [
  'coinsWin',
  'coinsLoss',
  'coinsDraw',
  'xpWin',
  'xpLoss',
  'xpDraw',
  'easy',
  'normal',
  'hard',
  'dailyCap',
] as const;

/** The win meter and first-win boxes, then the level road. */
export function validateMatchAndLevels(config: Candidate, messages: Messages): void {
  const match = recordAt(config, 'match');
  const boxes = idsOf(listAt(config, 'boxes'));
  const meterBox = member(match, 'meterBox');
  // meterBox must name an existing box, whereas firstWinBox is looked up only when isSet holds for
  // it.
  if (!isIdIn(boxes, meterBox)) messages.push(`match.meterBox: nieznana paczka „${shown(meterBox)}”.`);
  const firstWinBox = member(match, 'firstWinBox');
  if (isSet(firstWinBox) && !isIdIn(boxes, firstWinBox)) {
    messages.push(`match.firstWinBox: nieznana paczka „${shown(firstWinBox)}”.`);
  }
  const meterWins = member(match, 'meterWins');
  if (!isNumber(meterWins) || meterWins < 1) messages.push('match.meterWins: liczba ≥ 1.');

  const seen = new Set<unknown>();
  listAt(config, 'levels').forEach((entry, i) => {
    const level = member(entry, 'level');
    if (!isWhole(level) || level < 2) messages.push(`levels[${i}].level: poziom ≥ 2.`);
    // Each repeat is reported at its own index: levels 2, 3, 3 give one message, for levels[2].
    // The order of levels is not checked. Invalid values enter the set as well, so two entries
    // without a level also count as a repeat.
    if (seen.has(level)) messages.push(`levels[${i}].level: poziom ${shown(level)} powtórzony.`);
    seen.add(level);
    validateContents(member(entry, 'contents'), `levels[${i}].contents`, config, messages);
  });
  validateContents(member(config, 'levelRepeat'), 'levelRepeat', config, messages);
}

/** Mode and map unlock levels; a map that shares a mode's key is judged once, by the map's value. */
function unlockLevels(config: Candidate, messages: Messages): void {
  const modes = recordAt(config, 'modes');
  const maps = recordAt(config, 'maps');
  const levels = new Map<string, unknown>();
  // With mode x at 0 and map x at 3, the map's 3 is stored and passes, and the mode's 0 is not
  // judged. The Map keeps one entry per id, which gives at most one message each.
  for (const id of Object.keys(modes)) levels.set(id, hasKey(maps, id) ? member(maps, id) : member(modes, id));
  for (const id of Object.keys(maps)) if (!levels.has(id)) levels.set(id, member(maps, id));
  for (const [id, level] of levels) {
    if (!isWhole(level) || level < 1) messages.push(`Odblokowanie ${id}: poziom całkowity ≥ 1.`);
  }
}

/** Clan buildings, unlock levels, practice rewards, bot factors and daily offers. */
export function validateSettingsSections(config: Candidate, messages: Messages): void {
  if (!Array.isArray(member(recordAt(config, 'clan'), 'buildings'))) messages.push('clan: brak sekcji budynków.');
  unlockLevels(config, messages);
  const practice = recordAt(recordAt(config, 'match'), 'practice');
  for (const key of practiceKeys) {
    if (!isNumber(member(practice, key))) messages.push(`match.practice.${key}: wymagana liczba.`);
  }
  for (const [key, factor] of Object.entries(recordAt(config, 'bots'))) {
    // A factor of -0.5 has already been stopped by the number walk, so only the type and the limit
    // of 1 remain to be tested.
    if (!isNumber(factor) || factor > 1) messages.push(`bots.${key}: 0–1.`);
  }
  const daily = recordAt(config, 'daily');
  const count = member(daily, 'count');
  const discount = member(daily, 'discount');
  // A missing count or discount fails isNumber, so both are required; the two share one message.
  if (!isNumber(count) || count > 20 || !isNumber(discount) || discount > 1) {
    messages.push('daily: count 0–20, discount 0–1.');
  }
}
