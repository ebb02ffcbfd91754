import type { MatchClient } from '../../match/matchClient';
import { EclipseOverlay } from './eclipseOverlay';
import { MatchUnitScene } from './matchUnitScene';
import { installUnitLayers, type UnitLayers } from './unitLayerSlot';

export const matchUnitLayers: UnitLayers = {
  scene: (host, decoys) => new MatchUnitScene<MatchClient>(host, decoys),
  eclipse: () => new EclipseOverlay(),
};

/** Puts the unit layers under every match the scene renderer loads from now on. */
export function useUnitLayers(): void {
  installUnitLayers(matchUnitLayers);
}
