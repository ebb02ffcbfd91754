import { flashHit } from '../heroes/rigTriggers';
import { combatFeel, shakeFromDamage } from '../match/combatFeel';
import { normalizeControlSettings } from '../match/controls/controlSettings';
import type { DamageEvent } from '../simulation/matchEvents';
import { finiteOr, rosterClass } from './eventReading';
import type { EventVisualsHost } from './eventVisualsHost';
import { rigFx, type RigFx } from './rigFx';

/** Damage to me from which the screen flashes red. */
export const hitFlashDamage = 1500;
/** Damage at which the hit pop reaches its largest size. */
const popFullDamage = 1400;
/** Damage at which a heavy hit squashes and freezes the most. */
const squashFullDamage = 2600;

const popColors = Object.freeze({ me: '#ff5a6e', weak: '#ffd24d', mine: '#fff5c8', other: '#ffffff' });

function targetFx(host: EventVisualsHost, id: number): RigFx | null {
  const fx = host.fxFor(id);
  if (fx) return fx;
  const decoy = host.decoyRigs.get(id);
  return decoy ? rigFx(decoy) : null;
}

/** Squash of a heavy hit's target and, with hit stop on, attacker and victim frozen together. */
export function heavyHit(host: EventVisualsHost, target: number, source: number, amount: number): void {
  const now = host.now();
  const stop = normalizeControlSettings(host.settings).hitStop;
  const s = Math.min(1, Math.max(0, finiteOr(amount, 0) / squashFullDamage));
  const fx = targetFx(host, target);
  if (fx) {
    fx.squash = 0.55 + 0.45 * s;
    fx.squashT = 0;
    fx.hitAt = now;
    if (stop) fx.hitStopUntil = now + combatFeel.hitStopMs * (0.8 + 0.6 * s);
  }
  if (!stop) return;
  const attacker = host.fxFor(source);
  // Max: a self-hit must not cut the victim's own, longer freeze short.
  if (attacker) attacker.hitStopUntil = Math.max(attacker.hitStopUntil, now + combatFeel.hitStopMs * 0.7);
}

/** The damage event, in order: flashes, my shake and red flash, the hit pop and heavy hit, the HUD hook. */
export function showDamage(host: EventVisualsHost, ev: DamageEvent): void {
  const client = host.client;
  if (!client) return;
  const { t, s } = ev;
  const amount = finiteOr(ev.a, 0);
  const weak = ev.w === 1;
  const me = client.myId;

  const rig = host.heroRigs.get(t) ?? host.decoyRigs.get(t);
  if (rig) flashHit(rig);
  const hero = client.heroes.get(t);
  if (!hero) host.flashUnitModel(t);

  if (t === me && amount > 0) {
    host.addShake(shakeFromDamage(amount));
    if (amount >= hitFlashDamage) host.flash('hit', Math.min(0.16, amount / 18000), 170);
  }

  const target = hero ?? client.units.get(t);
  if (amount > 0 && target && (!hero || hero.visible)) {
    const mine = s === me;
    const color = t === me ? popColors.me : weak ? popColors.weak : mine ? popColors.mine : popColors.other;
    const from = client.heroes.get(s) ?? target;
    const strength = Math.min(1.6, 0.5 + amount / popFullDamage);
    host.effects.hitPop(target.x, target.y, color, strength, from.x, from.y, mine || weak, rosterClass(client, s));
    if (amount >= combatFeel.hitStopDamage) {
      heavyHit(host, t, s, amount);
      if (mine) host.addShake(0.06);
    }
  }

  host.onHit?.(t, amount, weak, s);
}
