import { defaultBalance, type BalanceConfig } from '../content/balance';
import { sanitizeLoadout, type Loadout } from '../content/loadout';
import type { MapDefinition, MapObjectSpec } from '../content/mapModel';
import type { MatchHero } from './actors';
import { MatchWorld } from './matchWorld';
import type { PlayerSlot } from './playerSlot';
import type { MatchRules } from './worldRules';

/** A map written inline, for worlds built by tests and tools. */
export function inlineMap(rows: readonly string[], objects?: readonly MapObjectSpec[]): MapDefinition {
  return {
    id: 'inline',
    name: { pl: 'Mapa', en: 'Map' },
    theme: 'training',
    version: 1,
    symmetric: false,
    rows,
    objects,
  };
}

export interface SeatSpec {
  hero: string;
  team: number;
  artifact?: string;
  ctrl?: PlayerSlot['ctrl'];
  slot?: Partial<PlayerSlot>;
}

/** A seat whose loadout is the hero's default plus the given artifact, allowed or not. */
export function seat(spec: SeatSpec, n: number): PlayerSlot {
  const loadout: Loadout = { ...sanitizeLoadout({ hero: spec.hero }, spec.hero), artifact: spec.artifact ?? '' };
  return { playerId: `p${n}`, name: `P${n}`, team: spec.team, loadout, ctrl: spec.ctrl ?? 'bot', ...spec.slot };
}

export interface SmallWorldSpec {
  rows: readonly string[];
  seats: readonly SeatSpec[];
  mode?: string;
  seed?: number;
  cfg?: BalanceConfig;
  rules?: Partial<MatchRules>;
  objects?: readonly MapObjectSpec[];
}

/** A real world on a small inline map, its bots playing unless rules say otherwise (`stillBots`). */
export function smallWorld(spec: SmallWorldSpec): MatchWorld {
  return new MatchWorld({
    cfg: spec.cfg ?? defaultBalance,
    seed: spec.seed ?? 1,
    mode: spec.mode ?? 'arena',
    mapDefinition: inlineMap(spec.rows, spec.objects),
    players: spec.seats.map(seat),
    rules: spec.rules,
  });
}

/** Steps until the world reaches play. */
export function startPlay(world: MatchWorld): void {
  while (world.phase === 'countdown') world.step();
}

/** A small world already in play, the events of its countdown drained. */
export function worldInPlay(setup: SmallWorldSpec): MatchWorld {
  const world = smallWorld(setup);
  startPlay(world);
  world.drainEvents();
  return world;
}

/** Sets the hero's position and nothing else. */
export function put(hero: MatchHero, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
}
