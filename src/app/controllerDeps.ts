import { browserLocalStorage } from '../core/keyValueStore';
import { nativeBridge } from '../core/nativeBridge';
import { onViewportChange, startViewportTracking } from '../heroes/viewport';
import { SceneRenderer } from '../render/sceneRenderer';
import { platformFrames, platformTimers } from '../simulation/transport/platformSources';
import type { ControllerDeps } from './appTypes';
import { PartyClient } from './partyClient';

/** The page's own renderer, party client, window, clock, viewport tracker, bridge and storage. */
export function browserControllerDeps(): ControllerDeps {
  return {
    createRenderer: (stage, settings) => new SceneRenderer(stage, settings),
    createParty: (url, hello, loadout) => new PartyClient(url, hello, loadout),
    win: globalThis.window,
    doc: globalThis.document,
    timers: platformTimers,
    frames: platformFrames(),
    viewport: { start: startViewportTracking, onChange: onViewportChange },
    bridge: nativeBridge,
    storage: browserLocalStorage(),
  };
}
