/*
 * Checks the gear section and appends a message for each fault found. Only the enabled flag is
 * required; the other entries are skipped when undefined, while null goes on to its check. After
 * the first guard the entries are judged independently, so one bad entry does not hide another.
 */
import { finiteIn, isFlag, isRecord, isWhole, member, numberIn, wholeIn, type Messages } from './configChecks';
import { rarities, isItemId } from './vocabulary';

const rarityShape = 'obiekt z rzadkościami COMMON/RARE/EPIC/LEGENDARY/MYTHIC.';

/**
 * Starts from 0, so the first threshold must be at least 1. For 100, 50, 80 only 50 is reported,
 * because 80 is then compared with 50. For 100, a string, 200 both later entries are reported,
 * since the string becomes the previous value.
 */
function rankXp(value: unknown, messages: Messages): void {
  if (!Array.isArray(value) || value.length === 0 || value.length > 9) {
    messages.push('gear.rankXp: 1–9 rosnących progów XP.');
    return;
  }
  let previous: unknown = 0;
  for (const entry of value) {
    // Each threshold is compared with the one before it, valid or not.
    const rising = isWhole(entry) && typeof previous === 'number' && entry > previous && entry <= 10_000_000;
    if (!rising) messages.push('gear.rankXp: progi całkowite, rosnące.');
    previous = entry;
  }
}

/**
 * Pairs each table's test with the end of its message, so one loop can serve all three tables. A
 * rankCoins entry is itself a list of costs, while the other two hold one number per rarity.
 */
const rarityChecks: Record<'rankCoins' | 'duplicateCoins' | 'dropWeight', [(value: unknown) => boolean, string]> = {
  rankCoins: [
    (value) =>
      Array.isArray(value) &&
      value.length >= 1 &&
      value.length <= 9 &&
      value.every((cost) => wholeIn(cost, 1, 10_000_000)),
    'lista 1–9 kosztów (liczby całkowite ≥ 1).',
  ],
  duplicateCoins: [(value) => wholeIn(value, 0, 100_000), 'liczba całkowita 0–100000.'],
  dropWeight: [(value) => finiteIn(value, 0, 1000), 'liczba 0–1000.'],
};

/** Appends the messages for the gear section (skins and armor rules). */
export function validateGearConfig(gear: unknown, messages: Messages): void {
  if (!isRecord(gear) || !isFlag(member(gear, 'enabled'))) {
    messages.push('gear: obiekt z polem enabled (logiczne).');
    return;
  }
  const skinXp = member(gear, 'skinXp');
  if (skinXp !== undefined) {
    if (!isRecord(skinXp)) messages.push('gear.skinXp: obiekt win/draw/loss/mvp.');
    else {
      for (const key of ['win', 'draw', 'loss', 'mvp']) {
        if (!wholeIn(member(skinXp, key), 0, 10_000)) messages.push(`gear.skinXp.${key}: liczba całkowita 0–10000.`);
      }
    }
  }
  const xp = member(gear, 'rankXp');
  if (xp !== undefined) rankXp(xp, messages);
  for (const key of ['rankCoins', 'duplicateCoins', 'dropWeight'] as const) {
    const table = member(gear, key);
    if (table === undefined) continue;
    if (!isRecord(table)) {
      messages.push(`gear.${key}: ${rarityShape}`);
      continue;
    }
    const [valid, text] = rarityChecks[key];
    // Goes through the known rarities instead of the table's own keys, so each rarity is tested
    // even if the table leaves it out, and other keys are not looked at.
    for (const rarity of rarities) {
      if (!valid(member(table, rarity))) messages.push(`gear.${key}.${rarity}: ${text}`);
    }
  }
  const winBonus = member(gear, 'winBonus');
  if (winBonus !== undefined) {
    if (!isRecord(winBonus)) messages.push('gear.winBonus: obiekt coins/xp.');
    else {
      for (const key of ['coins', 'xp']) {
        if (!wholeIn(member(winBonus, key), 0, 1000)) messages.push(`gear.winBonus.${key}: liczba całkowita 0–1000.`);
      }
    }
  }
  const boxes = member(gear, 'boxes');
  if (boxes !== undefined) {
    if (!isRecord(boxes)) messages.push('gear.boxes: obiekt { idPaczki: {skin, armor} }.');
    else {
      // Only the gear section is passed in, so a box id is tested for its form and not looked up
      // in the box list. The two chances are judged separately, each from 0 to 1.
      for (const [id, chances] of Object.entries(boxes)) {
        const valid =
          isItemId(id) &&
          isRecord(chances) &&
          numberIn(member(chances, 'skin'), 0, 1) &&
          numberIn(member(chances, 'armor'), 0, 1);
        if (!valid) messages.push(`gear.boxes.${id}: szanse skin i armor 0–1.`);
      }
    }
  }
  const maxResist = member(gear, 'maxResist');
  if (maxResist !== undefined && !numberIn(maxResist, 0, 0.6)) messages.push('gear.maxResist: 0–0.6.');
}
