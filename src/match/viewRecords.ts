import type { MatchEvent } from '../simulation/matchEvents';

// The client's picture of the match, read in place every frame by the renderer, the HUD, the
// director and the controls. Positions in tiles, angles in radians, times in ms of the local
// monotonic clock. Nothing here is ever in wire units.

export interface HeroView {
  id: number;
  team: number;
  heroId: string;
  name: string;
  bot: boolean;
  skin: string;
  companion: string;
  x: number;
  y: number;
  face: number;
  hp: number;
  /** Never below `hp`. */
  maxHp: number;
  /** `HeroFlag` bits of the nearer snapshot. */
  flags: number;
  /** `StatusBit` mask. */
  st: number;
  superPct: number;
  alive: boolean;
  /** False while the snapshots leave the hero out (hidden from the own team). */
  visible: boolean;
  isMe: boolean;
  ally: boolean;
  /** Tiles moved in this frame. */
  moving: number;
  /** −1 when the snapshot sent no shield entry. */
  shield: number;
  /** Cubes plus gems carried. */
  count: number;
  /** Facing of travel, for the running pose; absent until first set. */
  travelFace?: number;
}

export interface UnitView {
  id: number;
  kind: string;
  x: number;
  y: number;
  face: number;
  hp: number;
  maxHp: number;
  /** `UnitFlag` bits. */
  flags: number;
  /** `BossState` name. */
  state: string;
  moving: number;
  variant: number;
}

export interface ProjectileView {
  /** Negative for ghosts. */
  id: number;
  kind: string;
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  /** Tiles per second. */
  speed: number;
  range: number;
  team: number;
  owner: number;
  /** Server tick of the shot; 0 for ghosts. */
  bornTick: number;
  /** Flight before the first shot-blocking tile. */
  maxDist: number;
  x: number;
  y: number;
  dead: boolean;
  ghost?: boolean;
  bornAt?: number;
  /** Tiles an adopted shot runs ahead of its server flight while the gap fades. */
  lead?: number;
  leadAt?: number;
}

export interface AreaView {
  /** Negative for ghost areas. */
  id: number;
  kind: string;
  x: number;
  y: number;
  /** The end of a segment-shaped area, or the thrower's position. */
  x2: number;
  y2: number;
  r: number;
  team: number;
  activeAt: number;
  until: number;
  born: number;
  own: boolean;
  ghost?: boolean;
}

export interface DroneView {
  id: number;
  x: number;
  y: number;
  team: number;
}

export interface PickupView {
  id: number;
  kind: 'heal' | 'energy';
  x: number;
  y: number;
}

export interface ItemView {
  id: number;
  kind: string;
  x: number;
  y: number;
}

export interface TileChange {
  x: number;
  y: number;
  t: number;
  hp: number;
}

export interface QueuedEvent {
  tick: number;
  ev: MatchEvent;
  /** The own hero's event: due on the server clock, not the render clock. */
  own: boolean;
}
