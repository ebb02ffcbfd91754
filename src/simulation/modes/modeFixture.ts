import { normalizeBalance } from '../../content/balance';
import type { MatchWorld } from '../matchWorld';
import { stillBots } from '../stillBotRules';
import { worldInPlay, type SeatSpec } from '../worldFixture';

// Worlds for the tests of the score and objective modes.

/** Team 0 spawns on the left, team 1 on the right, the mode's objective between them. */
const rows = ['..............', '.B....O.....R.', '.B...........R', '.B..........R.', '..............'];

/** The heroes' bots give no input: the tests move them onto and off the objective themselves. */
export function modeWorld(mode: string, seats: SeatSpec[], cfg = normalizeBalance({ schema: 2 })): MatchWorld {
  return worldInPlay({ rows, mode, seats, cfg, rules: stillBots });
}

/** Steps for that much match time, or until the match ends. */
export function run(world: MatchWorld, seconds: number): void {
  const until = world.time + seconds - 1e-9;
  while (world.time < until && world.phase !== 'ended') world.step();
}

/** The objective events since the last drain, as "kind" or "kind team". */
export const objEvents = (world: MatchWorld): string[] =>
  world.drainEvents().flatMap((e) => (e.e === 'obj' ? [`${e.k}${e.tm >= 0 ? ` ${e.tm}` : ''}`] : []));

/** One axel per team listed. */
export const teams = (...list: number[]): SeatSpec[] => list.map((team) => ({ hero: 'axel', team }));
