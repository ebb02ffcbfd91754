import type { MatchHero } from './actors';
import type { MatchWorld } from './matchWorld';
import { applyStatus } from './statusEffects';

const GUARDIAN_SHIELD = 700;
const GUARDIAN_SEC = 4;

/** "guardian-chip" sends its bearer back into the fight behind a shield. */
export function applySpawnArtifact(world: MatchWorld, hero: MatchHero): void {
  if (hero.artifact === 'guardian-chip')
    applyStatus(hero, 'SHIELD', world.time + GUARDIAN_SEC, GUARDIAN_SHIELD, hero.id);
}
