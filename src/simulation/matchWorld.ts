/*
 * Builds a match from its options and then moves it forward one tick at a time. The constructor
 * prepares the map, scores, heroes and position history, and only then lets the mode set itself up
 * on the finished world. After that, inputs are queued between steps, `step` consumes them and
 * runs the rules in order, and what happened collects in `events` until `drainEvents` takes it.
 * Spawning, input handling and many rules live in other modules that receive the world, so fields
 * such as `units`, `index` and `tick` are shared state.
 */
import type { BalanceConfig } from '../content/balance';
import { heroCatalog } from '../content/heroRoster';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap, type MapDefinition, type ParsedMap } from '../content/mapModel';
import { modeCatalog, type ModeDefinition } from '../content/modeCatalog';
import { ownValue } from '../content/records';
import type { MatchActor, MatchHero, MatchUnit } from './actors';
import type { BotShared } from './bots/botShared';
import { flagAnomaly, trackRejected, type Anomaly, type AnomalyKind } from './anomalies';
import type { AreaEffect, AreaSpec, Drone, GroundItem, MapPickup, Projectile, ShotSpec } from './entities';
import type { UnitKind } from './entityKinds';
import { createHero } from './heroFactory';
import type { MatchEvent, MatchPhase } from './matchEvents';
import type { ModeRules } from './modeRules';
import type { PlayerInput } from './playerInput';
import type { PlayerSlot } from './playerSlot';
import { PositionHistory } from './positionHistory';
import { respawnHero } from './respawn';
import type { MatchResult } from './scoring';
import { SeededRng } from './seededRng';
import { spawnPointsFor } from './spawnPoints';
import { pruneStatuses } from './statusEffects';
import { addUltCharge } from './superCharge';
import { TileGrid } from './tileGrid';
import { clamp, roundHalfUp, type Vec2 } from './vector';
import { applyInput, consumeInput, queueInput } from './worldInputs';
import { defaultMatchRules, type MatchRules } from './worldRules';
import { addArea, spawnProjectile, spawnUnit, type UnitSpec } from './worldSpawning';

export interface MatchWorldOptions {
  cfg: BalanceConfig;
  seed: number;
  /** A mode id of the catalogue. */
  mode: string;
  /** Replaced by the mode's first map when the mode does not list it. */
  map?: string;
  /** A map given whole instead of by id, for tests and tools. */
  mapDefinition?: MapDefinition;
  /** In seat order. */
  players: readonly PlayerSlot[];
  /** Rules to plug in; the rest come from `defaultMatchRules`. */
  rules?: Partial<MatchRules>;
}

/** The mode's objective record, sent whole to every client. */
export type ModeObjectiveState = Record<string, number>;

export interface PathLink {
  to: number;
  cost: number;
}

export interface Placement {
  place: number;
  at: number;
}

/**
 * World time is tick × dt and can land a hair below `playStart`; without this slack, play would
 * then begin one tick late.
 */
const COUNTDOWN_TOLERANCE = 1e-9;
const SWEEP_PERIOD_TICKS = 15;
const DEAD_UNIT_KEEP_SEC = 2;
const ULT_PER_SUPER = 0.1;
// The rewind window sizes the position history: a received configuration may not make it unbounded.
const MAX_REWIND_MS = 1000;
const MAX_HISTORY_ENTRIES = 256;
const keptDeadUnits: ReadonlySet<UnitKind> = new Set<UnitKind>(['boss', 'generator', 'core', 'dummy']);

/** The authoritative state of one match, advanced only by `step`. No clock, no network, no view. */
export class MatchWorld {
  readonly cfg: BalanceConfig;
  readonly modeDef: ModeDefinition;
  readonly rules: MatchRules;
  readonly mode: ModeRules;
  readonly map: ParsedMap;
  readonly grid: TileGrid;
  readonly rng: SeededRng;
  readonly seed: number;
  readonly dt: number;
  tick = 0;
  time = 0;
  phase: MatchPhase = 'countdown';
  playStart = 0;
  overtimeEnd = 0;
  readonly heroes: MatchHero[] = [];
  /**
   * The sweep replaces this array instead of editing it, so a reference kept across steps can go
   * stale.
   */
  units: MatchUnit[] = [];
  projectiles: Projectile[] = [];
  areas: AreaEffect[] = [];
  drones: Drone[] = [];
  pickups: MapPickup[] = [];
  items: GroundItem[] = [];
  readonly placement = new Map<number, Placement>();
  readonly scores: number[];
  obj: ModeObjectiveState = {};
  events: MatchEvent[] = [];
  result: MatchResult | null = null;
  readonly anomalies: Anomaly[] = [];
  /**
   * Heroes draw their ids before the mode's setup runs, so seats 0, 1, 2 get ids 1, 2, 3.
   */
  idSeq = 1;
  readonly queues = new Map<number, PlayerInput[]>();
  readonly lastInput = new Map<number, PlayerInput>();
  readonly history: PositionHistory;
  /** How many ticks a shot may be dated back. */
  private readonly rewindBack: number;
  /**
   * A unit that is to stay in play must be listed here under its id: a sweep that removes anything
   * keeps only the units found in this map.
   */
  readonly index = new Map<number, MatchActor>();
  readonly pathLinks = new Map<number, PathLink[]>();
  /** What the bots share within a tick (sight lists, focus, search buffers); derived, never match state. */
  botShared: BotShared | null = null;
  /**
   * Reused by each `rewound` call to spare an allocation; its values are copied out before
   * returning, so it must not be handed to a caller.
   */
  private readonly scratch = { x: 0, y: 0 };

