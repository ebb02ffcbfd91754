import type { ParsedMap } from '../content/mapModel';
import type { MatchClient } from '../match/matchClient';
import type { AimDisplay } from './aimDisplay';
import type { AmbientParticles } from './ambientParticles';
import type { EffectsSystem } from './effects/effectsSystem';
import type { MatchArena } from './matchArena';
import type { updateCamera } from './matchCamera';
import type { HeroSceneHost, MatchHeroes } from './matchHeroes';
import type { createComposer } from './postChain';
import type { QualityTier } from './qualityProfile';
import type { SceneRenderer } from './sceneRenderer';

/** What the scene renderer builds a match with: none of it is drawn in the lobby. */
export interface MatchSceneKit {
  arena(map: ParsedMap, quality: QualityTier): MatchArena;
  effects(quality: QualityTier, random: () => number): EffectsSystem;
  /** The theme's drifting particles over the arena. */
  ambient(theme: string, quality: QualityTier, random: () => number): AmbientParticles;
  heroes(host: HeroSceneHost): MatchHeroes;
  /** Subscribes the match's event visuals; the result unsubscribes them. */
  eventVisuals(renderer: SceneRenderer, client: MatchClient): () => void;
  aimDisplay(): AimDisplay;
  readonly updateCamera: typeof updateCamera;
  readonly createComposer: typeof createComposer;
}

// The match scene ships with the match code, out of the boot bundle that draws the lobby; the match
// code puts it here before its first match loads.
let installed: MatchSceneKit | null = null;

export function installMatchScene(kit: MatchSceneKit | null): void {
  installed = kit;
}

export function matchSceneKit(): MatchSceneKit | null {
  return installed;
}

/** The kit, for members only reached in a match. */
export function requireMatchScene(): MatchSceneKit {
  if (!installed) throw new Error('the match scene code is not loaded');
  return installed;
}
