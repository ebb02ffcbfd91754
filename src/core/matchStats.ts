import type { AppState } from './appStateModel';
import { appState, saveState } from './appState';

// A count damaged in storage restarts from zero rather than turning into text.
function bump(table: Record<string, number>, key: string): void {
  const count = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : 0;
  table[key] = (typeof count === 'number' && Number.isFinite(count) ? count : 0) + 1;
}

/** Adds one finished match to the local statistics. */
export function recordMatchStats(
  mode: string,
  hero: string,
  won: boolean,
  state: AppState = appState,
  save: () => void = saveState,
): void {
  const stats = state.stats;
  stats.matches += 1;
  if (won) stats.wins += 1;
  bump(stats.byMode, mode);
  bump(stats.byHero, hero);
  if (won) {
    stats.winsByHero ??= {};
    bump(stats.winsByHero, hero);
  }
  save();
}