  constructor(options: MatchWorldOptions) {
    this.cfg = options.cfg;
    this.seed = options.seed;
    this.rng = new SeededRng(options.seed);
    const modeDef = ownValue(modeCatalog as Record<string, ModeDefinition>, options.mode);
    if (!modeDef) throw new Error(`Mode ${options.mode} is not in the catalogue`);
    this.modeDef = modeDef;
    this.rules = { ...defaultMatchRules, ...options.rules };
    this.mode = this.rules.createModeRules(modeDef.id);
    this.dt = 1 / this.cfg.match.tickRate;
    this.map = parseMap(options.mapDefinition ?? this.catalogueMap(options.map));
    this.grid = new TileGrid(this.map, this.cfg.cover.crateHits);
    this.linkPads();
    // Outside `pve` modes, which get two scores, a seat may carry a team number beyond the mode's
    // own count: teams 0 and 3 in a two-team mode give four scores, so each seated team has an
    // entry.
    const topTeam = options.players.reduce((top, s) => Math.max(top, s.team + 1), 0);
    this.scores = new Array<number>(modeDef.pve ? 2 : Math.max(modeDef.teams, topTeam)).fill(0);
    // Many teams of one hero share one spawn list, so their slots count across the match.
    const acrossMatch = modeDef.teams > 2 && modeDef.teamSize === 1;
    options.players.forEach((slot, seat) => {
      // Seats with teams 0, 0, 1 get slots 0, 1, 0 when counted per team, and 0, 1, 2 when counted
      // across the match.
      const earlier = options.players.slice(0, seat).filter((s) => s.team === slot.team).length;
      this.addHero(slot, acrossMatch ? this.heroes.length : earlier);
    });
    // Clamping does not get rid of a NaN from the configuration; `|| 0` turns it into no rewind at
    // all.
    const rewindMs = clamp(this.cfg.match.maxRewindMs, 0, MAX_REWIND_MS) || 0;
    this.rewindBack = roundHalfUp((rewindMs / 1000) * this.cfg.match.tickRate) || 0;
    // With 200 ms at 30 ticks a second, shots reach 6 ticks back and the history gets 8 entries,
    // enough for those ticks and the current one.
    const historyLength = Math.ceil((rewindMs / 1000) * this.cfg.match.tickRate) + 2;
    this.history = new PositionHistory(clamp(historyLength, 0, MAX_HISTORY_ENTRIES) || 0);
    this.playStart = this.cfg.match.countdownSec;
    // Runs last because a mode may use the heroes, the grid or the scores, and all of them exist
    // by now.
    this.mode.setup(this);
  }

  private catalogueMap(requested: string | undefined): MapDefinition {
    // An id outside the mode's list is not an error; it silently becomes the first map. Only an id
    // missing from the catalogue throws.
    const id = requested !== undefined && this.modeDef.maps.includes(requested) ? requested : this.modeDef.maps[0];
    const def = ownValue(mapCatalog, id);
    if (!def) throw new Error(`Map ${id} is not in the catalogue`);
    return def;
  }

  // Jump pads and teleporters are extra edges for the bots' path finding.
  private linkPads(): void {
    const w = this.map.width;
    const cell = (x: number, y: number): number => Math.floor(y) * w + Math.floor(x);
    const link = (from: number, to: number, cost: number): void => {
      const list = this.pathLinks.get(from);
      if (list) list.push({ to, cost });
      else this.pathLinks.set(from, [{ to, cost }]);
    };
    for (const o of this.map.objects) {
      // One way only, and dearer with distance: a jump of 8 tiles costs 1.5 + 0.25 × 8 = 3.5. A
      // teleporter links both ways at a flat 1.5.
      if (o.kind === 'jump') link(cell(o.x, o.y), cell(o.tx, o.ty), 1.5 + 0.25 * Math.hypot(o.tx - o.x, o.ty - o.y));
      if (o.kind === 'tele') {
        link(cell(o.x, o.y), cell(o.tx, o.ty), 1.5);
        link(cell(o.tx, o.ty), cell(o.x, o.y), 1.5);
      }
    }
  }

