import type { BalanceConfig } from '../content/balance';
import type { MapDefinition } from '../content/mapModel';
import type { MatchHero } from './actors';
import { readClientMessage, type ClientMessageCheck } from './clientMessages';
import type { MatchEvent } from './matchEvents';
import type { MatchRewards } from './matchEnd';
import { buildMatchStart, buildRoster, type RosterEntry } from './matchStart';
import { MatchWorld } from './matchWorld';
import type { PlayerSlot } from './playerSlot';
import { earlyEndMessage, earlyResult, finalEnd, finalEndMessage } from './roomEndMessages';
import { computeRewards, survivalPlacement } from './roomRewards';
import type { MatchResult } from './scoring';
import type { ServerMessage } from './serverMessages';
import { buildSnapshot } from './snapshot';
import { quickChats } from './wireEnums';
import type { MatchRules } from './worldRules';

/** The wall clock of the room's host, in ms: reconnect grace, chat spacing, disconnection times. */
export interface RoomClock {
  wallMs(): number;
}

export interface RoomClient {
  playerId: string;
  send(message: ServerMessage): void;
}

export interface RoomSeat {
  client: RoomClient | null;
  connected: boolean;
  /** Wall-clock ms of the last disconnection; 0 never, 1 after leaving. */
  disconnectedAt: number;
  heroId: number;
  lastChatAt: number;
}

export interface MatchRoomOptions {
  id: string;
  /** Normalised. */
  cfg: BalanceConfig;
  mode: string;
  map: string;
  seed: number;
  slots: readonly PlayerSlot[];
  practice: boolean;
  clock: RoomClock;
  /** A map given whole, for tests and tools. */
  mapDefinition?: MapDefinition;
  /** Rules to plug into the world; the rest are the world's defaults. */
  rules?: Partial<MatchRules>;
}

export const maxStepBacklog = 5;
const INPUTS_PER_MESSAGE = 10;
const CHAT_GAP_MS = 1500;
const LEFT = 1;
// Tick × dt and a placement time recorded at a tick differ by float noise.
const TIME_SLACK = 1e-9;
const STEP_SLACK_MS = 1e-6;
const MAX_REWIND_MS = 1000;

/**
 * The rewind window sizes the world's position history; a received configuration must not make
 * it unbounded. Beyond a second, lag compensation would favour the laggard anyway.
 */
export function withBoundedRewind(cfg: BalanceConfig): BalanceConfig {
  const ms = cfg.match.maxRewindMs;
  const bounded = Number.isNaN(ms) ? 0 : Math.min(MAX_REWIND_MS, Math.max(0, ms));
  return bounded === ms ? cfg : { ...cfg, match: { ...cfg.match, maxRewindMs: bounded } };
}

/** Hosts one match: seats its humans, steps the world in fixed steps and speaks the protocol. */
export class MatchRoom {
  readonly id: string;
  readonly practice: boolean;
  readonly opts: MatchRoomOptions;
  readonly world: MatchWorld;
  readonly startedAt: number;
  readonly seats = new Map<string, RoomSeat>();
  readonly roster: readonly RosterEntry[];
  readonly snapEvery: number;
  readonly early = new Map<string, MatchRewards | null>();
  readonly noTrophies = new Set<string>();
  eventBuffer: MatchEvent[] = [];
  acc = 0;
  lastUpdate = -1;
  finishing = false;
  ended = false;
  private readonly clock: RoomClock;
  private readonly stepMs: number;
  private clockStarted = false;

  constructor(opts: MatchRoomOptions) {
    this.id = opts.id;
    this.practice = opts.practice;
    this.opts = opts;
    this.clock = opts.clock;
    this.world = new MatchWorld({
      cfg: withBoundedRewind(opts.cfg),
      seed: opts.seed,
      mode: opts.mode,
      map: opts.map,
      mapDefinition: opts.mapDefinition,
      players: opts.slots,
      rules: opts.rules,
    });
    this.startedAt = this.clock.wallMs();
    const m = this.world.cfg.match;
    this.snapEvery = Math.max(1, Math.round(m.tickRate / m.snapshotRate));
    this.stepMs = 1000 / m.tickRate;
    this.roster = buildRoster(this.world, opts.slots);
    for (const hero of this.world.heroes) {
      if (hero.ctrl !== 'human' || this.seats.has(hero.playerId)) continue;
      this.seats.set(hero.playerId, {
        client: null,
        connected: false,
        disconnectedAt: 0,
        heroId: hero.id,
        lastChatAt: 0,
      });
    }
    for (const slot of opts.slots) if (slot.noTrophies) this.noTrophies.add(slot.playerId);
  }

