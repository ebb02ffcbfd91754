import { setPose } from '../heroes/heroPoses';
import { resetSpawn } from '../heroes/rigTriggers';
import type { ChatEvent, DeathEvent, HealEvent, PickEvent, SpawnEvent } from '../simulation/matchEvents';
import { quickChats, type QuickChat } from '../simulation/wireEnums';
import { finiteOr } from './eventReading';
import type { EventVisualsHost } from './eventVisualsHost';
import { rigFx } from './rigFx';

const waveChats: ReadonlySet<QuickChat> = new Set<QuickChat>(['hello', 'help', 'follow']);

export function showHeal(host: EventVisualsHost, ev: HealEvent): void {
  const hero = host.client?.heroes.get(ev.t);
  if (hero && hero.visible) host.effects.healPop(hero.x, hero.y, finiteOr(ev.a, 0));
}

/** A knock-out in the hero's colour, or a unit's blast; my part in it shakes, my own flashes. */
export function showDeath(host: EventVisualsHost, ev: DeathEvent): void {
  const client = host.client;
  if (!client) return;
  const { v, k } = ev;
  const me = client.myId;
  const hero = client.heroes.get(v);
  if (hero || client.roster.has(v)) {
    if (hero) host.effects.defeat(hero.x, hero.y, host.heroColor(hero));
    if (v === me || k === me) host.addShake(v === me ? 0.3 : 0.12);
    if (v === me) host.flash('down', 0.22, 520);
    return;
  }
  const unit = client.units.get(v);
  if (!unit) return;
  const boss = unit.kind === 'boss';
  host.effects.explosion(unit.x, unit.y, boss ? 3 : 0.9, '#ff9f1a');
  if (boss) host.addShake(0.6);
}

/** A hero back in the arena: the spawn pop restarts and a leftover squash or freeze is cleared. */
export function showSpawn(host: EventVisualsHost, ev: SpawnEvent): void {
  const client = host.client;
  if (!client) return;
  const rig = host.heroRigs.get(ev.h);
  if (rig) {
    resetSpawn(rig);
    const fx = rigFx(rig);
    fx.squash = 0;
    fx.hitStopUntil = 0;
  }
  const hero = client.heroes.get(ev.h);
  if (hero) host.effects.spawnBeam(hero.x, hero.y, host.heroColor(hero));
}

/** A quick chat waves or cheers, unless the hero is already posing. */
export function showChat(host: EventVisualsHost, ev: ChatEvent): void {
  const m = ev.m;
  if (!Number.isInteger(m) || m < 0 || m >= quickChats.length) return;
  const rig = host.heroRigs.get(ev.h);
  if (!rig || rig.anim.pose !== 'none') return;
  setPose(rig, waveChats.has(quickChats[m]) ? 'wave' : 'cheer');
}

/** A pickup taken: a sparkle where its model stood, else a collect burst for cubes and gems. */
export function showPick(host: EventVisualsHost, ev: PickEvent): void {
  const client = host.client;
  if (!client) return;
  const model = typeof ev.p === 'number' ? host.pickupModelAt(ev.p) : null;
  if (model) {
    host.effects.sparkle(model.x, model.y, ev.k === 'heal' ? '#4ade80' : '#ffd24d', 16);
    return;
  }
  if (ev.k !== 'cube' && ev.k !== 'gem') return;
  const hero = client.heroes.get(ev.h);
  if (!hero) return;
  const gem = ev.k === 'gem';
  host.effects.collect(hero.x, hero.y, gem ? '#e879f9' : '#4ade80', gem);
}
