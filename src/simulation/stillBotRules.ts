import type { BotState } from './playerSlot';
import type { MatchRules } from './worldRules';

/**
 * Bots that give no input and a fixed persona, for tests and tools that place heroes by hand or
 * want a match free of the bots' choices. Everything else stays the world's own rules.
 */
export const stillBots: Readonly<Pick<MatchRules, 'botInput' | 'createBotState' | 'pickPersona'>> = Object.freeze({
  botInput: () => null,
  createBotState: (difficulty, persona): BotState => ({ difficulty, persona }),
  pickPersona: () => 'opportunist',
});
