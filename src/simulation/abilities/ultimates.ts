/*
 * Merges the buff, zone and strike ultimates into one lookup table and runs the entry that matches
 * the hero's mechanics. The charge is spent only after that entry reports success, so a refused
 * ultimate keeps it.
 */
import { mechanicSource, slotKit } from '../../content/mechanicalHeroes';
import { ownValue } from '../../content/records';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { removeStatus } from '../statusEffects';
import { abilityBlocked, type AbilityCase } from './abilityCommon';
import { ultimateBuffs } from './ultimateBuffs';
import { ultimateStrikes } from './ultimateStrikes';
import { ultimateZones } from './ultimateZones';

/**
 * On a duplicate key the later spread wins: a strike would replace a zone or buff of the same
 * name.
 */
const ultimateCases: Readonly<Record<string, AbilityCase>> = Object.freeze({
  ...ultimateBuffs,
  ...ultimateZones,
  ...ultimateStrikes,
});

/** Runs the hero's ultimate on a full charge; there is no cooldown beyond the charge itself. */
export function tryUltimate(world: MatchWorld, hero: MatchHero, action: InputAction | null = null): boolean {
  if (abilityBlocked(world, hero) || hero.ultCharge < 1) return false;
  const run = ownValue(ultimateCases, mechanicSource(hero.heroId, 'ultimate'));
  if (!run || !run(world, hero, action, slotKit(hero, 'ultimate'))) return false;
  hero.ultCharge = 0;
  hero.lastAttackAt = world.time;
  removeStatus(hero, 'PROTECT');
  return true;
}
