/*
 * Routes a match's events, predicted attacks and adoption notices to the functions that show them,
 * handing over the host through which they reach the effects. A caller connects the handlers to a
 * client's streams once and keeps the returned function to disconnect them. The client is read
 * from the host when a record arrives, so events and adoptions are dropped while it is null.
 */
import type { Emitter } from '../content/emitter';
import type { AdoptionNotice, PredictedAttack } from '../match/attackPrediction';
import type { MatchEvent } from '../simulation/matchEvents';
import { showChat, showDeath, showHeal, showPick, showSpawn } from './eventActors';
import { cubeBreak, showBoom, showBoss, showObjective, showTile } from './eventBlasts';
import { showCast } from './eventCasts';
import { heavyHit, showDamage } from './eventDamage';
import { showMelee, showPredicted, showProjectileEnd, showShot } from './eventShots';
import type { EventVisualsHost } from './eventVisualsHost';

/** The three client streams the visuals listen to. */
export interface EventStreams {
  readonly events: Emitter<MatchEvent>;
  readonly predicted: Emitter<PredictedAttack>;
  readonly adopted: Emitter<AdoptionNotice>;
}

/**
 * Turns the match's events into effects, rig actions, hit stop, shake and screen flashes. One per
 * match, made at load; the handlers are bound, so they subscribe as they are.
 */
export class MatchEventVisuals {
  private readonly host: EventVisualsHost;

  constructor(host: EventVisualsHost) {
    this.host = host;
  }

  /** Subscribes the three handlers; the result unsubscribes them all. */
  listen(streams: EventStreams): () => void {
    const offs = [
      streams.events.on(this.onEvent),
      streams.predicted.on(this.onPredicted),
      streams.adopted.on(this.onAdopted),
    ];
    // Each `on` returned its own unsubscriber, so the caller has one function to keep.
    return () => {
      for (const off of offs) off();
    };
  }

  /**
   * The `e` tag picks the handler and narrows the event's type for it. There is no default, so a
   * kind without a case shows nothing.
   */
  readonly onEvent = (event: MatchEvent): void => {
    const host = this.host;
    if (!host.client) return;
    switch (event.e) {
      case 'shot':
        return showShot(host, event);
      case 'pend':
        return showProjectileEnd(host, event);
      case 'dmg':
        return showDamage(host, event);
      case 'heal':
        return showHeal(host, event);
      case 'death':
        return showDeath(host, event);
      case 'spawn':
        return showSpawn(host, event);
      case 'cast':
        return showCast(host, event);
      case 'chat':
        return showChat(host, event);
      case 'melee':
        return showMelee(host, event);
      case 'boom':
        return showBoom(host, event);
      case 'phase':
        // Only the change to 'playing' flashes; the other phases pass without effect.
        if (event.p === 'playing') host.flash('start', 0.2, 520);
        return;
      case 'tile':
        return showTile(host, event);
      case 'pick':
        return showPick(host, event);
      case 'boss':
        return showBoss(host, event);
      case 'obj':
        return showObjective(host, event);
    }
  };

  /**
   * Unlike its neighbours this does not look at the client, so showPredicted has to cope with a
   * host that has none.
   */
  readonly onPredicted = (attack: PredictedAttack): void => {
    showPredicted(this.host, attack);
  };

  readonly onAdopted = (record: AdoptionNotice): void => {
    if (!this.host.client) return;
    // An adoption from -3 to 71 becomes adoptProjectile(-3, 71). Whatever is not a projectile goes
    // to the areas.
    if (record.what === 'projectile') this.host.effects.adoptProjectile(record.from, record.to);
    else this.host.effects.adoptArea(record.from, record.to);
  };

  heavyHit(target: number, source: number, amount: number): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    heavyHit(this.host, target, source, amount);
  }

  /** Returns the shake of the break. */
  cubeBreak(x: number, y: number): number {
    return cubeBreak(this.host, x, y);
  }
}
