import { defaultBalance, type BalanceConfig } from '../../content/balance';
import { abilityRules } from '../abilities/abilityRules';
import type { MatchHero } from '../actors';
import type { MatchWorld } from '../matchWorld';
import type { PlayerInput } from '../playerInput';
import type { BotDifficulty } from '../playerSlot';
import { playRules } from '../playRules';
import { validateInput } from '../validateInput';
import { smallWorld, startPlay } from '../worldFixture';
import type { MatchRules } from '../worldRules';
import { botInput } from './botInput';
import { botRules } from './botRules';
import { botStateOf, type BotState } from './botState';

// Worlds for the bot tests: every rule of play, the bots driving their heroes.

export const botTestRules: Readonly<Partial<MatchRules>> = Object.freeze({
  ...playRules,
  ...abilityRules,
  ...botRules,
  validateInput,
});

/** 16 by 9, open floor, a wall block in the middle and a bush on the left. */
export const botField: readonly string[] = [
  '################',
  '#B............R#',
  '#..............#',
  '#.~~~...##.....#',
  '#.~~~...##.....#',
  '#.~~~...##.....#',
  '#..............#',
  '#B............R#',
  '################',
];

export interface BotSeat {
  hero: string;
  team: number;
  difficulty?: BotDifficulty;
  persona?: string;
  ctrl?: 'bot' | 'human';
}

export interface BotWorldSpec {
  seats: readonly BotSeat[];
  rows?: readonly string[];
  mode?: string;
  cfg?: BalanceConfig;
  seed?: number;
  /** Every bot input of a step, as the world applies it. */
  record?: (hero: MatchHero, input: PlayerInput | null) => void;
}

/** A world in play whose bots think and act; personas are set as asked. */
export function botWorld(spec: BotWorldSpec): MatchWorld {
  const record = spec.record;
  const rules: Partial<MatchRules> = record
    ? {
        ...botTestRules,
        botInput: (world, hero) => {
          const input = botInput(world, hero);
          record(hero, input);
          return input;
        },
      }
    : botTestRules;
  const world = smallWorld({
    rows: spec.rows ?? botField,
    mode: spec.mode ?? 'arena',
    cfg: spec.cfg ?? defaultBalance,
    seed: spec.seed ?? 1,
    rules,
    seats: spec.seats.map((s) => ({
      hero: s.hero,
      team: s.team,
      ctrl: s.ctrl ?? 'bot',
      slot: { difficulty: s.difficulty ?? 'hard' },
    })),
  });
  spec.seats.forEach((s, i) => {
    const bot = world.heroes[i].bot;
    if (bot && s.persona) bot.persona = s.persona;
  });
  startPlay(world);
  world.drainEvents();
  return world;
}

export function place(hero: MatchHero, x: number, y: number): void {
  hero.x = x;
  hero.y = y;
  hero.vx = 0;
  hero.vy = 0;
}

/** The bot's memory; a test that asks it of a hero without one has gone wrong. */
export function stateOf(hero: MatchHero): BotState {
  const state = botStateOf(hero);
  if (!state) throw new Error('not a bot');
  return state;
}

/** Steps the world for a number of seconds of match time. */
export function run(world: MatchWorld, seconds: number): void {
  const end = world.tick + Math.round(seconds / world.dt);
  while (world.tick < end && world.phase !== 'ended') world.step();
}
