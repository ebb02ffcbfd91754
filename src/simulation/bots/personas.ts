import type { BotDifficulty } from '../playerSlot';

/** How a bot likes to fight; the numbers tune retreat, spacing, objectives, ambushes and kiting. */
export interface BotPersona {
  /** Health fraction below which the bot retreats. */
  retreatHp: number;
  /** Factor on the preferred fighting distance. */
  distMul: number;
  /** Added to the urgency of the mode's objective. */
  objective: number;
  /** Factor on the chance to lay an ambush. */
  ambush: number;
  /** Distance within which a kiting hero backs away from a non-melee enemy. */
  kite: number;
}

export type PersonaName = 'aggressive' | 'cautious' | 'opportunist' | 'objective' | 'skirmisher';

export const botPersonas: Readonly<Record<PersonaName, Readonly<BotPersona>>> = Object.freeze({
  aggressive: Object.freeze({ retreatHp: 0.2, distMul: 0.85, objective: -0.04, ambush: 0.4, kite: 1.8 }),
  cautious: Object.freeze({ retreatHp: 0.42, distMul: 1.15, objective: 0, ambush: 1.4, kite: 3.2 }),
  opportunist: Object.freeze({ retreatHp: 0.3, distMul: 1, objective: -0.08, ambush: 1.8, kite: 2.6 }),
  objective: Object.freeze({ retreatHp: 0.3, distMul: 1, objective: 0.1, ambush: 0.5, kite: 2.4 }),
  skirmisher: Object.freeze({ retreatHp: 0.32, distMul: 1.05, objective: -0.02, ambush: 1, kite: 3 }),
});

const simplePersonas: readonly PersonaName[] = ['aggressive', 'skirmisher', 'opportunist'];
const allPersonas: readonly PersonaName[] = ['aggressive', 'cautious', 'opportunist', 'objective', 'skirmisher'];

/** The persona a state names; an unknown or missing name plays as "opportunist". */
export function personaOf(state: { persona?: unknown }): Readonly<BotPersona> {
  const name = state.persona;
  if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(botPersonas, name)) {
    return botPersonas[name as PersonaName];
  }
  return botPersonas.opportunist;
}

/** 32-bit FNV-1a over the UTF-16 code units, unsigned. */
export function fnv1a32(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A fixed persona per player and hero, so a bot keeps its character from match to match. */
export function pickPersona(playerId: string, heroId: string, difficulty: BotDifficulty): PersonaName {
  const h = fnv1a32(`${playerId}|${heroId}`);
  const list = difficulty === 'tutorial' || difficulty === 'easy' ? simplePersonas : allPersonas;
  return list[h % list.length];
}
