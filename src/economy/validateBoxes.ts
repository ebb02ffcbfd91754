/*
 * Checks the box list of a candidate configuration, appending a text for each broken rule. Ids
 * come first, because a box without a valid one is not examined further; prices, ranges and
 * chances are then tested separately, so one box can yield several messages.
 */
import { isFlag, isNumber, isRecord, isWhole, member, numberIn, type Candidate, type Messages } from './configChecks';
import { isItemId, isLocalizedText } from './vocabulary';

function isRange(value: unknown, max = Infinity): boolean {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [low, high] = value as unknown[];
  // Both ends are inclusive and may be equal: [2, 2] is a fixed amount, while [3, 2] is refused.
  return isWhole(low) && isWhole(high) && low >= 0 && high >= low && high <= max;
}

function checkBox(box: Record<string, unknown>, at: string, messages: Messages): void {
  if (!isLocalizedText(member(box, 'name'))) messages.push(`${at}.name: PL/EN.`);
  const price = member(box, 'priceCoins');
  // A missing price is reported here, so the whole-number test below only sees real numbers.
  if (!isNumber(price) || !isFlag(member(box, 'enabled'))) messages.push(`${at}: cena i dostępność są wymagane.`);
  // A fractional price would leave fractions of coins in the wallet.
  else if (!isWhole(price)) messages.push(`${at}.priceCoins: cena całkowita.`);
  for (const key of ['coins', 'upgrades', 'gems']) {
    if (!isRange(member(box, key))) messages.push(`${at}.${key}: [min, max] z liczb całkowitych.`);
  }
  const upgrades = member(box, 'upgrades');
  // The cap has its own message. [0, 250] is a valid range and fails only here, and the guards
  // leave malformed values to the range check above.
  if (Array.isArray(upgrades) && upgrades.length === 2 && isNumber(upgrades[1]) && upgrades[1] > 200) {
    messages.push(`${at}.upgrades: maksymalnie 200 ulepszeń w paczce.`);
  }
  const weaponUpgrades = member(box, 'weaponUpgrades');
  // This range is optional, unlike the three above, and its cap of 50 is part of the range test.
  if (weaponUpgrades !== undefined && !isRange(weaponUpgrades, 50)) {
    messages.push(`${at}.weaponUpgrades: zakres całkowity 0–50.`);
  }
  for (const key of ['gemChance', 'heroChance', 'weaponChance']) {
    if (!numberIn(member(box, key), 0, 1)) messages.push(`${at}.${key}: szansa 0-1.`);
  }
}

/** The box list: at least one box, each with a unique id, a price, ranges and chances. */
export function validateBoxes(config: Candidate, messages: Messages): void {
  // The cast checks nothing, so boxes must already be known to be a list when this runs.
  const boxes = member(config, 'boxes') as unknown[];
  if (boxes.length === 0) {
    messages.push('boxes: przynajmniej jedna paczka.');
    return;
  }
  const used = new Set<string>();
  boxes.forEach((box, i) => {
    const at = `boxes[${i}]`;
    const id = member(box, 'id');
    if (!isRecord(box) || !isItemId(id)) {
      messages.push(`${at}.id: małe litery, cyfry, - i _.`);
      return;
    }
    // A repeated id is reported at its later position, and that box is still checked.
    if (used.has(id)) messages.push(`${at}.id: powtórzone „${id}”.`);
    used.add(id);
    checkBox(box, at, messages);
  });
}