  private heroOfSeat(seat: RoomSeat): MatchHero {
    return this.world.heroById(seat.heroId) as MatchHero;
  }

  /** This program has no persistence of match results, so its rooms grant nothing themselves. */
  noRewards(): boolean {
    return true;
  }

  casual(): boolean {
    return this.practice || this.world.modeDef.casual === true;
  }

  rewardsFor(hero: MatchHero, result: MatchResult, isMvp: boolean): MatchRewards | null {
    const placement = survivalPlacement(this.world, hero);
    const rewards = computeRewards(this.world.cfg, result, hero, isMvp, this.noRewards(), this.casual(), placement);
    if (rewards && this.noTrophies.has(hero.playerId)) rewards.trophies = 0;
    return rewards;
  }

  humanCount(connectedOnly = false): number {
    let n = 0;
    for (const seat of this.seats.values()) if (!connectedOnly || seat.connected) n += 1;
    return n;
  }

  attach(client: RoomClient): boolean {
    const seat = this.seats.get(client.playerId);
    if (!seat || this.ended) return false;
    const wasAway = seat.disconnectedAt > 0;
    seat.client = client;
    seat.connected = true;
    seat.disconnectedAt = 0;
    this.world.setBotTakeover(seat.heroId, false);
    const hero = this.heroOfSeat(seat);
    const info = { id: this.id, mode: this.world.modeDef.id, map: this.world.map.def.id, practice: this.practice };
    client.send(buildMatchStart(this.world, { ...info, roster: this.roster }, hero));
    if (wasAway) this.notifyTeam(hero.team, { t: 'notice', code: 'teammate_back', name: hero.name }, client.playerId);
    return true;
  }

  /**
   * The seat's connection is gone. Given the closing client, only that client is detached, so the
   * late close of a connection the player has already replaced changes nothing.
   */
  detach(playerId: string, client?: RoomClient): void {
    const seat = this.seats.get(playerId);
    if (!seat || !seat.connected || (client !== undefined && seat.client !== client)) return;
    seat.connected = false;
    seat.client = null;
    seat.disconnectedAt = this.clock.wallMs();
    if (this.ended) return;
    const hero = this.heroOfSeat(seat);
    this.world.setBotTakeover(seat.heroId, true);
    this.notifyTeam(hero.team, { t: 'notice', code: 'teammate_disconnected', name: hero.name }, playerId);
  }

  leave(playerId: string, client?: RoomClient): void {
    const seat = this.seats.get(playerId);
    if (!seat || (client !== undefined && seat.connected && seat.client !== client)) return;
    this.detach(playerId);
    seat.disconnectedAt = LEFT;
  }

  /** Queues the first inputs of a message; each is checked by the world. */
  input(playerId: string, inputs: unknown): void {
    const seat = this.seats.get(playerId);
    if (!seat || !seat.connected || !Array.isArray(inputs)) return;
    const count = Math.min(inputs.length, INPUTS_PER_MESSAGE);
    for (let i = 0; i < count; i++) this.world.queueInput(seat.heroId, inputs[i]);
  }

  chat(playerId: string, m: unknown): void {
    const seat = this.seats.get(playerId);
    if (!seat || typeof m !== 'number' || !Number.isInteger(m) || m < 0 || m >= quickChats.length) return;
    const now = this.clock.wallMs();
    if (now - seat.lastChatAt < CHAT_GAP_MS) return;
    seat.lastChatAt = now;
    this.world.emit({ e: 'chat', h: seat.heroId, m });
  }

  /**
   * A decoded message from the player's own connection. The seat is the connection's; nothing in
   * the message can name another. Anything that is not a message of the protocol is refused.
   */
  receive(playerId: string, raw: unknown, client?: RoomClient): ClientMessageCheck {
    const check = readClientMessage(raw);
    if (!check.ok) return check;
    const seat = this.seats.get(playerId);
    if (client !== undefined && seat?.client !== client) return { ok: false, reason: 'not_seated' };
    const message = check.message;
    if (message.t === 'in') this.input(playerId, message.i);
    else if (message.t === 'chat') this.chat(playerId, message.m);
    else if (message.t === 'leave') this.leave(playerId);
    return check;
  }

