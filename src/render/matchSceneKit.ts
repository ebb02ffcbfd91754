/*
 * Bundles the constructors and functions a match is drawn with into one kit object and puts it in
 * the slot. The slot imports these classes as types only, so code that reads the kit there loads
 * none of them. Installation has to come before a match loads, because requireMatchScene throws
 * while the slot is empty.
 */
import { ArenaScene } from '../arena/arenaScene';
import { AimDisplay } from './aimDisplay';
import { AmbientParticles } from './ambientParticles';
import { EffectsSystem } from './effects/effectsSystem';
import { updateCamera } from './matchCamera';
import { MatchEventVisuals } from './matchEventVisuals';
import { MatchHeroes } from './matchHeroes';
import { installMatchScene, type MatchSceneKit } from './matchSceneSlot';
import { createComposer } from './postChain';
import { eventVisualsHost } from './rendererEventHost';
import { useUnitLayers } from './units/unitLayers';

export const matchScene: MatchSceneKit = {
  arena: (map, quality) => new ArenaScene(map, quality),
  effects: (quality, random) => new EffectsSystem(quality, random),
  ambient: (theme, quality, random) => new AmbientParticles(theme, quality, { random }),
  heroes: (host) => new MatchHeroes(host),
  // The caller gets what listen returns, the function that unsubscribes, and not the
  // MatchEventVisuals object.
  eventVisuals: (renderer, client) => new MatchEventVisuals(eventVisualsHost(renderer, client)).listen(client),
  aimDisplay: () => new AimDisplay(),
  updateCamera,
  createComposer,
};

/** Puts the match scene, units included, under every match the scene renderer loads from now on. */
export function useMatchScene(): void {
  installMatchScene(matchScene);
  useUnitLayers();
}
