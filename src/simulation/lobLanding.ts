/*
 * Works out where a thrown primary comes down and which heroes have one. lobLandingFor picks a
 * record from the source of the hero's primary and the weapon carried, and landingPoint applies
 * that record's landing rule. Both rules go through reachPoint, which limits the aim to range and
 * map; the "lob" rule then also walks the point back out of walls.
 */
import { mechanicSource } from '../content/mechanicalHeroes';
import { ownValue } from '../content/records';
import type { TileGrid } from './tileGrid';
import { blocksShots } from './tilePredicates';
import { clamp, type Vec2 } from './vector';

/** How a thrown primary lands; the client's aim preview reads the same record. */
export interface LobLanding {
  /**
   * Each key names a kit constant and the number beside it matches the fallback the lob weapons
   * use, so a change must be made in both places or the preview drifts from the throw.
   */
  radiusKey: string;
  radius: number;
  delayKey: string;
  delay: number;
  /** "lob": pulled back out of shot-blocking cells; "free": only kept on the map. */
  landing: 'lob' | 'free';
}

export const lobLandings: Readonly<Record<string, LobLanding>> = Object.freeze({
  zara: { radiusKey: 'lobRadius', radius: 1.3, delayKey: 'lobSeconds', delay: 0.75, landing: 'lob' },
  buba: { radiusKey: 'lobRadius', radius: 0.8, delayKey: 'lobSeconds', delay: 0.7, landing: 'lob' },
  diggo: { radiusKey: 'spikeRadius', radius: 1, delayKey: 'spikeDelay', delay: 0.5, landing: 'free' },
});

export const siegeLanding: LobLanding = Object.freeze({
  radiusKey: 'lobRadius',
  radius: 1.15,
  delayKey: 'lobSeconds',
  delay: 0.7,
  landing: 'lob',
});

export const SIEGE_WEAPON = 'gulvest-siege';

export function lobLandingFor(heroId: string | null | undefined, weapon: string): LobLanding | null {
  if (!heroId) return null;
  const source = mechanicSource(heroId, 'primary');
  // This source lobs only while the siege weapon is carried; with any other weapon it has no
  // landing rule.
  if (source === 'gulvest') return weapon === SIEGE_WEAPON ? siegeLanding : null;
  return ownValue(lobLandings, source) ?? null;
}

export function usesLobLanding(hero: { heroId: string; loadout: { weapon: string } }): boolean {
  return lobLandingFor(hero.heroId, hero.loadout.weapon) !== null;
}

const STEP_BACK = 0.1;
const MOST_STEPS_BACK = 80;
const ON_THROWER = 0.15;

function reachPoint(grid: TileGrid, from: Vec2, aim: Vec2, range: number): { p: Vec2; d: Vec2 } {
  const ox = aim.x - from.x;
  const oy = aim.y - from.y;
  const len = Math.hypot(ox, oy);
  const d = len > 1e-9 ? { x: ox / len, y: oy / len } : { x: 0, y: 0 };
  // An aim of NaN ends as distance 0, so the point stays at the thrower instead of spreading NaN.
  const dist = Math.max(0, Math.min(range, len)) || 0;
  const p = {
    x: clamp(from.x + d.x * dist, 0.5, grid.w - 0.5),
    y: clamp(from.y + d.y * dist, 0.5, grid.h - 0.5),
  };
  return { p, d };
}

/** A lob's landing: within range and the map, walked back toward the thrower out of walls. */
export function clampLobLanding(grid: TileGrid, from: Vec2, aim: Vec2, range: number): Vec2 {
  const { p, d } = reachPoint(grid, from, aim, range);
  // The walk is bounded at 80 steps of 0.1, which is 8 units. An aim right on the thrower has no
  // direction to step along, and the distance check then ends the loop in the first round.
  for (let i = 0; i < MOST_STEPS_BACK && blocksShots(grid.tileAt(p.x, p.y)); i++) {
    p.x -= d.x * STEP_BACK;
    p.y -= d.y * STEP_BACK;
    if (Math.hypot(p.x - from.x, p.y - from.y) <= ON_THROWER) {
      p.x = from.x;
      p.y = from.y;
      break;
    }
  }
  return p;
}

export function landingPoint(grid: TileGrid, rule: LobLanding, from: Vec2, aim: Vec2, range: number): Vec2 {
  return rule.landing === 'lob' ? clampLobLanding(grid, from, aim, range) : reachPoint(grid, from, aim, range).p;
}
