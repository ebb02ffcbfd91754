import type { MatchRules } from '../worldRules';
import { botInput } from './botInput';
import { createBotState } from './botState';
import { pickPersona } from './personas';

/** The bots' part of a world's rules: their state, their persona and the input they give each tick. */
export const botRules: Readonly<Pick<MatchRules, 'botInput' | 'createBotState' | 'pickPersona'>> = Object.freeze({
  botInput,
  createBotState,
  pickPersona,
});
