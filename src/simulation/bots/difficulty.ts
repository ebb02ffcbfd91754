import type { MatchHero } from '../actors';
import { combatConfig } from '../crowdControl';
import type { MatchWorld } from '../matchWorld';
import type { BotDifficulty } from '../playerSlot';
import { hasStatus } from '../statusEffects';

/** Normal and hard bots play the smart game. */
export function isSmart(difficulty: BotDifficulty): boolean {
  return difficulty === 'normal' || difficulty === 'hard';
}

const reactionFactor: Readonly<Record<BotDifficulty, number>> = { tutorial: 2.2, easy: 1.5, normal: 1, hard: 0.7 };

/** Seconds between thinks, before the random factor. */
export function reactionTime(world: MatchWorld, difficulty: BotDifficulty): number {
  return (reactionFactor[difficulty] * world.cfg.bots.reactionMs) / 1000;
}

/** Seconds before a newly seen enemy hero is reacted to, before the random factor; tutorial bots react at once. */
export function noticeDelay(world: MatchWorld, difficulty: BotDifficulty): number {
  const bot = combatConfig(world.cfg).bot;
  if (difficulty === 'easy') return bot.noticeEasyMs / 1000;
  if (difficulty === 'normal') return bot.noticeNormalMs / 1000;
  if (difficulty === 'hard') return bot.noticeHardMs / 1000;
  return 0;
}

export function slipChance(world: MatchWorld, difficulty: BotDifficulty): number {
  const bot = combatConfig(world.cfg).bot;
  if (difficulty === 'easy') return bot.slipEasy;
  if (difficulty === 'normal') return bot.slipNormal;
  if (difficulty === 'hard') return bot.slipHard;
  return 0;
}

/** Aim quality 0 to 1; halved while the bot is blinded. */
export function botAccuracy(world: MatchWorld, hero: MatchHero, difficulty: BotDifficulty): number {
  const b = world.cfg.bots;
  const base =
    difficulty === 'tutorial'
      ? b.tutorialAccuracy
      : difficulty === 'easy'
        ? b.easyAccuracy
        : difficulty === 'normal'
          ? b.normalAccuracy
          : b.hardAccuracy;
  return hasStatus(hero, 'BLIND', world.time) ? base / 2 : base;
}