  newId(): number {
    return this.idSeq++;
  }

  heroById(id: number): MatchHero | undefined {
    const actor = this.index.get(id);
    return actor?.isHero ? actor : undefined;
  }

  actorById(id: number): MatchActor | undefined {
    return this.index.get(id);
  }

  anyActorNear(x: number, y: number, r: number): boolean {
    for (const h of this.heroes) if (h.alive && Math.hypot(h.x - x, h.y - y) < r) return true;
    // Units count with their own size, less 0.4: for r = 2 a unit of radius 1 is near within 2.6,
    // and one of radius 0.4 is treated like a hero.
    for (const u of this.units) if (u.alive && Math.hypot(u.x - x, u.y - y) < r + u.radius - 0.4) return true;
    return false;
  }

  /** A bush tile, or inside an active smoke area. */
  inFog(x: number, y: number): boolean {
    if (this.grid.isFog(x, y)) return true;
    for (const a of this.areas) {
      if (a.kind === 'smoke' && a.activeAt <= this.time && this.time < a.until && Math.hypot(a.x - x, a.y - y) <= a.r) {
        return true;
      }
    }
    return false;
  }

  /** The sight radius an enemy eclipse leaves the team; 0 when none is active. */
  eclipseVision(team: number): number {
    // Overlapping eclipses do not add up; the smallest radius wins, so 5 and 3 give 3. Infinity
    // marks that none was found.
    let r = Infinity;
    for (const a of this.areas) {
      if (a.kind === 'eclipse' && a.team !== team && a.activeAt <= this.time && this.time < a.until)
        r = Math.min(r, a.r);
    }
    return r === Infinity ? 0 : r;
  }

  emit(event: MatchEvent): void {
    this.events.push(event);
  }

  drainEvents(): MatchEvent[] {
    // The list is handed over and a new one started, so each event is delivered once; a second
    // caller finds only what was emitted since.
    const out = this.events;
    this.events = [];
    return out;
  }

  setPhase(phase: MatchPhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.emit({ e: 'phase', p: phase });
  }

  /**
   * An ended match uses the last branch too, even one forfeited during the countdown, where the
   * result can exceed the play duration.
   */
  timeLeft(): number {
    let left: number;
    if (this.phase === 'countdown') left = this.playStart - this.time;
    else if (this.phase === 'overtime') left = this.overtimeEnd - this.time;
    else left = this.playStart + this.mode.durationSec(this) - this.time;
    return Math.max(0, left);
  }

  addHero(slot: PlayerSlot, slotIndex: number): MatchHero {
    const hero = createHero(this, slot, slotIndex, this.newId());
    if (!ownValue(heroCatalog, hero.heroId)?.playable) throw new Error(`Hero ${hero.heroId} is not playable yet`);
    this.heroes.push(hero);
    this.index.set(hero.id, hero);
    const points = spawnPointsFor(this, hero);
    // Slots beyond the list wrap around: slot 5 with 4 points takes point 1, sharing it with slot
    // 1. With no points the hero starts at the map's centre.
    const at = points.length > 0 ? points[slotIndex % points.length] : null;
    hero.x = at ? at.x : this.map.width / 2;
    hero.y = at ? at.y : this.map.height / 2;
    return hero;
  }

  spawnUnit(kind: UnitKind, team: number, x: number, y: number, spec: UnitSpec): MatchUnit {
    return spawnUnit(this, kind, team, x, y, spec);
  }

  spawnProjectile(owner: MatchActor, spec: ShotSpec, bounced = false): Projectile {
    return spawnProjectile(this, owner, spec, bounced);
  }

  /** Areas reach clients through snapshots, so adding one emits nothing. */
  addArea(owner: MatchActor, spec: AreaSpec): AreaEffect {
    return addArea(this, owner, spec);
  }

  chargeUltFromSuper(hero: MatchHero): void {
    addUltCharge(hero, ULT_PER_SUPER);
  }

  flag(hero: MatchHero, kind: AnomalyKind, detail: string): void {
    flagAnomaly(this, hero, kind, detail);
  }

  queueInput(heroId: number, raw: unknown): void {
    queueInput(this, heroId, raw);
  }

  ackSeq(heroId: number): number {
    return this.heroById(heroId)?.lastInputSeq ?? 0;
  }

  clientRenderTick(hero: MatchHero): number {
    return hero.tags.rt ?? this.tick;
  }

  consumeInput(hero: MatchHero): PlayerInput | null {
    return consumeInput(this, hero);
  }

  applyInput(hero: MatchHero, input: PlayerInput | null): void {
    applyInput(this, hero, input);
  }

  trackRejected(hero: MatchHero, kind: string): void {
    trackRejected(this, hero, kind);
  }

