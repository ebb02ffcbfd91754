/*
 * Validates mastery steps, weapon tunings and star power, three optional sections that are skipped
 * when undefined. Each walks its list with a set of ids already accepted, and a broken entry gets
 * one message and is passed over. Star power leans on mastery, because the step it names must
 * exist there or among the defaults, and contents of mastery steps are handed to validateContents
 * with the whole config.
 */
import { defaultMastery } from './defaultSections';
import {
  hasKey,
  isFlag,
  isRecord,
  member,
  numberIn,
  recordAt,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { validateContents } from './validateContents';
import { isItemId, isLocalizedText, upgradeStats, weaponStatKeys } from './vocabulary';

function mastery(config: Candidate, messages: Messages): void {
  const section = member(config, 'mastery');
  if (section === undefined) return;
  const steps = member(section, 'steps');
  if (!isRecord(section) || !isFlag(member(section, 'enabled')) || !Array.isArray(steps) || steps.length > 50) {
    messages.push('mastery: enabled i lista maksymalnie50 progów.');
    return;
  }
  for (const key of ['win', 'loss', 'draw']) {
    if (!wholeIn(member(section, key), 0, 1000)) messages.push(`mastery.${key}: całkowita0–1000.`);
  }
  // Only accepted steps update used and lastPoints, so a rejected step does not affect those after
  // it. With points 10, 5, 20 the second step fails because it needs at least 11, lastPoints stays
  // 10, and 20 passes.
  const used = new Set<string>();
  let lastPoints = 0;
  for (const step of steps) {
    const id = member(step, 'id');
    const points = member(step, 'points');
    const valid =
      isRecord(step) &&
      isItemId(id) &&
      !used.has(id) &&
      isLocalizedText(member(step, 'name')) &&
      wholeIn(points, lastPoints + 1, Number.MAX_SAFE_INTEGER) &&
      wholeIn(member(step, 'choiceLevels'), 0, 10);
    if (!valid) {
      messages.push('mastery.steps: unikalne ID, nazwa PL/EN, rosnące punkty i wybór0–10.');
      continue;
    }
    used.add(id as string);
    lastPoints = points as number;
    validateContents(member(step, 'contents'), `mastery.${id as string}`, config, messages);
  }
}

function tunings(config: Candidate, messages: Messages): void {
  const list = member(config, 'tunings');
  if (list === undefined) return;
  if (!Array.isArray(list) || list.length > 20) {
    messages.push('tunings: lista maksymalnie20 specjalizacji.');
    return;
  }
  const used = new Set<string>();
  for (const tuning of list) {
    const id = member(tuning, 'id');
    const mods = member(tuning, 'mods');
    const valid =
      isRecord(tuning) &&
      isItemId(id) &&
      !used.has(id) &&
      isLocalizedText(member(tuning, 'name')) &&
      isLocalizedText(member(tuning, 'desc')) &&
      isFlag(member(tuning, 'enabled')) &&
      wholeIn(member(tuning, 'minWeaponLevel'), 0, 10) &&
      isRecord(mods);
    if (!valid) {
      messages.push('tunings: błędna specjalizacja.');
      continue;
    }
    // Recorded before the mods are checked, so a tuning with a bad multiplier still reserves its
    // id.
    used.add(id as string);
    for (const [key, value] of Object.entries(mods as Record<string, unknown>)) {
      // A key must be a known weapon stat and its multiplier must lie from 0.75 to 1.25, so 1.3 is
      // reported; an empty mods object passes.
      if (!(weaponStatKeys as readonly string[]).includes(key) || !numberIn(value, 0.75, 1.25)) {
        messages.push(`tunings.${id as string}.${key}: mnożnik0.75–1.25.`);
      }
    }
  }
}

/**
 * Serves both the shared options and each hero's own list. The set of used ids is made anew for
 * each call, so ids must be unique within one list but may recur in another. Values here are
 * bonuses from 0 to 0.15 keyed by upgradeStats, unlike the multipliers of tunings.
 */
function optionList(list: unknown, path: string, messages: Messages): void {
  if (!Array.isArray(list) || list.length < 2 || list.length > 6) {
    messages.push(`${path}: 2–6 opcji do wyboru.`);
    return;
  }
  const used = new Set<string>();
  for (const option of list) {
    const id = member(option, 'id');
    const mods = member(option, 'mods');
    const valid =
      isRecord(option) &&
      isItemId(id) &&
      !used.has(id) &&
      isLocalizedText(member(option, 'name')) &&
      isLocalizedText(member(option, 'desc')) &&
      isRecord(mods);
    if (!valid) {
      messages.push(`${path}: unikalne ID, nazwa i opis PL/EN oraz mods.`);
      continue;
    }
    used.add(id as string);
    for (const [key, value] of Object.entries(mods as Record<string, unknown>)) {
      if (!(upgradeStats as readonly string[]).includes(key) || !numberIn(value, 0, 0.15)) {
        messages.push(`${path}.${id as string}.mods.${key}: bonus 0–0.15.`);
      }
    }
  }
}

/** The mastery step ids star power may name: the candidate's own steps, else the built-in ones. */
function masteryStepIds(config: Candidate): Set<unknown> {
  const own = member(config, 'mastery');
  // The defaults count only when the mastery section is undefined. A section of its own replaces
  // them entirely, and without a steps list it yields an empty set, so no star power step can
  // match.
  if (own === undefined) return new Set(defaultMastery.steps.map((step) => step.id));
  const steps = member(own, 'steps');
  // Takes ids from faulty steps too, so a step with bad points is reported by mastery and not a
  // second time as unknown.
  return new Set(Array.isArray(steps) ? steps.map((step: unknown) => member(step, 'id')) : []);
}

function starPower(config: Candidate, messages: Messages): void {
  const section = member(config, 'starPower');
  if (section === undefined) return;
  const step = member(section, 'step');
  const options = member(section, 'options');
  if (!isRecord(section) || !isFlag(member(section, 'enabled')) || !isItemId(step) || !Array.isArray(options)) {
    messages.push('starPower: enabled, step (ID progu mistrzostwa) i lista opcji.');
    return;
  }
  optionList(options, 'starPower.options', messages);
  const heroes = member(section, 'heroes');
  if (heroes !== undefined && !isRecord(heroes)) messages.push('starPower.heroes: obiekt { bohater: opcje }.');
  if (isRecord(heroes)) {
    const known = recordAt(config, 'heroes');
    for (const [hero, list] of Object.entries(heroes)) {
      // A list under an unknown hero is still checked after this message, so both faults appear in
      // one run.
      if (!hasKey(known, hero)) messages.push(`starPower.heroes.${hero}: nieznany bohater.`);
      optionList(list, `starPower.heroes.${hero}`, messages);
    }
  }
  if (!masteryStepIds(config).has(step)) messages.push('starPower.step: nieznany próg mistrzostwa.');
}

/** Mastery steps, weapon tunings and star power. */
export function validateMasterySections(config: Candidate, messages: Messages): void {
  mastery(config, messages);
  tunings(config, messages);
  starPower(config, messages);
}