  notifyTeam(team: number, message: ServerMessage, skipPlayerId: string): void {
    for (const [playerId, seat] of this.seats) {
      if (playerId === skipPlayerId || !seat.connected || !seat.client) continue;
      if (this.heroOfSeat(seat).team === team) seat.client.send(message);
    }
  }

  /** After a pause: the paused time is never stepped. */
  resumeLocalClock(now: number): void {
    if (!Number.isFinite(now)) return;
    this.lastUpdate = now;
    this.clockStarted = true;
  }

  /** Advances the match in fixed steps; a long gap runs five steps at most and the rest is dropped. */
  update(now: number): void {
    if (this.finishing || this.ended || !Number.isFinite(now)) return;
    if (!this.clockStarted) this.lastUpdate = now;
    this.clockStarted = true;
    this.acc += Math.max(0, Math.min(now - this.lastUpdate, maxStepBacklog * this.stepMs));
    this.lastUpdate = now;
    // The slack keeps five steps' worth of time from counting as four and a bit.
    while (this.acc >= this.stepMs - STEP_SLACK_MS && !this.finishing) {
      this.acc -= this.stepMs;
      this.stepOnce();
    }
  }

  stepOnce(): void {
    if (this.finishing || this.ended) return;
    const world = this.world;
    world.step();
    for (const event of world.drainEvents()) this.eventBuffer.push(event);
    const ended = world.phase === 'ended';
    if (world.tick % this.snapEvery === 0 || ended) this.flushSnapshots();
    if (!ended) {
      this.sendEarlyResults();
      if (this.seats.size > 0 && this.humanCount(true) === 0 && this.allGraceOver()) {
        world.forfeit(this.practice ? 1 : null);
      }
    }
    if (world.phase === 'ended') this.finish();
  }

  flushSnapshots(): void {
    const events = this.eventBuffer;
    this.eventBuffer = [];
    for (const seat of this.seats.values()) {
      if (seat.connected && seat.client) seat.client.send(buildSnapshot(this.world, this.heroOfSeat(seat), events));
    }
  }

  /** A seat that never connected has had its grace since the room was made. */
  allGraceOver(): boolean {
    const now = this.clock.wallMs();
    const graceMs = this.world.cfg.match.reconnectGraceSec * 1000;
    for (const seat of this.seats.values()) {
      if (seat.connected) return false;
      if (seat.disconnectedAt === LEFT) continue;
      const since = seat.disconnectedAt === 0 ? this.startedAt : seat.disconnectedAt;
      if (!(now - since > graceMs)) return false;
    }
    return true;
  }

  sendEarlyResults(): void {
    const world = this.world;
    if (!world.modeDef.survival || world.phase === 'ended') return;
    const earlyEndSec = world.cfg.modes.lasthero.earlyEndSec;
    for (const [playerId, seat] of this.seats) {
      if (this.early.has(playerId)) continue;
      const hero = this.heroOfSeat(seat);
      const placement = survivalPlacement(world, hero);
      if (!placement || world.time - placement.at < earlyEndSec - TIME_SLACK) continue;
      const result = earlyResult(world);
      const rewards = this.rewardsFor(hero, result, false);
      this.early.set(playerId, rewards);
      if (seat.connected && seat.client)
        seat.client.send(earlyEndMessage(world, this.id, hero, placement, result, rewards));
    }
  }

  /** The end for every seat still waiting for one; runs once. */
  finish(): void {
    if (this.finishing) return;
    this.finishing = true;
    const world = this.world;
    if (!world.result) world.forfeit(null);
    const end = finalEnd(world, world.result as MatchResult);
    for (const [playerId, seat] of this.seats) {
      if (!seat.connected || !seat.client || this.early.has(playerId)) continue;
      const hero = this.heroOfSeat(seat);
      const rewards = this.rewardsFor(hero, end.result, hero.id === end.mvp);
      seat.client.send(finalEndMessage(world, this.id, end, hero, rewards));
    }
    this.ended = true;
  }
}
