/*
 * Gathers the separate ability modules into one frozen table typed as a slice of MatchRules, ready
 * to be spread into a larger rule set, as the kit fixture does on top of playRules.
 */
import type { MatchRules } from '../worldRules';
import { dashContactHits } from './dashContactHits';
import { tickDamageOverTime } from './damageOverTime';
import { tryDodge } from './dodge';
import { updateDrones } from './drones';
import { tryGadget } from './gadgets';
import { moveSpeed } from './moveSpeed';
import { tickPassive } from './passives';
import { trySuper } from './supers';
import { tryUltimate } from './ultimates';

/**
 * These names are the Pick keys of the table below, so a name without its entry there fails to
 * compile.
 */
type AbilityRule =
  | 'trySuper'
  | 'tryUltimate'
  | 'tryGadget'
  | 'tryDodge'
  | 'updateDrones'
  | 'tickDamageOverTime'
  | 'tickPassive'
  | 'moveSpeed'
  | 'dashContactHits';

/** The heroes' own kits: dodges, supers, ultimates, gadgets, drones, passives and their speed. */
export const abilityRules: Readonly<Pick<MatchRules, AbilityRule>> = Object.freeze({
  trySuper,
  tryUltimate,
  tryGadget,
  tryDodge,
  updateDrones,
  tickDamageOverTime,
  tickPassive,
  moveSpeed,
  dashContactHits,
});
