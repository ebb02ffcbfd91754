import {
  balanceSchema,
  balanceVersion,
  botDefaults,
  combatDefaults,
  coverDefaults,
  matchDefaults,
  matchmakingDefaults,
  modeDefaults,
  pickupDefaults,
  progressionDefaults,
} from './balanceDefaults';
import type { BalanceConfig } from './balanceTypes';
import { handWrittenHeroStats } from './heroStatBlocks';
import { buildMechHeroStats } from './mechanicalHeroes';
import { mergeTyped } from './mergeTyped';
import { cloneData } from './plainData';
import { isPlainObject, ownValue } from './records';

export type * from './balanceTypes';
export { mergeTyped } from './mergeTyped';
export { isPlainObject } from './records';

function buildDefaultBalance(): BalanceConfig {
  // Mechanical heroes derive from the built-in blocks only; a server tunes them through their own blocks.
  const heroes = { ...cloneData(handWrittenHeroStats), ...buildMechHeroStats(handWrittenHeroStats) };
  return cloneData({
    schema: balanceSchema,
    balanceVersion,
    match: matchDefaults,
    modes: modeDefaults,
    pickups: pickupDefaults,
    cover: coverDefaults,
    matchmaking: matchmakingDefaults,
    bots: botDefaults,
    combat: combatDefaults,
    progression: progressionDefaults,
    heroes,
  });
}

/** The built-in configuration, complete with the mechanical heroes' blocks. Never changed after start-up. */
export const defaultBalance: BalanceConfig = buildDefaultBalance();

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A new, complete configuration: the received one merged over the built-in one, with the values
 * clamped that would break the simulation. Anything that is not a schema-2 record gives the defaults.
 */
export function normalizeBalance(received: unknown): BalanceConfig {
  if (!isPlainObject(received) || ownValue(received, 'schema') !== balanceSchema) return cloneData(defaultBalance);
  let result: BalanceConfig;
  try {
    result = mergeTyped(defaultBalance, received);
  } catch {
    // A new record nested too deep to copy overflows the stack; outside input must never throw.
    return cloneData(defaultBalance);
  }
  const match = result.match;
  // A step never lasts more than 0.1 s or less than 1/60 s, and snapshots never outnumber ticks.
  match.tickRate = clamp(Math.round(match.tickRate), 10, 60);
  match.snapshotRate = Math.min(Math.max(Math.round(match.snapshotRate), 5), match.tickRate);
  for (const block of Object.values(result.heroes)) clampHeroStats(block as unknown as Record<string, unknown>);
  return result;
}

// A block added whole for an id outside the roster may lack members; only numbers present are clamped.
function clampHeroStats(block: Record<string, unknown>): void {
  clampMember(block, 'moveSpeed', (v) => clamp(v, 0.5, 8));
  clampMember(block, 'attackRate', (v) => clamp(v, 0.1, 10));
  clampMember(block, 'reload', (v) => clamp(v, 0.1, 10));
  clampMember(block, 'ammo', (v) => clamp(Math.round(v), 1, 6));
  clampMember(block, 'health', (v) => Math.max(1, v));
  const kit = ownValue(block, 'kit');
  if (isPlainObject(kit)) closeKit(kit);
}

function clampMember(block: Record<string, unknown>, key: string, rule: (value: number) => number): void {
  const value = ownValue(block, key);
  if (typeof value === 'number' && Number.isFinite(value)) block[key] = rule(value);
}

// Rules read absent kit constants with fallbacks, so a record slipped in as a new constant would
// replace a fallback with garbage; a kit holds finite numbers only.
function closeKit(kit: Record<string, unknown>): void {
  for (const key of Object.keys(kit)) {
    const value = kit[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) delete kit[key];
  }
}
