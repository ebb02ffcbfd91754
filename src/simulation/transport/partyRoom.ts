// The room a party's queue asks for: the leader's queue chooses mode and map, every member brings
// his own loadout, and bots take the seats the party leaves free.
import type { BalanceConfig } from '../../content/balance';
import { modeCatalog, type ModeDefinition } from '../../content/modeCatalog';
import { isPlainObject, ownValue } from '../../content/records';
import type { EconomyConfig } from '../../economy/economyConfig';
import type { PlayerSlot } from '../playerSlot';
import type { RandomSource } from './platformSources';
import { planPracticeRoom, type PracticeRoomPlan } from './practiceRoom';

export interface PartySeat {
  id: string;
  name: string;
  loadout: unknown;
}

export interface PartyRoomRequest {
  /** The leader's queue message as it arrived, unchecked. */
  queue: unknown;
  /** The leader first. */
  members: readonly PartySeat[];
  economy: EconomyConfig;
  cfg: BalanceConfig;
  random: RandomSource;
  wallMs: number;
}

/** Modes of more than two teams spread a party over several small teams; else it fits one team. */
export function partyLimitOf(def: ModeDefinition): number {
  return def.teams > 2 ? Math.min(5, def.teams * def.teamSize) : def.teamSize;
}

const refuse = (code: string, msg: string): PracticeRoomPlan => ({ ok: false, error: { t: 'error', code, msg } });

export function planPartyRoom(req: PartyRoomRequest): PracticeRoomPlan {
  const [leader, ...others] = req.members;
  const base = { economy: req.economy, cfg: req.cfg, random: req.random, wallMs: req.wallMs };
  const plan = planPracticeRoom({ ...base, queue: req.queue, name: leader.name, playerId: leader.id });
  if (!plan.ok) return plan;
  const def = ownValue(modeCatalog, plan.queue.mode) as ModeDefinition;
  if (req.members.length > partyLimitOf(def)) return refuse('party_too_big', 'Drużyna jest za duża na ten tryb.');
  const asked = isPlainObject(req.queue) ? req.queue : {};
  const humans: PlayerSlot[] = [plan.room.slots[0]];
  for (const member of others) {
    // Each member's own build, on the leader's map so that every plan agrees on the room.
    const queue = { ...asked, loadout: member.loadout, map: plan.room.map };
    const own = planPracticeRoom({ ...base, queue, name: member.name, playerId: member.id });
    if (!own.ok) return own;
    humans.push(own.room.slots[0]);
  }
  const slots = humans.map((slot, i) => ({ ...slot, team: Math.floor(i / def.teamSize) }));
  for (const bot of plan.room.slots) {
    if (bot.ctrl !== 'bot') continue;
    if (slots.filter((slot) => slot.team === bot.team).length < def.teamSize) slots.push(bot);
  }
  return { ...plan, room: { ...plan.room, slots, practice: false } };
}
