/*
 * Turns names and flags of the simulation into the small numbers sent to clients. The index tables
 * are built once, when the module loads, from the lists in entityKinds, and the wire functions
 * read them through one shared lookup.
 */
import { ownValue } from '../content/records';
import { areaKinds, bossStates, dashKinds, pickupKinds, unitKinds } from './entityKinds';

export { StatusBit } from './statusTypes';
export { areaKinds, bossStates, dashKinds, pickupKinds, unitKinds } from './entityKinds';

// Every order below is part of the match protocol: members travel as their position or bit.

export const HeroFlag = Object.freeze({
  ALIVE: 1,
  DASH: 2,
  CARRY: 4,
  PROTECT: 8,
  INVIS: 16,
  IN_FOG: 32,
  BOT: 64,
  DODGE: 128,
  JUMP: 256,
  BURROW: 512,
});

/**
 * Flags are single bits and combine by OR: a unit alive and stunned is 1 | 4 = 5.
 */
export const UnitFlag = Object.freeze({
  ALIVE: 1,
  INVULNERABLE: 2,
  STUNNED: 4,
});

/**
 * Add new phrases at the end; one placed before 'gg' would shift it from 1 to 2.
 */
export const quickChats = ['hello', 'gg', 'thanks', 'attack', 'defend', 'help', 'follow', 'nice'] as const;
export type QuickChat = (typeof quickChats)[number];

/**
 * Maps each name to its position: ['a', 'b'] becomes { a: 0, b: 1 }. A repeated name would keep
 * its last position.
 */
function indexTable(names: readonly string[]): Readonly<Record<string, number>> {
  return Object.freeze(Object.fromEntries(names.map((name, i) => [name, i])));
}

const unitKindIndex = indexTable(unitKinds);
const bossStateIndex = indexTable(bossStates);
const areaKindIndex = indexTable(areaKinds);
const pickupKindIndex = indexTable(pickupKinds);
const dashKindIndex = indexTable(dashKinds);

// A name outside its list goes out as 0, the list's first member, rather than as −1.
const lookup = (table: Readonly<Record<string, number>>, name: string): number => ownValue(table, name) ?? 0;

export const wireUnitKind = (kind: string): number => lookup(unitKindIndex, kind);
export const wireBossState = (state: string): number => lookup(bossStateIndex, state);
export const wireAreaKind = (kind: string): number => lookup(areaKindIndex, kind);
export const wirePickupKind = (kind: string): number => lookup(pickupKindIndex, kind);
export const wireDashKind = (kind: string): number => lookup(dashKindIndex, kind);
