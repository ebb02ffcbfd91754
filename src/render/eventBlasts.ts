import { Tile } from '../content/tiles';
import { distanceFalloff } from '../match/combatFeel';
import type { BoomEvent, BossEvent, ObjectiveEvent, TileEvent } from '../simulation/matchEvents';
import { finiteOr, finitePair, radiusOf } from './eventReading';
import type { EventVisualsHost } from './eventVisualsHost';

/** Blasts nearer than this flash the screen. */
export const blastFlashTiles = 5.5;
/** A blast's own shake from which it may flash the screen. */
const blastFlashShake = 0.2;
/** A blast within this of my hero, on my team, is my own. */
const ownBlastTiles = 0.01;

/** A cube box broken open; returns its shake. */
export function cubeBreak(host: EventVisualsHost, x: number, y: number): number {
  const fx = host.effects;
  fx.debris(x, y, 0.8, '#8b5a2b', 14);
  fx.sparkle(x, y, '#86efac', 14);
  fx.shockwave(x, y, 1.2, '#4ade80', 0.4, 0.7);
  return 0.05;
}

/** A blast: its effects, then its shake and flash faded by the distance to me (or the camera). */
export function showBoom(host: EventVisualsHost, ev: BoomEvent): void {
  const client = host.client;
  const radius = radiusOf(ev.r);
  if (!client || !finitePair(ev.x, ev.y) || Number.isNaN(radius)) return;
  const { x, y } = ev;
  const me = client.myHero;
  const team = finiteOr(ev.tm, -1);
  const own = team === client.myTeam && me !== undefined && Math.hypot(x - me.x, y - me.y) <= ownBlastTiles;
  const shake =
    ev.k === 'cubebox' ? cubeBreak(host, x, y) : host.effects.boom(ev.k, x, y, radius, host.relation(team, own));
  if (!(shake > 0)) return;
  const d = me && me.alive ? Math.hypot(x - me.x, y - me.y) : Math.hypot(x - host.camTarget.x, y - host.camTarget.z);
  const felt = distanceFalloff(shake, d);
  if (felt > 0) host.addShake(felt);
  if (shake >= blastFlashShake && d < blastFlashTiles) {
    host.flash('blast', 0.16 * shake * 2.4 * (1 - d / blastFlashTiles), 220);
  }
}

/** The boss's phase turns and its titan call. */
export function showBoss(host: EventVisualsHost, ev: BossEvent): void {
  if (!finitePair(ev.x, ev.y)) return;
  const fx = host.effects;
  switch (ev.k) {
    case 'phase2':
    case 'phase3':
    case 'shield_down':
      fx.shockwave(ev.x, ev.y, 5, ev.k === 'shield_down' ? '#5ad7ff' : '#ff3355', 0.8);
      host.addShake(0.3);
      return;
    case 'titan':
      fx.shockwave(ev.x, ev.y, 4, '#ff7a1a', 0.8);
      host.addShake(0.25);
      return;
  }
}

/** Objective moments: deliveries and captures at their point, waves and the core at the map's core. */
export function showObjective(host: EventVisualsHost, ev: ObjectiveEvent): void {
  const client = host.client;
  if (!client) return;
  const fx = host.effects;
  const core = client.map.core;
  switch (ev.k) {
    case 'treasure_deliver':
    case 'capture': {
      const at = finitePair(ev.x, ev.y) ? (ev as { x: number; y: number }) : client.map.objective;
      // Neither a point nor an objective: no place to draw it.
      if (at) fx.shockwave(at.x, at.y, 3, '#ffd24d', 0.7);
      return;
    }
    case 'wave_clear':
      if (core) fx.shockwave(core.x, core.y, 4, '#22d3ee', 0.8);
      return;
    case 'core_down':
      if (!core) return;
      fx.explosion(core.x, core.y, 3, '#ff3d00');
      host.addShake(0.6);
      return;
  }
}

/** A crate destroyed (rubble) or damaged, inside the map. */
export function showTile(host: EventVisualsHost, ev: TileEvent): void {
  const client = host.client;
  if (!client) return;
  const { x, y } = ev;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) return;
  if (x >= client.map.width || y >= client.map.height) return;
  const cx = x + 0.5;
  const cy = y + 0.5;
  const fx = host.effects;
  if (ev.t === Tile.RUBBLE) {
    fx.explosion(cx, cy, 0.6, '#c47a3a', 0.4);
    fx.debris(cx, cy, 0.6, '#8b5a2b', 10);
  } else if (ev.t === Tile.CRATE) fx.impact(cx, cy, '#c47a3a', false, true);
}
