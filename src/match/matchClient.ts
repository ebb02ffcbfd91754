/*
 * Holds the client's state of one match and runs its frame. Snapshots come in through onSnapshot;
 * update then advances the visible world, first the views, then queued events, then projectiles.
 * Much of the work is done by functions in neighbouring modules that take the client as an
 * argument and use its public fields, so those fields are shared state and many methods here just
 * pass the call on. Local times are in milliseconds of the now clock, while dt is in seconds.
 */
import { normalizeBalance, type BalanceConfig, type HeroStats } from '../content/balance';
import { Emitter } from '../content/emitter';
import { mapCatalog } from '../content/mapCatalog';
import { parseMap, type ParsedMap } from '../content/mapModel';
import { modeCatalog, type ModeDefinition } from '../content/modeCatalog';
import { ownValue } from '../content/records';
import type { MatchEvent, MatchPhase } from '../simulation/matchEvents';
import type { MovingBody } from '../simulation/movement';
import type { InputAction, PlayerInput } from '../simulation/playerInput';
import type { MatchStartMessage, RosterEntry } from '../simulation/serverMessages';
import { TileGrid } from '../simulation/tileGrid';
import {
  adoptLob,
  autoAim,
  consumeGuess,
  ghostTtl,
  predictAttack,
  type AdoptionNotice,
  type PredictedAttack,
} from './attackPrediction';
import { ClientClock } from './clientClock';
import { dispatch, flushEvents } from './eventDispatch';
import { FirePredictor, type FireState } from './firePredictor';
import { GhostProjectiles, type GhostProjectile } from './ghostProjectiles';
import { resolveHeroBalance } from './heroBalance';
import { interpolate } from './interpolation';
import { fireState, makeInput, predictStep, reconcile, type DodgeRequest, type PendingInput } from './ownPrediction';
import { updateProjectiles, wallDistance } from './projectileFlight';
import { takeSnapshot } from './snapshotIntake';
import type { ClientSnapshot, OwnState } from './snapshotReader';
import type {
  AreaView,
  DroneView,
  HeroView,
  ItemView,
  PickupView,
  ProjectileView,
  QueuedEvent,
  TileChange,
  UnitView,
} from './viewRecords';

export interface MatchClientOptions {
  /** The local monotonic clock in ms. */
  now?: () => number;
}

/** How far one reconciliation moved the predicted body, for the figures and the tools. */
export type ReconcileListener = (correction: number, snapped: boolean) => void;

const monotonic = (): number => globalThis.performance.now();

/**
 * The device's model of one running match: the received state as view records, the server
 * clock estimate, the own hero's prediction and the ghosts of its attacks. Built from a start
 * record that `readMatchStart` accepted.
 */
export class MatchClient {
  readonly start: MatchStartMessage;
  readonly cfg: BalanceConfig;
  readonly mode: ModeDefinition;
  readonly map: ParsedMap;
  readonly grid: TileGrid;
  readonly myId: number;
  readonly myTeam: number;
  readonly tickRate: number;
  readonly tickMs: number;
  readonly roster = new Map<number, RosterEntry>();
  readonly now: () => number;
  readonly clock: ClientClock;

  phase: MatchPhase = 'countdown';
  scores: number[];
  timeLeft = 0;
  /**
   * Local time at which timeLeft was last brought up to date; update subtracts what has passed
   * since then.
   */
  timeLeftAt = 0;
  obj: Record<string, number> = {};
  me: OwnState | null = null;
  /**
   * A hero out of sight stays in here with visible false, so look at that flag before drawing one.
   */
  readonly heroes = new Map<number, HeroView>();
  /** The same views in order of first sight, for loops that must not allocate. */
  readonly heroList: HeroView[] = [];
  readonly units = new Map<number, UnitView>();
  readonly projectiles = new Map<number, ProjectileView>();
  readonly areas: AreaView[] = [];
  readonly areaById = new Map<number, AreaView>();
  drones: DroneView[] = [];
  pickups: PickupView[] = [];
  items: ItemView[] = [];
  readonly snapshotHistory: ClientSnapshot[] = [];
  readonly eventQueue: QueuedEvent[] = [];
  /** Events cut from a backlog too old to show (tile changes are never cut). */
  eventsDropped = 0;
  rttMs = 0;

