import type { MatchClient } from '../../match/matchClient';
import type { EclipseOverlay } from './eclipseOverlay';
import type { DecoyLayer, MatchUnitScene } from './matchUnitScene';
import type { UnitSceneHost } from './unitTypes';

/** Makes the layers of the match scene that are not heroes. */
export interface UnitLayers {
  scene(host: UnitSceneHost, decoys: DecoyLayer<MatchClient> | null): MatchUnitScene<MatchClient>;
  eclipse(): EclipseOverlay;
}

// The unit layers ship with the match code, out of the boot bundle that draws the lobby; the match
// code puts them here before its first match loads.
let installed: UnitLayers | null = null;

export function installUnitLayers(layers: UnitLayers): void {
  installed = layers;
}

export function unitLayers(): UnitLayers | null {
  return installed;
}
