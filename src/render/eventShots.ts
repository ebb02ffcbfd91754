import { ownValue } from '../content/records';
import { playCast, playRecoil, playSwing } from '../heroes/rigTriggers';
import type { PredictedAttack } from '../match/attackPrediction';
import { isShortFlight } from '../match/combatFeel';
import { meleeStyleOf, weaponClassOf, weaponRecoil, type WeaponClass } from '../match/combatFeelWeapons';
import type { MeleeEvent, ProjectileEndEvent, ShotEvent } from '../simulation/matchEvents';
import { projectileStyle, projectileStyles } from './effects/projectileStyles';
import { direction, finitePair, heroIdOf, isFriend, radiusOf, unitDirection } from './eventReading';
import type { EventVisualsHost } from './eventVisualsHost';
import { rigFx } from './rigFx';

const missColor = '#9aa6c8';
const friendSwing = '#fde047';
const enemySwing = '#ff8a7a';
const lobFlash = '#ffd08a';
/** A lob's flash sits this far ahead of the thrower. */
export const lobForward = 0.35;
const bigImpactKinds: ReadonlySet<string> = new Set(['kaia_super', 'boss_orb']);

/** Another player's shot: recoil and the muzzle flash. Bounces and my predicted shots show nothing. */
export function showShot(host: EventVisualsHost, ev: ShotEvent): void {
  const client = host.client;
  if (!client || ev.b || client.wasPredicted(ev)) return;
  const rig = host.heroRigs.get(ev.o);
  if (!rig) return;
  const entry = client.roster.get(ev.o);
  // A unit has no roster entry; its shots flash as magic.
  const cls: WeaponClass = entry ? weaponClassOf(entry.hero, entry.weapon) : 'magic';
  playRecoil(rig);
  const fx = rigFx(rig);
  fx.kick = 1;
  fx.kickClass = weaponRecoil[cls].kick;
  const look = ownValue(projectileStyles, ev.k);
  if (!look || !rig.root.visible || !finitePair(ev.x, ev.y) || !unitDirection(ev.dx, ev.dy)) return;
  host.muzzleAt(rig, ev.x, ev.y, direction.x, direction.y, cls, look.trail);
}

/** Where a projectile ended: a beam for a flight too short to see, then the impact or a miss puff. */
export function showProjectileEnd(host: EventVisualsHost, ev: ProjectileEndEvent): void {
  const client = host.client;
  if (!client || !finitePair(ev.x, ev.y)) return;
  const p = client.projectiles.get(ev.id);
  // An unknown kind, or no record at all, takes the drone bolt's look.
  const look = projectileStyle(p ? p.kind : '');
  const fx = host.effects;
  if (p && finitePair(p.x0, p.y0) && isShortFlight(Math.hypot(ev.x - p.x0, ev.y - p.y0), p.speed)) {
    fx.beam(p.x0, p.y0, ev.x, ev.y, look.trail, 0.16, 0.12);
  }
  if (ev.hit === 1) fx.impact(ev.x, ev.y, look.color, p !== undefined && bigImpactKinds.has(p.kind));
  else if (host.quality !== 'low') fx.impact(ev.x, ev.y, missColor, false, true);
}

/** Another player's swing; my predicted swing was shown already. */
export function showMelee(host: EventVisualsHost, ev: MeleeEvent): void {
  const client = host.client;
  if (!client || client.wasPredicted(ev)) return;
  const rig = host.heroRigs.get(ev.h);
  if (rig) playSwing(rig);
  const range = radiusOf(ev.r);
  const cone = ev.c;
  if (!finitePair(ev.x, ev.y) || !unitDirection(ev.dx, ev.dy) || Number.isNaN(range)) return;
  if (typeof cone !== 'number' || !Number.isFinite(cone)) return;
  const color = isFriend(client, ev.h) ? friendSwing : enemySwing;
  const cap = Math.min(360, Math.max(0, cone));
  host.effects.melee(ev.x, ev.y, direction.x, direction.y, range, cap, color, meleeStyleOf(heroIdOf(client, ev.h)));
}

/** My attack shown at once, before the server confirms it. */
export function showPredicted(host: EventVisualsHost, attack: PredictedAttack): void {
  const client = host.client;
  if (!client) return;
  const me = client.myId;
  const cls = weaponClassOf(attack.heroId, client.roster.get(me)?.weapon);
  const recoil = weaponRecoil[cls];
  const rig = host.heroRigs.get(me);
  const profile = attack.attack;
  if (rig) {
    const fx = rigFx(rig);
    fx.kick = 1;
    fx.kickClass = recoil.kick;
    if (profile.type === 'melee') playSwing(rig);
    else if (profile.type === 'lob') playCast(rig);
    else playRecoil(rig);
  }
  const { x, y, dx, dy } = attack;
  const fx = host.effects;
  if (profile.type === 'melee') {
    const range = radiusOf(client.heroBalance(me).range);
    if (!Number.isNaN(range)) fx.melee(x, y, dx, dy, range, profile.cone, friendSwing, meleeStyleOf(attack.heroId));
  } else if (profile.type === 'projectile') {
    const look = ownValue(projectileStyles, profile.kind);
    if (look && rig) host.muzzleAt(rig, x, y, dx, dy, cls, look.trail);
  } else fx.muzzle(x, y, dx, dy, lobFlash, undefined, lobForward, cls);
  host.kickCamera(dx, dy, recoil.cam);
}
