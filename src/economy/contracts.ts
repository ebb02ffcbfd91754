/*
 * Defines what a contract is and holds the built-in set, which contractSettings uses when a
 * configuration has no contracts section. A definition ties a stat to a target and a reward within
 * one period; the rules count matches into that stat and compare it with the target. Several
 * contracts may read the same counter, such as weekly-support at 50000 healing and weekly-rescue
 * at 100000.
 */
import type { LocalizedText } from '../content/localizedText';
import { textPair } from './vocabulary';
import type { RewardContents } from './rewardContents';

export type ContractPeriod = 'day' | 'week';

/**
 * Each name is also a field of ContractCounters, because contractStatValue uses it directly as the
 * key. A new stat needs a counter there, a line in countMatch and an entry in the validator's
 * list.
 */
export type ContractStat =
  | 'matches'
  | 'wins'
  | 'kills'
  | 'healing'
  | 'heroes'
  | 'modes'
  | 'coopWins'
  | 'assists'
  | 'damage'
  | 'objectives'
  | 'supers';

export interface ContractDefinition {
  /**
   * Completion is remembered by this id. Changing it in the middle of a period makes a finished
   * contract count as open, so it would complete again on the next match that period.
   */
  id: string;
  period: ContractPeriod;
  stat: ContractStat;
  /**
   * Reached when the counter is equal or higher. Heroes and modes hold at most 64 ids, so a larger
   * target on those stats can never be met.
   */
  target: number;
  name: LocalizedText;
  reward: RewardContents;
}

export interface ContractSettings {
  enabled: boolean;
  /**
   * The order shows: the board keeps it, and contracts of one period completed by the same match
   * are returned in it.
   */
  definitions: ContractDefinition[];
}

/**
 * The Polish name comes before the English one; both are plain strings, so swapping them would not
 * be a type error.
 */
function contract(
  id: string,
  period: ContractPeriod,
  stat: ContractStat,
  target: number,
  pl: string,
  en: string,
  reward: RewardContents,
): ContractDefinition {
  return { id, period, stat, target, name: textPair(pl, en), reward };
}

/**
 * commonBox(80) gives 80 coins and one common box, commonBox(250, 2) gives 250 coins and two.
 */
const commonBox = (coins: number, count = 1): RewardContents => ({ coins, boxes: { common: count } });
const bigBox = (coins: number): RewardContents => ({ coins, boxes: { big: 1 } });

/**
 * The rules hand out these same definition and reward objects rather than deep copies, so changing
 * a returned reward would change the built-in set.
 */
export const defaultContracts: ContractSettings = {
  enabled: true,
  definitions: [
    contract('daily-journey', 'day', 'matches', 3, 'Dzienna wyprawa', 'Daily farreach', { coins: 100 }),
    contract('daily-victory', 'day', 'wins', 2, 'Dwa zwycięstwa', 'Two victories', commonBox(80)),
    contract('daily-team', 'day', 'coopWins', 1, 'Razem przeciw zagrożeniu', 'Together against danger', {
      coins: 75,
    }),
    contract('daily-roster', 'day', 'heroes', 2, 'Zmień taktykę', 'Switch tactics', { coins: 75 }),
    contract('daily-support', 'day', 'healing', 10000, 'Pomocna dłoń', 'Helping hand', { coins: 100 }),
    contract('daily-hunter', 'day', 'kills', 12, 'Łowca areny', 'Arena hunter', { coins: 100 }),
    contract('weekly-journey', 'week', 'matches', 15, 'Tydzień na arenie', 'A week in the arena', bigBox(350)),
    contract('weekly-victory', 'week', 'wins', 8, 'Zwycięska wyprawa', 'Winning farreach', bigBox(250)),
    contract('weekly-team', 'week', 'coopWins', 5, 'Obrońca QORVERSE', 'QORVERSE defender', commonBox(250, 2)),
    contract('weekly-roster', 'week', 'heroes', 4, 'Wszechstronny bohater', 'Versatile hero', { coins: 250 }),
    contract('weekly-modes', 'week', 'modes', 3, 'Trzy oblicza walki', 'Three faces of battle', { coins: 200 }),
    contract('weekly-support', 'week', 'healing', 50000, 'Strażnik drużyny', 'Squad guardian', bigBox(300)),
    contract('daily-assists', 'day', 'assists', 8, 'Ramię w ramię', 'Side by side', { coins: 80 }),
    contract('daily-damage', 'day', 'damage', 20000, 'Przełam linię', 'Break the line', { coins: 80 }),
    contract('daily-objectives', 'day', 'objectives', 5, 'Cel ponad wszystko', 'Objective first', { coins: 80 }),
    contract('daily-supers', 'day', 'supers', 5, 'Uwolnij energię', 'Unleash energy', { coins: 80 }),
    contract('weekly-assists', 'week', 'assists', 40, 'Niezawodny partner', 'Reliable partner', commonBox(200)),
    contract('weekly-damage', 'week', 'damage', 150000, 'Siła wyprawy', 'Farreach force', commonBox(200)),
    contract(
      'weekly-objectives',
      'week',
      'objectives',
      30,
      'Architekt zwycięstwa',
      'Victory architect',
      commonBox(200),
    ),
    contract('weekly-supers', 'week', 'supers', 25, 'Mistrz energii', 'Energy master', bigBox(250)),
    contract('weekly-frontier', 'week', 'heroes', 6, 'Odkrywca drużyny', 'Squad explorer', commonBox(250, 2)),
    contract('weekly-vanguard', 'week', 'objectives', 60, 'Straż przednia', 'Vanguard', bigBox(200)),
    contract('weekly-rescue', 'week', 'healing', 100000, 'Ratunek na czas', 'Timely rescue', bigBox(200)),
    contract('weekly-energy', 'week', 'supers', 50, 'Energia bez granic', 'Boundless energy', bigBox(250)),
  ],
};
