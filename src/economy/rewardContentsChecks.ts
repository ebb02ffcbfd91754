/*
 * Answers yes-or-no questions about a reward bundle and changes neither bundle nor profile. The
 * gem rule builds on the draw test, while the two gear checks stand apart: one looks at what the
 * bundle holds, the other compares its skins and armors with the profile.
 */
import { isPlainObject, ownValue } from '../content/records';
import { ownEntries } from './ownEntries';
import type { EconomyProfile } from './profile';
import { ownsArmor } from './profileLookups';
import type { RewardContents } from './rewardContents';

const positive = (value: unknown) => typeof value === 'number' && value > 0;
const drawKeys = ['heroDraw', 'weaponDraw', 'upgrades', 'weaponUpgrades'] as const;

export function hasDraws(contents: RewardContents): boolean {
  if (drawKeys.some((key) => positive(contents[key]))) return true;
  return ownEntries(contents.boxes).some(([, count]) => positive(count));
}

/** Gems buy only fixed items and fixed amounts: no draws, no boxes, no coins. */
export function isGemBuyable(contents: RewardContents): boolean {
  return !hasDraws(contents) && !positive(contents.coins);
}

/**
 * Tells whether a member adds something: 0, null and an empty list do not, but an object does even
 * when empty, so `boxes: {}` already makes a bundle more than gear.
 */
function counts(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (Array.isArray(value)) return value.length > 0;
  return typeof value === 'number' ? value > 0 : true;
}

/** Nothing in the bundle but skins and armor sets. */
export function isGearOnlyContents(contents: RewardContents): boolean {
  if (!isPlainObject(contents)) return false;
  // An empty bundle passes too.
  return Object.keys(contents).every((key) => key === 'skins' || key === 'armors' || !counts(contents[key]));
}

/**
 * True for a bundle without gear, since `every` holds on an empty list; an id that is not a string
 * gives false.
 */
export function ownsAllGear(profile: EconomyProfile, contents: RewardContents): boolean {
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const skins = list(ownValue(contents as Record<string, unknown>, 'skins'));
  const armors = list(ownValue(contents as Record<string, unknown>, 'armors'));
  return (
    skins.every((id) => typeof id === 'string' && profile.gear.skins.includes(id)) &&
    armors.every((id) => typeof id === 'string' && ownsArmor(profile, id))
  );
}
