/*
 * Defines the achievements and reads a player's progress and the display name for them. Each entry
 * names a member of the lifetime statistics, so one lookup in achievementValue serves the whole
 * list; comparing that value with the target is left to the caller.
 */
import { playableHeroIds } from '../content/heroRoster';
import { localizedPair, type LocalizedText } from '../content/localizedText';
import { currentLanguage } from '../core/language';
import type { LifetimeStats } from './localProgress';

export interface Achievement {
  id: string;
  stat: keyof LifetimeStats;
  /**
   * In the units achievementValue returns: an amount for a numeric counter, a number of entries
   * for a list.
   */
  target: number;
  /** Pass points paid on claim. */
  reward: number;
  /**
   * Holds both languages, so a language switch shows at the next achievementName call.
   */
  name: LocalizedText;
}

/**
 * Target and reward are neighbouring numbers, so the type checker would not notice them swapped.
 */
const achievement = (
  id: string,
  stat: keyof LifetimeStats,
  target: number,
  reward: number,
  pl: string,
  en: string,
): Achievement => ({ id, stat, target, reward, name: localizedPair(pl, en) });

// The full-roster goal follows the roster, whatever its id says.
const rosterSize = playableHeroIds.length;

/**
 * With 18 playable heroes, heroes_16 would ask for 18 and say so in both names. The modes goal is
 * a plain 9 and does not follow any list.
 */
export const achievements: readonly Achievement[] = [
  achievement('matches_10', 'matches', 10, 60, 'Rozgrzewka: 10 meczów', 'Warm-up: 10 matches'),
  achievement('first_win', 'wins', 1, 50, 'Pierwsze zwycięstwo', 'First victory'),
  achievement('wins_10', 'wins', 10, 100, '10 zwycięstw', '10 victories'),
  achievement('wins_50', 'wins', 50, 250, '50 zwycięstw', '50 victories'),
  achievement('kills_50', 'kills', 50, 80, 'Łowca: 50 pokonanych', 'Hunter: 50 takedowns'),
  achievement('kills_300', 'kills', 300, 250, 'Postrach: 300 pokonanych', 'Menace: 300 takedowns'),
  achievement('damage_250k', 'damage', 250000, 120, 'Ćwierć miliona obrażeń', 'A quarter million damage'),
  achievement('heal_50k', 'heal', 50000, 120, 'Uzdrowiciel: 50 000 zdrowia', 'Healer: 50,000 health'),
  achievement('mvp_5', 'mvps', 5, 150, 'Gwiazda meczu: 5× MVP', 'Star player: 5× MVP'),
  achievement('heroes_6', 'heroes', 6, 100, 'Wszechstronny: 6 bohaterów', 'Versatile: 6 heroes'),
  achievement('heroes_12', 'heroes', 12, 250, 'Zagraj 12 bohaterami', 'Play 12 heroes'),
  achievement(
    'heroes_16',
    'heroes',
    rosterSize,
    300,
    `Pełny skład: ${rosterSize} bohaterów`,
    `Full roster: ${rosterSize} heroes`,
  ),
  achievement('modes_all', 'modes', 9, 250, 'Odkrywca: wszystkie tryby', 'Explorer: every mode'),
  achievement('robot_win', 'robotWins', 1, 100, 'Obrońca rdzenia', 'Core defender'),
  achievement('boss_win', 'bossWins', 1, 100, 'Pogromca Kolosa', 'Colossus slayer'),
];

/** The achievement's counter in the lifetime statistics; the lists count their entries. */
export function achievementValue(life: LifetimeStats, item: Achievement): number {
  // Read as unknown so that the checks below also cover damaged statistics: a list of three heroes
  // gives 3, a missing or NaN counter gives 0.
  const value: unknown = life[item.stat];
  if (Array.isArray(value)) return value.length;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Any language other than Polish gets the English name.
 */
export function achievementName(item: Achievement): string {
  return currentLanguage() === 'pl' ? item.name.pl : item.name.en;
}
