import type { MatchClient } from '../match/matchClient';
import type { EventVisualsHost } from './eventVisualsHost';
import { addShake, kickCamera } from './matchCamera';
import type { SceneRenderer } from './sceneRenderer';

/**
 * The renderer as the event visuals see it. Every member reads the renderer at the moment of
 * use, so an unloaded match (client null) silences the visuals at once.
 */
export function eventVisualsHost(r: SceneRenderer, client: MatchClient): EventVisualsHost {
  return {
    get client() {
      return r.match;
    },
    get effects() {
      return r.effects;
    },
    get quality() {
      return r.quality;
    },
    get settings() {
      return r.settings;
    },
    camTarget: r.camTarget,
    get onHit() {
      return r.onHit;
    },
    get heroRigs() {
      return r.heroRigs;
    },
    get decoyRigs() {
      return r.decoyRigs;
    },
    fxFor: (id) => r.fxFor(id),
    muzzleAt: (rig, x, y, dx, dy, cls, color) => r.muzzleAt(rig, x, y, dx, dy, cls, color),
    heroColor: (hero) => r.heroColor(hero),
    relation: (team, own) => r.relation(team, own),
    pickupModelAt: (id) => r.pickupModelAt(id),
    flashUnitModel: (id) => r.flashUnitModel(id),
    flash: (kind, amount, ms) => r.screenFx.flash(kind, amount, ms),
    addShake: (n) => addShake(r, n),
    kickCamera: (dx, dy, n) => kickCamera(r, dx, dy, n),
    // The clock the rigs' hit stop is timed on: the match frames run on it too.
    now: () => client.now(),
  };
}
