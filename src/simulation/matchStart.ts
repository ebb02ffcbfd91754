import type { BalanceConfig } from '../content/balance';
import { cloneData } from '../content/plainData';
import type { MatchHero } from './actors';
import type { HeroCombatStats } from './heroStats';
import type { MatchWorld } from './matchWorld';
import type { PlayerSlot } from './playerSlot';

/** One hero of the match as every client learns it at the start. */
export interface RosterEntry {
  id: number;
  name: string;
  team: number;
  hero: string;
  skin: string;
  companion: string;
  /** True for every hero a human does not control. */
  bot: boolean;
  level: number;
  weapon: string;
  artifact: string;
  armor?: string;
  skinRank?: number;
  armorLevel?: number;
  power: number;
  stats: HeroCombatStats;
}

export interface MatchStartMessage {
  t: 'match';
  id: string;
  mode: string;
  map: string;
  /** The receiving player's hero. */
  you: number;
  team: number;
  tickRate: number;
  snapshotRate: number;
  roster: RosterEntry[];
  /** Every cell changed since the start: [x, y, tile, cover hit points]. */
  tiles: [number, number, number, number][];
  cfg: BalanceConfig;
  practice: boolean;
  tick: number;
  fill: { humans: number; bots: number };
}

const clampLevel = (value: number, max: number): number => Math.min(max, Math.max(1, Math.floor(value)));

export function rosterEntry(hero: MatchHero, slot: PlayerSlot | undefined): RosterEntry {
  const human = hero.ctrl === 'human';
  const loadout = hero.loadout;
  const entry: RosterEntry = {
    id: hero.id,
    name: hero.name,
    team: hero.team,
    hero: hero.heroId,
    skin: loadout.skin,
    companion: loadout.companion,
    bot: !human,
    level: slot?.level ?? 1,
    weapon: loadout.weapon,
    artifact: loadout.artifact,
    power: slot?.power ?? 0,
    stats: cloneData(hero.stats),
  };
  if (loadout.armor) entry.armor = loadout.armor;
  const skinRank = slot?.skinRank ?? 0;
  if (human && loadout.skin !== 'default' && skinRank > 0) entry.skinRank = clampLevel(skinRank, 5);
  const armorLevel = slot?.armorLevel ?? 0;
  if (human && loadout.armor && armorLevel > 0) entry.armorLevel = clampLevel(armorLevel, 10);
  return entry;
}

/** Heroes in order, each with the slot it was made from. */
export function buildRoster(world: MatchWorld, slots: readonly PlayerSlot[]): RosterEntry[] {
  return world.heroes.map((hero, n) => rosterEntry(hero, slots[n]));
}

export interface MatchStartInfo {
  id: string;
  mode: string;
  map: string;
  practice: boolean;
  roster: readonly RosterEntry[];
}

/** The start as one seat receives it, with the grid's changes up to now. */
export function buildMatchStart(world: MatchWorld, info: MatchStartInfo, hero: MatchHero): MatchStartMessage {
  const w = world.grid.w;
  const tiles: MatchStartMessage['tiles'] = [];
  for (const [index, [tile, hp]] of world.grid.changed) tiles.push([index % w, Math.floor(index / w), tile, hp]);
  const humans = info.roster.filter((r) => !r.bot).length;
  return {
    t: 'match',
    id: info.id,
    mode: info.mode,
    map: info.map,
    you: hero.id,
    team: hero.team,
    tickRate: world.cfg.match.tickRate,
    snapshotRate: world.cfg.match.snapshotRate,
    roster: info.roster.map((r) => cloneData(r)),
    tiles,
    cfg: cloneData(world.cfg),
    practice: info.practice,
    tick: world.tick,
    fill: { humans, bots: info.roster.length - humans },
  };
}
