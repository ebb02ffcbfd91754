import type { ModeRules } from '../modeRules';
import { placeMapPickups } from '../pickups';
import { respawnDelay } from '../respawn';
import { addScore, checkScoreEnd } from '../scoring';
import { arenaModeSettings, objectivePoint } from './modeSettings';

// In the free-for-all modes a fall nobody caused scores for no one; with two sides it is the enemy's point.
const noFreePoints: ReadonlySet<string> = new Set(['solo', 'duo']);

/** The kill-score rules: every takedown is a point; first to the limit, or the leader at the time limit. */
export function createArenaMode(id: string): ModeRules {
  return {
    id,
    setup: (world) => placeMapPickups(world),
    tick: () => {},
    respawnAt: (world, hero) => world.time + respawnDelay(world, hero),
    onHeroDeath: (world, victim, credited) => {
      if (credited) addScore(world, credited.team, 1);
      else if (!noFreePoints.has(id) && world.scores.length === 2) addScore(world, 1 - victim.team, 1);
    },
    checkEnd: (world) => {
      const { scoreLimit, durationSec } = arenaModeSettings(world, id);
      return checkScoreEnd(world, scoreLimit, durationSec);
    },
    botObjective: (world) => ({ ...objectivePoint(world), urgency: 0.2, kind: 'centre' }),
    durationSec: (world) => arenaModeSettings(world, id).durationSec,
    scoreLimit: (world) => arenaModeSettings(world, id).scoreLimit,
  };
}
