/*
 * Gathers the functions that carry out play into one frozen table, which a world receives as its
 * rules, as the test worlds do. The table holds no state and only points at the imported
 * functions, so a change of behaviour belongs in their modules.
 */
import { updateAreas } from './areas';
import { baseMoveSpeed } from './baseMoveSpeed';
import { updateDecoys } from './decoys';
import { updateHero } from './heroUpdate';
import { updateMapPads } from './mapPads';
import { createModeRules } from './modes/modeRegistry';
import { updatePickups } from './pickups';
import { tryPrimaryAttack } from './primaryAttack';
import { stepProjectile, stepProjectiles } from './projectiles';
import { applySpawnArtifact } from './spawnArtifact';
import { rewindTicks } from './targeting';
import type { MatchRules } from './worldRules';

type PlayRule =
  | 'createModeRules'
  | 'tryPrimaryAttack'
  | 'rewindTicks'
  | 'updateHero'
  | 'moveSpeed'
  | 'updateMapPads'
  | 'updateDecoys'
  | 'stepProjectiles'
  | 'stepProjectile'
  | 'updateAreas'
  | 'updatePickups'
  | 'applySpawnArtifact';

/** The rules of play: primary attacks, movement, projectiles, areas, map objects and the modes. */
export const playRules: Readonly<Pick<MatchRules, PlayRule>> = Object.freeze({
  createModeRules,
  // The arrow reads the import only when it is called, while the other entries are read as the
  // table is built.
  tryPrimaryAttack: (world, hero, action) => tryPrimaryAttack(world, hero, action),
  rewindTicks,
  updateHero,
  moveSpeed: baseMoveSpeed,
  updateMapPads,
  updateDecoys,
  stepProjectiles,
  stepProjectile,
  updateAreas,
  updatePickups,
  applySpawnArtifact,
});
