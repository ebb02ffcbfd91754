import { heroCatalog } from '../content/heroRoster';
import { ownValue } from '../content/records';
import { weaponClassOf, type WeaponClass } from '../match/combatFeelWeapons';
import type { HeroView, UnitView } from '../match/viewRecords';
import type { EventClient } from './eventVisualsHost';

// Event members beyond the ones the snapshot reader demands may be absent or texts; these readings
// keep them out of the effects' buffers and off the map's far side.

/** Radii past this are a hostile snapshot, not a blast. */
export const largestRadius = 64;

export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A radius clamped to 0-64 tiles; NaN when it is no finite number, so the caller skips it. */
export function radiusOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return Number.NaN;
  return Math.min(largestRadius, Math.max(0, value));
}

export function finitePair(x: unknown, y: unknown): boolean {
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
}

/** The hero's record, else the unit's, with that id. */
export function actorOf(client: EventClient, id: number): HeroView | UnitView | undefined {
  return client.heroes.get(id) ?? client.units.get(id);
}

/** The weapon class of a player's attack by its roster entry; the hero's default without one. */
export function rosterClass(client: EventClient, id: number): WeaponClass {
  const entry = client.roster.get(id);
  return weaponClassOf(entry?.hero, entry?.weapon);
}

/** The hero id (such as "bolt") of a player, from its record or else the roster. */
export function heroIdOf(client: EventClient, id: number): string | undefined {
  return client.heroes.get(id)?.heroId ?? client.roster.get(id)?.hero;
}

const castFallbackColor = '#ffd24d';

/** The hero's catalogue colour; gold for an unknown hero. */
export function catalogColor(heroId: string | undefined): string {
  return (heroId === undefined ? undefined : ownValue(heroCatalog, heroId)?.color) ?? castFallbackColor;
}

/** The player is me or on my team. */
export function isFriend(client: EventClient, id: number): boolean {
  if (id === client.myId) return true;
  const hero = client.heroes.get(id);
  if (hero) return hero.isMe || hero.ally;
  const entry = client.roster.get(id);
  return entry !== undefined && entry.team === client.myTeam;
}

/** Scratch unit direction of the last `unitDirection` call. */
export const direction = { x: 1, y: 0 };

/** Normalises (dx, dy) into `direction`; false when it is no usable direction. */
export function unitDirection(dx: unknown, dy: unknown): boolean {
  if (!finitePair(dx, dy)) return false;
  const x = dx as number;
  const y = dy as number;
  const len = Math.hypot(x, y);
  if (!(len > 1e-9) || !Number.isFinite(len)) return false;
  direction.x = x / len;
  direction.y = y / len;
  return true;
}