  setBotTakeover(heroId: number, on: boolean): void {
    const hero = this.heroById(heroId);
    if (!hero || hero.ctrl !== 'human') return;
    if (on && !hero.botTakeover) hero.tags.takeoverAt = this.time;
    // An existing bot state is kept, also after the takeover ends; `step` ignores it for a human
    // while `botTakeover` is off.
    if (on && !hero.bot)
      hero.bot = this.rules.createBotState('normal', this.rules.pickPersona(hero.playerId, hero.heroId, 'normal'));
    // Inputs queued before the takeover are stale by the time the player is back.
    if (!on) this.queues.delete(hero.id);
    hero.botTakeover = on;
  }

  recordHistory(): void {
    this.history.record(this.tick, this.heroes, this.units);
  }

  /** Where the actor stood at a recent tick (at most the rewind window back). */
  rewound(actor: MatchActor, tick: number): Vec2 {
    // Ticks outside the window are pulled to its edge: at tick 100 with 6 ticks back, a request
    // for 90 reads 94, and one for a later tick reads 100.
    const wanted = clamp(tick, this.tick - this.rewindBack, this.tick);
    if (this.history.positionAt(actor.id, wanted, this.scratch)) return { x: this.scratch.x, y: this.scratch.y };
    return { x: actor.x, y: actor.y };
  }

  tryRespawn(hero: MatchHero): void {
    respawnHero(this, hero);
  }

  /** One fixed step of `dt` seconds, in a fixed order of rules. */
  step(): void {
    if (this.phase === 'ended') return;
    if (this.phase === 'countdown' && this.time >= this.playStart - COUNTDOWN_TOLERANCE) this.setPhase('playing');
    const rules = this.rules;
    const dt = this.dt;
    // Every input lands before anyone moves.
    for (const hero of this.heroes) {
      let input: PlayerInput | null = null;
      if (hero.ctrl === 'human' && !hero.botTakeover) input = consumeInput(this, hero);
      else if (hero.bot) input = rules.botInput(this, hero);
      if (hero.ctrl !== 'dummy') applyInput(this, hero, input);
    }
    for (const hero of this.heroes) {
      if (hero.alive) rules.updateHero(this, hero, dt);
      else this.tryRespawn(hero);
    }
    rules.updateMapPads(this);
    rules.updateDrones(this, dt);
    rules.updateDecoys(this, dt);
    this.mode.tick(this, dt);
    rules.stepProjectiles(this, dt);
    rules.updateAreas(this, dt);
    rules.updatePickups(this);
    for (const unit of this.units) if (unit.alive && unit.kind !== 'decoy') rules.tickDamageOverTime(this, unit, dt);
    for (const unit of this.units) pruneStatuses(unit, this.time);
    this.sweepDeadUnits();
    for (const cell of this.grid.expireTemp(this.time))
      this.emit({ e: 'tile', x: cell.x, y: cell.y, t: cell.t, hp: 0 });
    // Must follow the movement and precede the tick increase, so the positions are filed under the
    // tick that produced them.
    this.recordHistory();
    if (this.phase === 'playing' || this.phase === 'overtime') {
      const result = this.mode.checkEnd(this);
      if (result) {
        // The result is set before the phase, so an ended match is not announced without one.
        this.result = result;
        this.setPhase('ended');
      }
    }
    this.tick += 1;
    // Multiplied afresh instead of adding `dt`, so rounding errors do not pile up over a long
    // match.
    this.time = this.tick * dt;
  }

  /**
   * At 30 ticks a second, sweeps run every half second. A unit that dies in tick 16 with no
   * `deadAt` yet is stamped at tick 30, time 1, and dropped at tick 90, time 3.
   */
  sweepDeadUnits(): void {
    if (this.tick % SWEEP_PERIOD_TICKS !== 0) return;
    let removed = false;
    for (const unit of this.units) {
      if (unit.alive || keptDeadUnits.has(unit.kind)) continue;
      unit.data.deadAt ??= this.time;
      // The tolerance keeps tick × dt rounding from holding a unit one sweep too long.
      if (this.time - unit.data.deadAt >= DEAD_UNIT_KEEP_SEC - COUNTDOWN_TOLERANCE) {
        this.index.delete(unit.id);
        removed = true;
      }
    }
    if (removed) this.units = this.units.filter((u) => this.index.has(u.id));
  }

  /** Ends the match at once, also during the countdown; after the end it does nothing. */
  forfeit(winner: number | null): void {
    if (this.phase === 'ended') return;
    // The scores are copied so that later changes to the live array cannot reach the result; a
    // forfeit during the countdown gives a duration of 0, not a negative one.
    this.result = {
      winner,
      reason: 'forfeit',
      scores: this.scores.slice(),
      durationSec: Math.max(0, this.time - this.playStart),
    };
    this.setPhase('ended');
  }
}