  // Own hero prediction.
  seq = 0;
  readonly pending: PendingInput[] = [];
  /**
   * One object for the whole match, changed in place; interpolate draws the own hero from it once
   * bodyKnown is true and while meAlive holds.
   */
  readonly body: MovingBody = { x: 0, y: 0, vx: 0, vy: 0, dash: null };
  /** Whether the body was ever taken from a snapshot. */
  bodyKnown = false;
  predictedSpeed = 0;
  /**
   * Offset in tiles added to the body when drawing and faded out by update, so a correction can
   * show as a glide and not as a jump.
   */
  readonly visualError = { x: 0, y: 0 };
  dodgeGate = 0;
  meAlive = true;
  readonly facingLock = { angle: 0, until: 0 };
  readonly fire = new FirePredictor();
  readonly fireScratch: FireState = { now: 0, ammo: 0, reloadMs: 0, cooldownMs: 0, blockedMs: 0, disabled: true };
  onReconcile: ReconcileListener | null = null;

  // Attack prediction.
  readonly ghosts = new GhostProjectiles();
  /** Scratch for the frame's expired ghosts. */
  readonly expiredGhosts: GhostProjectile[] = [];
  /**
   * Compares by object identity, so an equal copy of an event does not count as predicted; being
   * weak, it keeps no event alive.
   */
  readonly predictedEvents = new WeakSet<object>();
  readonly meleeGuesses: number[] = [];
  readonly castGuesses: number[] = [];
  readonly lobGhosts: AreaView[] = [];
  nextGhostAreaId = -1;
  frameServerTick = 0;

  readonly events = new Emitter<MatchEvent>();
  readonly tileChanged = new Emitter<TileChange>();
  readonly predicted = new Emitter<PredictedAttack>();
  readonly adopted = new Emitter<AdoptionNotice>();

  private readonly balances = new Map<number, HeroStats>();

  constructor(start: MatchStartMessage, options: MatchClientOptions = {}) {
    const mode = ownValue(modeCatalog, start.mode);
    const mapDef = ownValue(mapCatalog, start.map);
    // Stops before the constructor sets its fields, as the grid, the scores and the rules below
    // need both records.
    if (!mode || !mapDef) throw new Error(`Match ${start.id} names an unknown mode or map`);
    this.start = start;
    this.now = options.now ?? monotonic;
    this.cfg = normalizeBalance(start.cfg);
    this.mode = mode;
    this.map = parseMap(mapDef);
    this.grid = new TileGrid(this.map, this.cfg.cover.crateHits);
    // The record's cells are laid over the parsed map, so the grid starts from the state the
    // server sent; setCell drops malformed ones.
    for (const [x, y, tile, hp] of start.tiles) this.setCell(x, y, tile, hp);
    this.myId = start.you;
    this.myTeam = start.team;
    this.tickRate = start.tickRate;
    this.tickMs = 1000 / start.tickRate;
    this.clock = new ClientClock(this.tickMs);
    for (const entry of start.roster) this.roster.set(entry.id, entry);
    // A pve mode gets two slots, others one per team but no fewer than two, all starting at 0.
    this.scores = new Array<number>(mode.pve ? 2 : Math.max(2, mode.teams)).fill(0);
  }

  serverTick(now = this.now()): number {
    return this.clock.serverTick(now);
  }

  renderTick(now = this.now()): number {
    return this.clock.renderTick(now);
  }

  onSnapshot(raw: unknown): void {
    takeSnapshot(this, raw);
  }

  update(now: number, dt: number): void {
    const rt = this.clock.renderTick(now);
    const st = this.clock.serverTick(now);
    this.frameServerTick = st;
    // The offset shrinks to 37% in 0.12 s whatever the frame rate: two frames of 0.06 s equal one
    // of 0.12 s. A negative dt counts as 0, or the offset would grow.
    const decay = Math.exp(-Math.max(0, dt) / 0.12);
    this.visualError.x *= decay;
    this.visualError.y *= decay;
    // The order matters: the offset faded above goes into the own hero's place here, and the
    // events and projectiles that follow find the views already at this frame's render tick.
    interpolate(this, rt, now, dt);
    flushEvents(this, rt, st);
    updateProjectiles(this, st, rt, now);
    if (this.phase === 'playing' || this.phase === 'overtime' || this.phase === 'countdown') {
      // Counts down locally from the last known value: 20 s left at 1000 ms reads 19.5 at 1500 ms.
      // A clock that steps back takes nothing off, and the value stops at 0.
      this.timeLeft = Math.max(0, this.timeLeft - Math.max(0, now - this.timeLeftAt) / 1000);
      this.timeLeftAt = now;
    }
  }

