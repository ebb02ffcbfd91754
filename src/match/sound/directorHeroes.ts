import { footstepSurface } from '../../core/matchGround';
import { distanceGain, stereoPan } from '../../core/soundPlacement';
import { StatusBit } from '../../simulation/statusTypes';
import { HeroFlag } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import type { HeroView } from '../viewRecords';
import type { MatchSound } from './soundTypes';

/** A hero as the director saw it in the previous frame. */
export interface HeroMemo {
  flags: number;
  st: number;
  x: number;
  y: number;
  /** Tiles walked since the last footstep. */
  walked: number;
}

/** The fighter's hero id: the roster's, else its view's; "" when neither knows it. */
export function fighterHero(m: MatchClient, id: number): string {
  return m.roster.get(id)?.hero ?? m.heroes.get(id)?.heroId ?? '';
}

/** The fighter's team: its view's, else the roster's; −1 when neither knows it. */
export function fighterTeam(m: MatchClient, id: number): number {
  return m.heroes.get(id)?.team ?? m.roster.get(id)?.team ?? -1;
}

/** Length of (dx, dy); `Math.hypot` takes a rest list, which frame paths cannot afford. */
export function span(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

/** Whether the id names a hero of the match rather than a unit. */
export function isFighter(m: MatchClient, id: number): boolean {
  return m.heroes.has(id) || m.roster.has(id);
}

// Heroes that float over the ground make no footsteps.
const hovering: ReadonlySet<string> = new Set(['tovra', 'nova', 'rix', 'mira', 'echo', 'lumi']);
const heavyFeet: ReadonlySet<string> = new Set(['titan', 'darvo', 'kora']);
const teleportTiles = 2.5;
const stepTiles = 0.95;
const noFootsteps = HeroFlag.DASH | HeroFlag.JUMP | HeroFlag.BURROW;
const dodging = HeroFlag.DODGE | HeroFlag.DASH;

function stepHero(m: MatchClient, h: HeroView, memo: HeroMemo, sound: MatchSound): void {
  const me = m.myHero;
  const isMe = h.id === m.myId;
  const moved = span(h.x - memo.x, h.y - memo.y);
  const teleport = moved > teleportTiles;
  const dx = me ? h.x - me.x : 0;
  const g = isMe ? 1 : me ? distanceGain(span(dx, h.y - me.y), 12) : 0;

  if (!isMe && h.alive && h.visible && g > 0.12 && !teleport && (h.flags & noFootsteps) === 0) {
    memo.walked += moved;
    const hero = fighterHero(m, h.id);
    if (memo.walked > stepTiles && !hovering.has(hero)) {
      memo.walked = 0;
      const surface = footstepSurface(m.map.def.theme, m.grid.isFog(h.x, h.y));
      sound.play(footSounds[surface], (heavyFeet.has(hero) ? 0.5 : 0.32) * g, 90, me ? stereoPan(dx, 9) : 0);
    }
  } else if (!teleport && moved > 0.01) {
    // A jump through a teleporter keeps the stride it was in.
    memo.walked = 0;
  }

  if (!isMe && h.alive && g > 0.15 && (h.flags & ~memo.flags & dodging) !== 0) {
    sound.play('dodge', 0.55 * g, 120, stereoPan(dx));
  }
  if (h.alive && g > 0.15 && (h.st & ~memo.st & StatusBit.HASTE) !== 0) sound.boost(0.7 * g);

  memo.flags = h.flags;
  memo.st = h.st;
  memo.x = h.x;
  memo.y = h.y;
}

const footSounds = Object.freeze({
  grass: 'foot_grass',
  snow: 'foot_snow',
  wood: 'foot_wood',
  stone: 'foot_stone',
});

/** Footsteps, dodges and haste of the heroes around the local one; a hero's first sight only notes it. */
export function stepHeroes(m: MatchClient, memo: Map<number, HeroMemo>, sound: MatchSound): void {
  const list = m.heroList;
  for (let i = 0; i < list.length; i++) {
    const h = list[i];
    const seen = memo.get(h.id);
    if (seen) stepHero(m, h, seen, sound);
    else memo.set(h.id, { flags: h.flags, st: h.st, x: h.x, y: h.y, walked: 0 });
  }
}
