import type { ModeRules } from '../modeRules';
import { createArenaMode } from './arenaMode';
import { createCrystalMode } from './crystalMode';
import { createLastHeroMode } from './lastHeroMode';
import { createBossMode } from './bossMode';
import { createRobotMode } from './robotMode';
import { createRushMode } from './rushMode';
import { createTrainingMode } from './trainingMode';
import { createTreasureMode } from './treasureMode';

/**
 * A fresh rules object for a mode of the catalogue; rules are never shared between worlds. An id
 * outside the catalogue plays by the kill-score rules, which end by their time limit.
 */
export function createModeRules(modeId: string): ModeRules {
  switch (modeId) {
    case 'crystal':
      return createCrystalMode();
    case 'rush':
      return createRushMode();
    case 'treasure':
      return createTreasureMode();
    case 'boss':
      return createBossMode();
    case 'robot':
      return createRobotMode();
    case 'training':
      return createTrainingMode();
    case 'lasthero':
      return createLastHeroMode(false);
    case 'lasthero_duo':
      return createLastHeroMode(true);
    default:
      return createArenaMode(modeId);
  }
}