  heroOf(id: number): string {
    return this.roster.get(id)?.hero ?? 'axel';
  }

  heroName(id: number): string {
    return this.roster.get(id)?.name ?? '';
  }

  get myHero(): HeroView | undefined {
    return this.heroes.get(this.myId);
  }

  /** The own hero is alive as of the last reconciliation. */
  get alive(): boolean {
    return this.meAlive;
  }

  /** The entity's hero balance with the match's own roster stats laid over it. */
  heroBalance(id: number): HeroStats {
    // Resolved once per id and then reused, so a change to the roster entry after the first call
    // would not show.
    let stats = this.balances.get(id);
    if (!stats) {
      stats = resolveHeroBalance(this.cfg, this.heroOf(id), this.roster.get(id));
      this.balances.set(id, stats);
    }
    return stats;
  }

  /** Everything local moves on by a practice pause, so nothing expires or jumps over it. */
  resumePracticeClock(ms: number): void {
    // A single NaN would spread to the sums below and stay there.
    if (!Number.isFinite(ms) || ms <= 0) return;
    this.clock.shift(ms);
    // Without this the next update would take the whole pause off timeLeft, 5 s for a 5000 ms
    // pause.
    this.timeLeftAt += ms;
    this.dodgeGate += ms;
    this.facingLock.until += ms;
    this.fire.shiftClock(ms);
    this.ghosts.shiftClock(ms);
    for (let i = 0; i < this.meleeGuesses.length; i++) this.meleeGuesses[i] += ms;
    for (let i = 0; i < this.castGuesses.length; i++) this.castGuesses[i] += ms;
    for (const area of this.areas) {
      area.born += ms;
      area.activeAt += ms;
      area.until += ms;
    }
    this.projectiles.forEach((p) => {
      // Both times are optional, and adding to undefined would turn them into NaN.
      if (p.bornAt !== undefined) p.bornAt += ms;
      if (p.leadAt !== undefined) p.leadAt += ms;
    });
  }

  /**
   * The bare name in the body is the imported function, not this method, so nothing recurses; the
   * same goes for the methods below that call a function of their own name.
   */
  makeInput(mx: number, my: number, acts: readonly InputAction[] | null, dodge: DodgeRequest | null): PlayerInput {
    return makeInput(this, mx, my, acts, dodge);
  }

  predictStep(input: PendingInput, dt: number): void {
    predictStep(this, input, dt);
  }

  reconcile(snapshot: ClientSnapshot): void {
    reconcile(this, snapshot);
  }

  /** The own hero's readiness now; the record is reused by the next call. */
  fireState(now = this.now()): FireState {
    return fireState(this, now);
  }

  lockAim(angle: number, ms = 350): void {
    if (!Number.isFinite(angle)) return;
    this.facingLock.angle = angle;
    this.facingLock.until = this.now() + ms;
  }

  predictAttack(aseq: number, ax: number, ay: number, auto: boolean, now = this.now()): boolean {
    return predictAttack(this, aseq, ax, ay, auto, now);
  }

  autoAim(range: number): HeroView | UnitView | null {
    return autoAim(this, range);
  }

  adoptLob(area: AreaView, now: number): void {
    adoptLob(this, area, now);
  }

  wasPredicted(event: MatchEvent): boolean {
    return this.predictedEvents.has(event);
  }

  consumeGuess(guesses: number[], now: number): boolean {
    return consumeGuess(this, guesses, now);
  }

  ghostTtl(): number {
    return ghostTtl(this);
  }

  dispatch(ev: MatchEvent): void {
    dispatch(this, ev);
  }

  wallDistance(x: number, y: number, dx: number, dy: number, range: number, kind: string): number {
    return wallDistance(this.grid, x, y, dx, dy, range, kind);
  }

  /** Sets a cell and tells the arena; false when the cell is outside the map. */
  setCell(x: number, y: number, t: number, hp: number): boolean {
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= this.grid.w || y >= this.grid.h) {
      return false;
    }
    // Tile types are whole numbers from 0 to 7; others are refused and the cell keeps its old
    // content.
    if (!Number.isInteger(t) || t < 0 || t > 7) return false;
    // Hit points are held to 0 to 255: 300 becomes 255, while -4 and NaN become 0.
    this.grid.set(x, y, t, Math.max(0, Math.min(255, Math.round(hp) || 0)));
    return true;
  }
}
