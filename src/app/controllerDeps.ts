import { gameSocketUrl, isServerConfigured } from '../core/buildSettings';
import { browserLocalStorage } from '../core/keyValueStore';
import { nativeBridge } from '../core/nativeBridge';
import { onViewportChange, startViewportTracking } from '../heroes/viewport';
import { SceneRenderer } from '../render/sceneRenderer';
import { platformFrames, platformTimers } from '../simulation/transport/platformSources';
import type { ControllerDeps } from './appTypes';
import { finishHeroDownloads, heroModelProgress, heroModelsReady } from './heroPreload';
import { PartyClient } from './partyClient';

/** The page's own renderer, party client, window, clock, viewport, bridge, storage, server and downloads. */
export function browserControllerDeps(): ControllerDeps {
  return {
    createRenderer: (stage, settings) => new SceneRenderer(stage, settings),
    // A build that names no server gets an empty address: its party client never dials.
    createParty: (url, hello, loadout) => new PartyClient(isServerConfigured() ? url : '', hello, loadout),
    win: globalThis.window,
    doc: globalThis.document,
    timers: platformTimers,
    frames: platformFrames(),
    viewport: { start: startViewportTracking, onChange: onViewportChange },
    bridge: nativeBridge,
    storage: browserLocalStorage(),
    gameServer: { url: isServerConfigured() ? gameSocketUrl : null },
    models: { ready: heroModelsReady, progress: heroModelProgress, finish: finishHeroDownloads },
    online: () => globalThis.navigator?.onLine !== false,
  };
}
