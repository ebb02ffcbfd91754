import { findSkinById } from './configLookups';
import type { EconomyConfig } from './economyConfig';
import type { UpgradeStat } from './vocabulary';

/** One granted item, as the reveal ceremony shows it. */
export type Reveal =
  | { k: 'coins'; n: number }
  | { k: 'gems'; n: number }
  | { k: 'xp'; n: number }
  | { k: 'hero'; id: string }
  | { k: 'weapon'; id: string }
  | { k: 'upgrade'; hero: string; stat: UpgradeStat; to: number }
  | { k: 'weaponUpgrade'; id: string; to: number }
  | { k: 'box'; id: string; n: number }
  | { k: 'booster'; id: string; matches: number }
  | { k: 'skin'; hero: string; skin: string }
  | { k: 'skinRank'; hero: string; skin: string; rank: number }
  | { k: 'armor'; id: string }
  | { k: 'armorUpgrade'; id: string; to: number }
  | { k: 'mode'; id: string }
  | { k: 'map'; id: string };

/** The refusals the device's own rules give; the server may send others. */
export type RuleError =
  | 'unknown_item'
  | 'not_owned'
  | 'already_owned'
  | 'already_claimed'
  | 'locked_level'
  | 'level_not_reached'
  | 'limit_reached'
  | 'offer_expired'
  | 'not_for_sale'
  | 'no_coins'
  | 'no_gems'
  | 'no_box'
  | 'max_level'
  | 'disabled'
  | 'stale_level'
  | 'stale_tuning'
  | 'locked_tuning'
  | 'mastery_locked'
  | 'invalid_choice'
  | 'skin_xp';

export interface OpResult {
  ok: boolean;
  /** Empty on failure. */
  reveals: Reveal[];
  error?: string;
}

export function succeed(reveals: Reveal[] = []): OpResult {
  return { ok: true, reveals };
}

export function refuse(error: RuleError): OpResult {
  return { ok: false, reveals: [], error };
}

/** The reveal of a skin id; an id the configuration lacks is split at its colon. */
export function skinReveal(config: EconomyConfig, id: string): Reveal {
  const skin = findSkinById(config, id);
  if (skin) return { k: 'skin', hero: skin.hero, skin: skin.skin };
  const colon = id.indexOf(':');
  if (colon < 0) return { k: 'skin', hero: id, skin: '' };
  return { k: 'skin', hero: id.slice(0, colon), skin: id.slice(colon + 1) };
}
