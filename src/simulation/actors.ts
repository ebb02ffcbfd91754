import type { Loadout } from '../content/loadout';
import type { BossState, DashKind, UnitKind } from './entityKinds';
import type { HeroCombatStats } from './heroStats';
import type { BotState, HeroControl } from './playerSlot';
import type { StatusEffect } from './statusTypes';
import type { Vec2 } from './vector';

/** What heroes and units share. */
export interface ActorBase {
  id: number;
  /** −1 for neutral units. */
  team: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  hp: number;
  maxHp: number;
  alive: boolean;
  statuses: StatusEffect[];
  invulnerable: boolean;
  face: number;
}

export interface DashState {
  kind: DashKind;
  vx: number;
  vy: number;
  left: number;
  /** Seconds during which damage is avoided. */
  invulnLeft: number;
  /** Ids already struck by a damaging dash. */
  hit?: number[];
}

export interface BurstState {
  left: number;
  next: number;
  dx: number;
  dy: number;
  aseq: number;
  rt: number;
}

export interface HeroCounters {
  kills: number;
  deaths: number;
  assists: number;
  damage: number;
  healing: number;
  objective: number;
  supers: number;
}

/** Free numeric marks per hero; an absent mark reads as its rule's own default. */
export type HeroTags = Partial<Record<string, number>>;

export interface MatchHero extends ActorBase {
  isHero: true;
  slot: number;
  name: string;
  playerId: string;
  heroId: string;
  ctrl: HeroControl;
  botTakeover: boolean;
  loadout: Loadout;
  artifact: string;
  stats: HeroCombatStats;
  aimFace: number;
  moveX: number;
  moveY: number;
  ammo: number;
  fireCd: number;
  superCd: number;
  gadgetCd: number;
  dodgeCd: number;
  superCharge: number;
  ultCharge: number;
  gadgetCharges: number;
  dash: DashState | null;
  burst: BurstState | null;
  /** Infinity means never. */
  respawnAt: number;
  lastCombatAt: number;
  lastAttackAt: number;
  lastMovedAt: number;
  /** Attacker hero id → match time of its latest hit. */
  damagedBy: Map<number, number>;
  carrying: boolean;
  attackCounter: number;
  momentumHits: number[];
  bot: BotState | null;
  counters: HeroCounters;
  lastInputSeq: number;
  tags: HeroTags;
  cubes: number;
  gems: number;
}

/** Kind-specific free values of a unit; the named ones are read by the common rules. */
export interface UnitData {
  deadAt?: number;
  lastHit?: number;
  owner?: number;
  reveal?: number;
  blast?: number;
  stun?: number;
  type?: number;
  [key: string]: unknown;
}

export interface MatchUnit extends ActorBase {
  isHero: false;
  kind: UnitKind;
  state: BossState;
  stateUntil: number;
  targetId: number;
  cd: Record<string, number>;
  speed: number;
  home: Vec2;
  data: UnitData;
}

export type MatchActor = MatchHero | MatchUnit;

export function isHeroActor(actor: MatchActor | null | undefined): actor is MatchHero {
  return actor !== null && actor !== undefined && actor.isHero;
}
