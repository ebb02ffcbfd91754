import type { AreaKind, PickupKind } from './entityKinds';

/** What a projectile does when it touches an actor or a wall. */
export interface ProjectileEffects {
  /** Share of a full attack that one hit stands for; 0 or absent charges no super. */
  superFraction?: number;
  allyHeal?: number;
  stopOnAlly?: boolean;
  farBonus?: number;
  mark?: boolean;
  markHunt?: boolean;
  markReveal?: number;
  /** Magnitude, seconds. */
  slow?: [number, number];
  /** Damage per second, seconds. */
  burn?: [number, number];
  knock?: number;
  bounces?: number;
  ghost?: boolean;
  breaksCover?: boolean;
}

export interface Projectile {
  id: number;
  kind: string;
  owner: number;
  team: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  speed: number;
  radius: number;
  range: number;
  traveled: number;
  damage: number;
  /** Targets it may still pass through. */
  pierce: number;
  hit: number[];
  fx: ProjectileEffects;
  /** Sequence number of the action that fired it; 0 for shots the server made. */
  aseq: number;
  born: number;
  passAllies: boolean;
}

export interface ShotSpec {
  kind: string;
  /** Start point; the owner's muzzle when absent. */
  x?: number;
  y?: number;
  dx: number;
  dy: number;
  speed: number;
  radius: number;
  range: number;
  damage: number;
  pierce: number;
  fx?: ProjectileEffects;
  aseq?: number;
  passAllies?: boolean;
  /** Ids a bounced projectile carries over from the one it continues. */
  hit?: readonly number[];
}

/** Kind-specific values of an area; the named ones are shared by several kinds. */
export interface AreaData {
  fired?: boolean;
  next?: number;
  left?: number;
  gap?: number;
  radius?: number;
  damage?: number;
  sf?: number;
  walls?: number;
  breaks?: boolean;
  slow?: number;
  slowDur?: number;
  stun?: number;
  knock?: number;
  dps?: number;
  noKnock?: boolean;
  [key: string]: unknown;
}

export interface AreaEffect {
  id: number;
  kind: AreaKind;
  owner: number;
  team: number;
  x: number;
  y: number;
  /** Second end of segment-shaped kinds; equal to x, y otherwise. */
  x2: number;
  y2: number;
  r: number;
  born: number;
  activeAt: number;
  until: number;
  acc: number;
  hitOnce: number[];
  /** Seconds spent inside, per actor id. */
  inside: Map<number, number>;
  data: AreaData;
}

export interface AreaSpec {
  kind: AreaKind;
  x: number;
  y: number;
  x2?: number;
  y2?: number;
  r: number;
  /** Now when absent. */
  activeAt?: number;
  until: number;
  data?: AreaData;
}

export interface Drone {
  id: number;
  owner: number;
  team: number;
  x: number;
  y: number;
  until: number;
  fireCd: number;
  healAcc: number;
}

export interface MapPickup {
  id: number;
  kind: 'heal' | 'energy';
  x: number;
  y: number;
  active: boolean;
  respawnAt: number;
}

export interface GroundItem {
  id: number;
  kind: PickupKind;
  x: number;
  y: number;
  /** Not collectable before this match time. */
  pickAt: number;
}
