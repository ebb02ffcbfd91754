/*
 * Defines the events a simulation step emits for clients. Each event is a plain record whose
 * literal field e names its type, and MatchEvent joins them into one union, so a check on e
 * narrows to the right fields. New kinds have to be added to the union as well, or code typed by
 * MatchEvent will not accept them.
 */
import type { StatusType } from './statusTypes';

/**
 * Heroes stand still in countdown, and super and ultimate charge grow over time only in playing
 * and overtime.
 */
export type MatchPhase = 'countdown' | 'playing' | 'overtime' | 'ended';

// Field names are one or two letters: events travel to every client in every snapshot.

export interface ShotEvent {
  e: 'shot';
  id: number;
  k: string;
  o: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  s: number;
  r: number;
  tm: number;
  a: number;
  /** The tick the shot is dated to: the current one less the rewind. */
  tk: number;
  b?: 1;
}

export interface ProjectileEndEvent {
  e: 'pend';
  id: number;
  x: number;
  y: number;
  hit: 0 | 1;
}

export interface MeleeEvent {
  e: 'melee';
  h: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  r: number;
  /** Cone width in degrees. */
  c: number;
}

export interface DamageEvent {
  e: 'dmg';
  t: number;
  /** After multipliers and reductions, before shields. */
  a: number;
  s: number;
  w?: 1;
}

export interface HealEvent {
  e: 'heal';
  /**
   * Entity id of the hero that was healed.
   */
  t: number;
  a: number;
}

export interface DeathEvent {
  e: 'death';
  v: number;
  k: number;
  as: number[];
}

export interface BoomEvent {
  e: 'boom';
  k: string;
  x: number;
  y: number;
  r: number;
  /**
   * Team of the hero behind the effect, or -1 for effects without a side, such as jump pads and
   * teleporters.
   */
  tm: number;
}

export type CastKind = 'super' | 'ult' | 'gadget' | 'dodge' | 'bomb_throw' | 'spike';

export interface CastEvent {
  e: 'cast';
  h: number;
  k: CastKind;
  /**
   * For lobs this is the point aimed at, with the unit direction in dx and dy.
   */
  x: number;
  y: number;
  dx: number;
  dy: number;
}

export interface PickEvent {
  e: 'pick';
  p: number;
  h: number;
  k: 'heal' | 'energy' | 'gem' | 'cube' | 'spawn';
}

export interface SpawnEvent {
  e: 'spawn';
  h: number;
}

export interface ScoreEvent {
  e: 'score';
  tm: number;
  v: number;
}

export interface PhaseEvent {
  e: 'phase';
  p: MatchPhase;
}

export interface BossEvent {
  e: 'boss';
  k: string;
  x: number;
  y: number;
}

export interface ObjectiveEvent {
  e: 'obj';
  k: string;
  tm: number;
  h?: number;
  x?: number;
  y?: number;
}

export interface StatusEvent {
  e: 'status';
  t: number;
  /**
   * Extract ties the four names to StatusType: one that is removed there also drops out here.
   * Other statuses, such as REVEAL, have no event of this type.
   */
  k: Extract<StatusType, 'FREEZE' | 'STUN' | 'SILENCE' | 'BLIND'>;
}

export interface TileEvent {
  e: 'tile';
  x: number;
  y: number;
  t: number;
  hp: number;
}

export interface ChatEvent {
  e: 'chat';
  h: number;
  m: number;
}

/**
 * Narrowing relies on each member having its own literal in e.
 */
export type MatchEvent =
  | ShotEvent
  | ProjectileEndEvent
  | MeleeEvent
  | DamageEvent
  | HealEvent
  | DeathEvent
  | BoomEvent
  | CastEvent
  | PickEvent
  | SpawnEvent
  | ScoreEvent
  | PhaseEvent
  | BossEvent
  | ObjectiveEvent
  | StatusEvent
  | TileEvent
  | ChatEvent;
