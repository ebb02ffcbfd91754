import { defaultBalance, type BalanceConfig } from '../../content/balance';
import type { MatchHero } from '../actors';
import type { MatchEvent } from '../matchEvents';
import type { MatchWorld } from '../matchWorld';
import type { InputAction } from '../playerInput';
import { playRules } from '../playRules';
import { stillBots } from '../stillBotRules';
import { smallWorld, startPlay, type SeatSpec } from '../worldFixture';
import type { MatchRules } from '../worldRules';
import { abilityRules } from './abilityRules';

// Worlds for the kit tests and the kit gallery: the real rules of play on a small open field.

/** 20 by 11, open floor with a wall block on the right and a bush on the left. */
export const fieldRows: readonly string[] = [
  '....................',
  '.B................R.',
  '....................',
  '...~~~..............',
  '...~~~.........###..',
  '...~~~.........###..',
  '...............###..',
  '....................',
  '....................',
  '.B................R.',
  '....................',
];

export const kitRules: Readonly<Partial<MatchRules>> = Object.freeze({ ...playRules, ...abilityRules });

export interface DuelSpec {
  hero: string;
  enemy?: string;
  artifact?: string;
  /** Another hero on the hero's own team. */
  ally?: string;
  rows?: readonly string[];
  cfg?: BalanceConfig;
  seed?: number;
}

export interface Duel {
  world: MatchWorld;
  me: MatchHero;
  foe: MatchHero;
  ally: MatchHero | null;
}

/**
 * A hero and an enemy (and maybe an ally) in play, standing where the test puts them: their bots
 * give no input, so only the test moves and acts.
 */
export function duel(spec: DuelSpec): Duel {
  const seats: SeatSpec[] = [
    { hero: spec.hero, team: 0, artifact: spec.artifact },
    { hero: spec.enemy ?? 'titan', team: 1 },
  ];
  if (spec.ally) seats.push({ hero: spec.ally, team: 0 });
  const world = smallWorld({
    rows: spec.rows ?? fieldRows,
    seats,
    rules: { ...kitRules, ...stillBots },
    cfg: spec.cfg ?? defaultBalance,
    seed: spec.seed ?? 1,
  });
  startPlay(world);
  world.drainEvents();
  const [me, foe, ally] = world.heroes;
  put(me, 5.5, 8.5);
  put(foe, 8.5, 8.5);
  if (ally) put(ally, 5.5, 9.5);
  return { world, me, foe, ally: ally ?? null };
}

export function put(hero: MatchHero, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
  hero.vx = 0;
  hero.vy = 0;
}

/** A hand-aimed action toward a point: the stick's length is the share of the reach. */
export function aimAt(kind: string, hero: MatchHero, x: number, y: number, reach: number): InputAction {
  const dx = x - hero.x;
  const dy = y - hero.y;
  const len = Math.hypot(dx, dy);
  const share = len > 0 ? Math.min(1, len / reach) / len : 0;
  return { k: kind, aseq: 7, ax: dx * share, ay: dy * share };
}

/** A hand-aimed action along an angle, the stick pushed all the way. */
export function aimAlong(kind: string, angle: number): InputAction {
  return { k: kind, aseq: 7, ax: Math.cos(angle), ay: Math.sin(angle) };
}

export function charged(hero: MatchHero): MatchHero {
  hero.superCharge = 1;
  hero.ultCharge = 1;
  return hero;
}

export function steps(world: MatchWorld, seconds: number): void {
  const n = Math.round(seconds / world.dt);
  for (let i = 0; i < n; i++) world.step();
}

export function eventsOf<K extends MatchEvent['e']>(
  events: readonly MatchEvent[],
  kind: K,
): Extract<MatchEvent, { e: K }>[] {
  return events.filter((e): e is Extract<MatchEvent, { e: K }> => e.e === kind);
}

/** A copy of the configuration with some kit constants of one hero replaced. */
export function withKit(heroId: string, kit: Record<string, number>): BalanceConfig {
  const cfg = structuredClone(defaultBalance);
  cfg.heroes[heroId].kit = { ...cfg.heroes[heroId].kit, ...kit };
  return cfg;
}
