/*
 * Turns a cast event into a rig gesture and one-shot effects, adding shake and flash when the
 * caster is the local player. The caster's rig, colour and position are resolved first, then the
 * slot picks the effects. The live hero record wins over the event's point, which serves as
 * fallback and as anchor for some heroes' extras.
 */
import { playCast } from '../heroes/rigTriggers';
import type { CastEvent } from '../simulation/matchEvents';
import { castFlashAmount } from './screenFlash';
import { catalogColor, direction, finiteOr, finitePair, heroIdOf, unitDirection } from './eventReading';
import { lobForward } from './eventShots';
import type { EventVisualsHost } from './eventVisualsHost';

/**
 * Both durations are in seconds and are written to the rig at each dodge, as its style may differ
 * from the last one.
 */
const blinkDodgeSeconds = 0.12;
const dodgeSeconds = 0.2;
/** Bolt's super streaks this far along its dash. */
const boltReach = 6;

/** A hero's ability: the cast gesture, its element burst and, for my casts, shake and flash. */
export function showCast(host: EventVisualsHost, ev: CastEvent): void {
  const client = host.client;
  if (!client) return;
  const slot = ev.k;
  // Read once and used twice: a predicted throw has already played both its gesture and its muzzle
  // flash.
  const predicted = client.wasPredicted(ev);
  const rig = host.heroRigs.get(ev.h);
  if (rig && slot !== 'dodge' && !predicted) playCast(rig);

  const heroId = heroIdOf(client, ev.h);
  const color = catalogColor(heroId);
  const hero = client.heroes.get(ev.h);
  const ownPoint = finitePair(ev.x, ev.y);
  // An unknown caster with no point of its own is placed nowhere.
  if (!hero && !ownPoint) return;
  const x = hero ? hero.x : ev.x;
  const y = hero ? hero.y : ev.y;
  // A broken component becomes 0, so the burst gets finite numbers.
  const dx = finiteOr(ev.dx, 0);
  const dy = finiteOr(ev.dy, 0);
  const mine = ev.h === client.myId;
  const fx = host.effects;
  const id = heroId ?? '';

  switch (slot) {
    case 'dodge':
      if (rig) rig.anim.dodgeDur = rig.anim.style === 'blink' ? blinkDodgeSeconds : dodgeSeconds;
      fx.dodgeFx(rig ? rig.anim.style : 'roll', x, y, color);
      return;
    case 'super':
      fx.abilityCast(id, 'super', x, y, dx, dy, color);
      // The call fills the shared `direction`, so the beam must read it before anything else
      // normalises another vector.
      if (ownPoint && heroId === 'bolt' && unitDirection(dx, dy)) {
        fx.beam(ev.x, ev.y, ev.x + boltReach * direction.x, ev.y + boltReach * direction.y, '#fde047', 0.4, 0.3);
      }
      if (ownPoint && heroId === 'mira') fx.shockwave(ev.x, ev.y, 4.5, '#fff1a8', 0.5);
      if (mine) {
        host.addShake(0.05);
        host.flash('super', castFlashAmount.super, 260);
      }
      return;
    case 'ult':
      fx.abilityCast(id, 'ult', x, y, dx, dy, color);
      fx.shockwave(x, y, 2.4, '#a78bfa', 0.6);
      if (mine) {
        host.addShake(0.1);
        host.flash('ult', castFlashAmount.ult, 380);
      }
      return;
    case 'gadget':
      fx.abilityCast(id, 'gadget', x, y, dx, dy, color);
      if (hero && ownPoint && heroId === 'kaia') fx.beam(hero.x, hero.y, ev.x, ev.y, '#a5f3fc', 0.06, 0.25);
      return;
    case 'bomb_throw':
    case 'spike': {
      if (predicted || !hero || !unitDirection(dx, dy)) return;
      const spike = slot === 'spike';
      const flash = spike ? '#d6b48a' : '#ffd08a';
      fx.muzzle(hero.x, hero.y, direction.x, direction.y, flash, undefined, lobForward, spike ? 'heavy' : 'launcher');
      return;
    }
  }
}
