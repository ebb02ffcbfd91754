/*
 * Books online matches into day and week contract counters and reports which contracts each match
 * completed. recordContractMatch changes the given progress object and marks completions in it,
 * while contractView works on a cleaned copy and only reads. Both turn the day into period keys
 * first and give an empty list when contracts are switched off or the day is not a real date.
 */
import {
  clampCount,
  contractPeriods,
  emptyContractCounters,
  sanitizeContractProgress,
  type ContractCounters,
  type ContractProgress,
} from './contractProgress';
import { defaultContracts, type ContractDefinition, type ContractSettings, type ContractStat } from './contracts';
import type { EconomyConfig } from './economyConfig';

/** One booked online match, as the contracts count it. */
export interface ContractMatch {
  day: string;
  hero?: string;
  mode?: string;
  won: boolean;
  kills?: number;
  healing?: number;
  assists?: number;
  damage?: number;
  objectives?: number;
  supers?: number;
}

export interface ContractViewEntry extends ContractDefinition {
  /** The value so far, capped at the target. */
  have: number;
  claimed: boolean;
}

const coopModes = ['boss', 'robot', 'family'];
/**
 * Same id pattern and list length as contractIdList uses, so what is noted here survives a later
 * sanitizeContractProgress. The total caps below match its limits too.
 */
const playedIdPattern = /^[a-z0-9_-]{1,48}$/;
const playedListCap = 64;
const totalCap = 1e7;
const bigTotalCap = 1e8;

export function contractSettings(config: EconomyConfig): ContractSettings {
  return config.contracts ?? defaultContracts;
}

/**
 * Heroes and modes are kept as lists of distinct ids, so their value is the number of entries; the
 * other stats are plain numbers.
 */
export function contractStatValue(counters: ContractCounters, stat: ContractStat): number {
  if (stat === 'heroes' || stat === 'modes') return counters[stat].length;
  return counters[stat];
}

function notePlayed(list: string[], id: unknown): void {
  if (typeof id === 'string' && playedIdPattern.test(id) && !list.includes(id) && list.length < playedListCap) {
    list.push(id);
  }
}

function countMatch(counters: ContractCounters, match: ContractMatch): void {
  const add = (total: number, gain: number, cap = totalCap) => Math.min(cap, total + gain);
  counters.matches = add(counters.matches, 1);
  if (match.won) counters.wins = add(counters.wins, 1);
  // A missing, negative or non-finite count adds 0. The second argument limits what a single match
  // can add, separately from the cap on the total.
  counters.kills = add(counters.kills, clampCount(match.kills, 500));
  counters.healing = add(counters.healing, clampCount(match.healing), bigTotalCap);
  counters.assists = add(counters.assists, clampCount(match.assists, 500));
  counters.damage = add(counters.damage, clampCount(match.damage), bigTotalCap);
  counters.objectives = add(counters.objectives, clampCount(match.objectives, 100000));
  counters.supers = add(counters.supers, clampCount(match.supers, 1000));
  if (match.won && typeof match.mode === 'string' && coopModes.includes(match.mode)) {
    counters.coopWins = add(counters.coopWins, 1);
  }
  notePlayed(counters.heroes, match.hero);
  notePlayed(counters.modes, match.mode);
}

/**
 * Counts a match into the day and week counters and gives the contracts it completed (day ones first), each
 * once per period; the caller grants their rewards. A match of an earlier period never touches newer counters.
 */
export function recordContractMatch(
  progress: ContractProgress,
  contracts: ContractSettings,
  match: ContractMatch,
): ContractDefinition[] {
  const keys = contractPeriods(match.day);
  if (!contracts.enabled || !keys) return [];
  const completed: ContractDefinition[] = [];
  for (const period of ['day', 'week'] as const) {
    const key = keys[period];
    // Zero-padded date keys sort as text in time order, and an empty period sorts before any of
    // them. A match from Monday booked after one from Tuesday skips the day counters but still
    // counts for the week.
    if (progress[period].period > key) continue;
    // Replacing the whole object also empties the claimed list, which is what lets a contract
    // complete again. The counters must be read after this, or the match would go into the
    // discarded object.
    if (progress[period].period !== key) progress[period] = emptyContractCounters(key);
    const counters = progress[period];
    countMatch(counters, match);
    for (const definition of contracts.definitions) {
      if (definition.period !== period || counters.claimed.includes(definition.id)) continue;
      if (contractStatValue(counters, definition.stat) >= definition.target) {
        // Once marked, the contract is not returned again in this period, so a caller that drops
        // the result loses the reward.
        counters.claimed.push(definition.id);
        completed.push(definition);
      }
    }
  }
  return completed;
}

/** Every contract with its progress for the day, for the contracts board. */
export function contractView(contracts: ContractSettings, progress: unknown, day: string): ContractViewEntry[] {
  const keys = contractPeriods(day);
  if (!contracts.enabled || !keys) return [];
  const clean = sanitizeContractProgress(progress);
  return contracts.definitions.map((definition) => {
    const stored = clean[definition.period];
    // Counters of another period read as zero and unclaimed here, because stored ones are replaced
    // only when the next match is booked.
    const counters = stored.period === keys[definition.period] ? stored : emptyContractCounters();
    const value = contractStatValue(counters, definition.stat);
    return {
      ...definition,
      have: Math.min(definition.target, value),
      claimed: counters.claimed.includes(definition.id),
    };
  });
}
