/*
 * Validates contracts, match victory boxes, locks and gifts, passing rewards on to
 * validateContents together with the whole config. Contracts, victoryStages, locks and gifts may
 * be left out. Box and lock ids are compared with the config's own boxes, heroes, maps and modes,
 * so the shape checks on those sections need to have run first.
 */
import {
  hasKey,
  idsOf,
  isFlag,
  isIdIn,
  isRecord,
  isSet,
  listAt,
  member,
  recordAt,
  wholeIn,
  type Candidate,
  type Messages,
} from './configChecks';
import { validateContracts } from './contractValidation';
import { validateContents } from './validateContents';

function contracts(config: Candidate, messages: Messages): void {
  const section = member(config, 'contracts');
  const found = validateContracts(section);
  messages.push(...found);
  // Definitions are read only when validateContracts found nothing, so the loop does not work on a
  // section already reported as faulty.
  if (found.length > 0 || section === undefined) return;
  for (const definition of listAt(section, 'definitions')) {
    const reward = member(definition, 'reward');
    // Rewards are limited to coins and boxes: a reward with coins and gems gets this message, and
    // its contents are still checked afterwards.
    if (isRecord(reward) && Object.keys(reward).some((key) => key !== 'coins' && key !== 'boxes')) {
      messages.push('contracts: nagrody to monety i paczki, bez kupowanych losowań.');
    }
    validateContents(reward, `contracts.${String(member(definition, 'id'))}`, config, messages);
  }
}

function matchBoxes(config: Candidate, messages: Messages): void {
  const match = recordAt(config, 'match');
  const boxes = idsOf(listAt(config, 'boxes'));
  const victoryBox = member(match, 'victoryBox');
  if (isSet(victoryBox) && victoryBox !== '' && !isIdIn(boxes, victoryBox)) {
    messages.push('match.victoryBox: nieznana paczka.');
  }
  const stages = member(match, 'victoryStages');
  if (stages === undefined) return;
  if (!Array.isArray(stages) || stages.length > 100) {
    messages.push('match.victoryStages: maksymalnie100 etapów.');
    return;
  }
  const used = new Set<unknown>();
  for (const stage of stages) {
    const wins = member(stage, 'wins');
    const valid =
      isRecord(stage) &&
      wholeIn(wins, 1, 1_000_000) &&
      !used.has(wins) &&
      wholeIn(member(stage, 'count'), 1, 10) &&
      isIdIn(boxes, member(stage, 'box'));
    if (!valid) messages.push('match.victoryStages: unikalne zwycięstwa1–1000000, istniejąca paczka i liczba1–10.');
    // Adds wins even when the stage was rejected, unlike the win streak list in validateGifts. If
    // a stage with wins 5 and count 0 is followed by a correct one with wins 5, both are reported.
    // Stages may come in any order.
    if (isRecord(stage)) used.add(wins);
  }
}

function locks(config: Candidate, messages: Messages): void {
  const section = member(config, 'locks');
  if (section === undefined) return;
  if (!isRecord(section)) {
    messages.push('locks: wymagany obiekt blokad.');
    return;
  }
  // Each key names both a list in locks and the config section its ids must exist in. All three
  // lists are required once locks is present; an empty one passes, and one unknown id fails its
  // whole list with a single message.
  for (const key of ['heroes', 'maps', 'modes']) {
    const ids = member(section, key);
    const known = recordAt(config, key);
    const valid = Array.isArray(ids) && ids.length <= 200 && ids.every((id) => hasKey(known, id));
    if (!valid) messages.push(`locks.${key}: lista istniejących identyfikatorów.`);
  }
}

/** The login, level-up and win streak gifts. */
export function validateGifts(config: Candidate, messages: Messages): void {
  const section = member(config, 'gifts');
  if (section === undefined) return;
  const dailyLogin = member(section, 'dailyLogin');
  const levelUp = member(section, 'levelUp');
  const winStreak = member(section, 'winStreak');
  if (!isRecord(section) || !isRecord(dailyLogin) || !isRecord(levelUp) || !Array.isArray(winStreak)) {
    messages.push('gifts: sekcje dailyLogin, levelUp i lista winStreak.');
    return;
  }
  // Reported without returning, so the gift contents are still checked. They are checked for
  // disabled gifts as well, which means a gift cannot carry bad contents while switched off.
  if (!isFlag(member(dailyLogin, 'enabled')) || !isFlag(member(levelUp, 'enabled'))) {
    messages.push('gifts: enabled musi być logiczne.');
  }
  validateContents(member(dailyLogin, 'contents'), 'gifts.dailyLogin.contents', config, messages);
  const streak = member(dailyLogin, 'streak');
  if (streak !== undefined) {
    if (!Array.isArray(streak) || streak.length > 31) {
      messages.push('gifts.dailyLogin.streak: lista maksymalnie 31 dni.');
    } else {
      streak.forEach((day: unknown, i) => validateContents(day, `gifts.dailyLogin.streak[${i}]`, config, messages));
    }
  }
  validateContents(member(levelUp, 'contents'), 'gifts.levelUp.contents', config, messages);
  // A list that is too long is reported but still walked, whereas an overlong dailyLogin streak is
  // not.
  if (winStreak.length > 20) messages.push('gifts.winStreak: maksymalnie 20 progów.');
  const used = new Set<number>();
  for (const entry of winStreak) {
    const wins = member(entry, 'wins');
    // wholeIn must accept wins before the lookup in a set of numbers. A rejected entry is not
    // recorded and its contents are skipped, so of two valid entries with 3 wins the second alone
    // is reported.
    if (!isRecord(entry) || !wholeIn(wins, 2, 1000) || used.has(wins)) {
      messages.push('gifts.winStreak: unikalne serie 2–1000 zwycięstw.');
      continue;
    }
    used.add(wins);
    validateContents(member(entry, 'contents'), `gifts.winStreak.${wins}`, config, messages);
  }
}

/** Contracts, the victory box and stages, and the locks. */
export function validateRewardSections(config: Candidate, messages: Messages): void {
  contracts(config, messages);
  matchBoxes(config, messages);
  locks(config, messages);
}
