/*
 * Checks the armor sets of a candidate configuration and collects one text per broken rule instead
 * of throwing. validateArmors guards the list and the ids, then hands each identified set to
 * checkSet, which tests the fields independently so that one pass can report several faults. The
 * caller owns the message array, and an unchanged array means nothing was found.
 */
import { finiteIn, isFlag, isRecord, member, wholeIn, type Candidate, type Messages } from './configChecks';
import { armorShapes, isItemId, isLocalizedText, rarities } from './vocabulary';

/**
 * Exactly six hex digits are needed; the short form #abc and color names are refused.
 */
const colorPattern = /^#[0-9a-fA-F]{6}$/;

function isColor(value: unknown): boolean {
  return typeof value === 'string' && colorPattern.test(value);
}

// The armor list is left out of the number walk (its `spd` may be negative), so every number here
// is also checked for being finite.
function checkSet(set: Record<string, unknown>, at: string, messages: Messages): void {
  if (!isLocalizedText(member(set, 'name')) || !isLocalizedText(member(set, 'desc'))) {
    messages.push(`${at}: nazwa i opis PL/EN.`);
  }
  // The list is widened to unknown so that includes accepts an unchecked value.
  if (!(rarities as readonly unknown[]).includes(member(set, 'rarity'))) {
    messages.push(`${at}.rarity: COMMON/RARE/EPIC/LEGENDARY/MYTHIC.`);
  }
  if (!(armorShapes as readonly unknown[]).includes(member(set, 'shape'))) {
    messages.push(`${at}.shape: light/plate/mage/tech/crystal/royal/shadow/forge.`);
  }
  if (!isColor(member(set, 'color')) || !isColor(member(set, 'accent'))) {
    messages.push(`${at}: color i accent w formacie #RRGGBB.`);
  }
  if (!finiteIn(member(set, 'hp'), 0, 0.5)) messages.push(`${at}.hp: 0–0.5 (ułamek zdrowia).`);
  if (!finiteIn(member(set, 'resist'), 0, 0.25)) messages.push(`${at}.resist: 0–0.25.`);
  // A set may slow its wearer, so -0.02 is valid.
  if (!finiteIn(member(set, 'spd'), -0.1, 0.1)) messages.push(`${at}.spd: -0.1–0.1.`);
  // Both growth values share one message, whichever of them is at fault.
  const perLevel = member(set, 'perLevel');
  if (
    !isRecord(perLevel) ||
    !finiteIn(member(perLevel, 'hp'), 0, 0.1) ||
    !finiteIn(member(perLevel, 'resist'), 0, 0.05)
  ) {
    messages.push(`${at}.perLevel: hp 0–0.1, resist 0–0.05.`);
  }
  const maxLevel = member(set, 'maxLevel');
  // The costs are judged only under a valid maxLevel, since the required length is derived from
  // it.
  if (!wholeIn(maxLevel, 1, 10)) messages.push(`${at}.maxLevel: 1–10.`);
  else {
    const costs = member(set, 'costs');
    // Level 1 costs nothing, so a maxLevel of 5 needs at least 4 costs. A longer list is accepted,
    // but its extra entries must be valid too.
    const valid =
      Array.isArray(costs) && costs.length >= maxLevel - 1 && costs.every((cost) => wholeIn(cost, 1, 10_000_000));
    if (!valid) messages.push(`${at}.costs: koszt każdego poziomu 2–${maxLevel} (liczby całkowite ≥ 1).`);
  }
  for (const key of ['priceCoins', 'priceGems']) {
    // Zero is a valid price, but a missing one is not.
    if (!wholeIn(member(set, key), 0, 10_000_000)) messages.push(`${at}.${key}: liczba całkowita ≥ 0.`);
  }
  if (!wholeIn(member(set, 'minLevel'), 1, 1000)) messages.push(`${at}.minLevel: 1–1000.`);
  if (!finiteIn(member(set, 'boxWeight'), 0, 1000)) messages.push(`${at}.boxWeight: 0–1000.`);
  if (!isFlag(member(set, 'enabled'))) messages.push(`${at}.enabled: logiczne.`);
}

/** Appends the messages for the armor set list; the configuration is not consulted. */
export function validateArmors(armors: unknown, _config: Candidate, messages: Messages): void {
  // One message covers both a value that is not a list and a list that is too long, and no set is
  // then examined.
  if (!Array.isArray(armors) || armors.length > 100) {
    messages.push('armors: lista maksymalnie 100 zestawów.');
    return;
  }
  const used = new Set<string>();
  armors.forEach((set: unknown, i) => {
    const at = `armors[${i}]`;
    const id = member(set, 'id');
    // A set without a usable id is reported for that alone; its other fields are skipped.
    if (!isRecord(set) || !isItemId(id)) {
      messages.push(`${at}.id: małe litery, cyfry, - i _.`);
      return;
    }
    // The later of two equal ids is the one reported, and its fields are still checked.
    if (used.has(id)) messages.push(`${at}.id: powtórzone „${id}”.`);
    used.add(id);
    checkSet(set, at, messages);
  });
}
