/*
 * Runs one match over a transport, from queueing or rejoining to the end card and rewards.
 * Incoming messages pass one gate that drops them once the session is closed or the account has
 * changed. The first readable start record builds the match client, HUD, controls, cues and
 * director, and starts the ping timer and the frame loop. Each running frame advances the client,
 * samples input in fixed ticks, sends it as one batch and then draws. The outro may start from
 * local scores before the server's end message arrives, and that message can then correct it.
 * Closing tears all this down, though an online transport may stay open for late rewards.
 */
import type { Loadout } from '../content/loadout';
import type { ClientMessage, QueueMessage } from '../simulation/clientMessages';
import type { BotDifficulty } from '../simulation/playerSlot';
import type { MatchEndMessage, MatchStartMessage, RewardsMessage } from '../simulation/serverMessages';
import type { IncomingMessage, MatchTransport } from '../simulation/transport/matchTransport';
import type { TransportState } from '../simulation/transport/transportState';
import type { PlayerInput } from '../simulation/playerInput';
import { twoTeamOutcome, type TwoTeamOutcome } from './hud/matchOutcome';
import { MatchClient } from './matchClient';
import { readMatchEnd } from './matchEndReader';
import { readMatchStart } from './matchStartReader';
import { humansOnlyQueueFields } from './onlinePrefs';
import { QualityWatch } from './qualityWatch';
import type { SessionEnvironment } from './sessionEnvironment';
import { errorAbortReason, errorCode, matchEndingErrors } from './sessionErrors';
import type {
  MatchControlsPort,
  MatchCuesPort,
  MatchDirectorPort,
  MatchHudPort,
  MatchRendererPort,
  MatchSessionParts,
  ModeHudPort,
} from './sessionParts';

export const pingIntervalMs = 1000;
export const rejoinTimeoutMs = 8000;
export const lateRewardsWaitMs = 40000;
export const savingNoteMs = 3200;
export const starCardDelayMs = 900;
export const endAfterStarMs = 1900;
/**
 * Works with maxFrameSec to bound the work after a stall: a frame counts for at most 100 ms and
 * samples input at most four times.
 */
const maxTicksPerFrame = 4;
const maxFrameSec = 0.1;
// A 30 fps cap keeps under 31 frames a second, so a 60 Hz display shows every other frame.
const thirtyFpsGapMs = 1000 / 31;

export interface MatchSessionCallbacks {
  onQueue?(message: IncomingMessage): void;
  onMatchFound?(start: MatchStartMessage, client: MatchClient): void;
  onStarted?(client: MatchClient): void;
  onEnd(end: MatchEndMessage, client: MatchClient | null): void;
  onRewards?(message: RewardsMessage): void;
  onRewardsDone?(): void;
  onAbort(reason: string): void;
  onPause?(session: MatchSession): void;
}

export interface MatchSessionOptions {
  transport: MatchTransport;
  /**
   * When set, a welcome leads to a rejoin of this match instead of a new queue request, and start
   * records with another id are ignored.
   */
  rejoinMatch?: string;
  /**
   * Tells whether the session still belongs to the signed-in account. Left out, it compares the
   * token and player id with those read at construction.
   */
  isCurrent?: () => boolean;
  mode: string;
  loadout: Loadout;
  practice: boolean;
  /**
   * Asks for bots without making this a practice session: the queue message says practice, but
   * pausing and the hero build still follow the practice option above.
   */
  serverBots?: boolean;
  difficulty?: BotDifficulty;
  map?: string;
  ui: HTMLElement | null;
  worldUi: HTMLElement | null;
  renderer: MatchRendererPort;
  /**
   * A shared session never calls connect on its transport. The leader sends the queue request,
   * while a member just waits for the start record.
   */
  shared?: 'leader' | 'member';
  callbacks: MatchSessionCallbacks;
  env: SessionEnvironment;
  parts: MatchSessionParts;
}

/** One match on the device, from the queue to the rewards; the controller closes it. */
export class MatchSession {
  readonly opts: MatchSessionOptions;
  match: MatchClient | null = null;
  hud: MatchHudPort | null = null;
  modeHud: ModeHudPort | null = null;
  controls: MatchControlsPort | null = null;
  director: MatchDirectorPort | null = null;
  cues: MatchCuesPort | null = null;
  hudLayer: HTMLElement | null = null;

  private readonly env: SessionEnvironment;
  private readonly isCurrent: () => boolean;
  private frameHandle: unknown = null;
  private last = 0;
  /**
   * Milliseconds of play not yet turned into input ticks; a remainder carries over to the next
   * frame.
   */
  private accumulator = 0;
  private batch: PlayerInput[] = [];
  /**
   * Clock time at which the practice pause began, or null while running. Zero would be a valid
   * time, so tests compare with null.
   */
  private practicePausedAt: number | null = null;
  private pingTimer: unknown = null;
  private rejoinTimer: unknown = null;
  /**
   * Handles of pending one-shot steps made by later(), kept so that close() can cancel them.
   */
  private readonly timers = new Set<unknown>();
  private subs: (() => void)[] = [];
  private ended: MatchEndMessage | null = null;
  private closed = false;
  /**
   * Lets the leader tell a welcome after its request, which may need a repeat, from one before it.
   */
  private queueSent = false;
  private rewardsSeen = false;
  /**
   * Set while a closed session still waits for rewards; calling it ends the wait early.
   */
  private releaseLate: (() => void) | null = null;
  private outroRunning = false;
  private outroAt = 0;
  /**
   * The outcome the outro last showed; null means it began without one and its sounds have not
   * played.
   */
  private outroOutcome: TwoTeamOutcome | null = null;
  private savingShown = false;
  private readonly perf = new QualityWatch();

  constructor(opts: MatchSessionOptions) {
    this.opts = opts;
    this.env = opts.env;
    const account = this.env.account();
    const token = account.token;
    const playerId = account.playerId;
    this.isCurrent =
      opts.isCurrent ??
      (() => {
        const now = this.env.account();
        return now.token === token && now.playerId === playerId;
      });
  }

  start(): void {
    const t = this.opts.transport;
    this.subs.push(t.onMessage((m) => this.onMessage(m)));
    this.subs.push(t.onState((s) => this.onState(s)));
    // Before connecting: the on-device server may answer, and start the match, within the call.
    this.env.trackEvent('match_queue', { mode: this.opts.mode, practice: this.opts.practice });
    if (this.opts.shared) {
      // A rejoin wins over the role, so a leader coming back to a running match does not queue for
      // a new one.
      if (this.opts.rejoinMatch) this.rejoin(this.opts.rejoinMatch);
      else if (this.opts.shared === 'leader') this.sendQueue();
    } else {
      t.connect();
      // The local transport gets a hello from here; the queue or rejoin request then follows when
      // the welcome arrives.
      if (t.kind === 'local') this.send({ t: 'hello', v: 1, name: this.env.account().name || 'Gracz' });
    }
  }

  isEnded(): boolean {
    return this.ended !== null;
  }

  /**
   * Controls follow the pause in every mode, but the clock stops in practice alone. Unpausing
   * during the outro leaves the controls off.
   */
  setPaused(paused: boolean): void {
    if (this.controls) this.controls.enabled = !paused && !this.outroRunning;
    if (!this.opts.practice) return;
    const now = this.env.timers.now();
    if (paused && this.practicePausedAt === null) {
      this.practicePausedAt = now;
      // Part ticks and unsent inputs from before the pause are dropped, so they are not played on
      // resuming.
      this.accumulator = 0;
      this.batch = [];
    } else if (!paused && this.practicePausedAt !== null) {
      // The client is told how long the pause lasted: paused at 5000 and resumed at 8000 gives
      // 3000.
      this.match?.resumePracticeClock(now - this.practicePausedAt);
      this.practicePausedAt = null;
      this.last = now;
      this.perf.restart(now);
    }
    this.opts.transport.setPaused?.(paused);
  }

  leave(): void {
    // Sent before the abort, whose callback may close the session and with it the transport.
    this.send({ t: 'leave' });
    this.abort('left');
  }

  /**
   * Safe to repeat: the teardown runs once. Passing true also gives up on late rewards, even when
   * an earlier close is already waiting for them.
   */
  close(noRewards = false): void {
    // Must come before the closed check, since a wait for rewards exists only after the session
    // has closed.
    if (noRewards) this.releaseLate?.();
    if (this.closed) return;
    this.closed = true;
    this.stopRejoinTimer();
    if (this.frameHandle !== null) this.env.frames.cancel(this.frameHandle);
    this.frameHandle = null;
    if (this.pingTimer !== null) this.env.timers.clearInterval(this.pingTimer);
    this.pingTimer = null;
    for (const handle of this.timers) this.env.timers.clearTimeout(handle);
    this.timers.clear();
    for (const unsubscribe of this.subs) unsubscribe();
    this.subs = [];
    this.controls?.destroy();
    this.hud?.destroy();
    this.modeHud?.destroy();
    this.director?.destroy();
    // A match left before its outro would keep its music going under the menus.
    this.cues?.music(null);
    this.hudLayer?.remove();
    this.hudLayer = null;
    if (this.match) this.opts.renderer.unloadMatch();
    const t = this.opts.transport;
    const end = this.ended;
    // The transport outlives the session only if the end was provisional, its rewards have not
    // come, the match was online and the account is unchanged. Otherwise it closes at once.
    if (!noRewards && end?.provisional && !this.rewardsSeen && t.kind === 'online' && this.isCurrent()) {
      this.waitForRewards(end);
      return;
    }
    t.close();
    this.opts.callbacks.onRewardsDone?.();
  }

  private waitForRewards(end: MatchEndMessage): void {
    const t = this.opts.transport;
    let released = false;
    let timer: unknown = null;
    let unsubscribe = (): void => {};
    // Rewards, the timeout, an account change and close(true) all end here. The flag lets the
    // first one through, so the transport closes and onRewardsDone fires once.
    const release = (): void => {
      if (released) return;
      released = true;
      this.releaseLate = null;
      unsubscribe();
      this.env.timers.clearTimeout(timer);
      t.close();
      this.opts.callbacks.onRewardsDone?.();
    };
    this.releaseLate = release;
    // close() has already dropped the session's own subscriptions, so the wait needs a listener of
    // its own.
    unsubscribe = t.onMessage((m) => {
      // After an account change the wait ends without passing on the message, which belongs to the
      // former player.
      if (!this.isCurrent()) return release();
      if (m.t === 'rewards' && m.id === end.id) {
        this.rewardsSeen = true;
        this.opts.callbacks.onRewards?.(m as unknown as RewardsMessage);
        release();
      }
    });
    timer = this.env.timers.setTimeout(release, lateRewardsWaitMs);
  }

  // Typed here, so every message the session writes is one of the protocol's.
  private send(message: ClientMessage): void {
    this.opts.transport.send(message);
  }

  private abort(reason: string): void {
    if (!this.closed) this.opts.callbacks.onAbort(reason);
  }

  private live(): boolean {
    return !this.closed && this.isCurrent();
  }

  /**
   * Runs a step after a delay unless the session has closed or the account has changed by then.
   * The handle leaves the set first, so the set holds pending timers alone.
   */
  private later(ms: number, step: () => void): void {
    const handle = this.env.timers.setTimeout(() => {
      this.timers.delete(handle);
      if (this.live()) step();
    }, ms);
    this.timers.add(handle);
  }

  private sendQueue(): void {
    this.queueSent = true;
    const o = this.opts;
    // With serverBots true and practice false, the message carries practice: true but no hero
    // build, which depends on o.practice itself.
    const bots = o.practice || o.serverBots === true;
    // The conditional spreads leave a field out altogether when it has no value. Those from
    // humansOnlyQueueFields come last and would replace earlier fields of the same name.
    const message: QueueMessage = {
      t: 'queue',
      mode: o.mode,
      loadout: o.loadout,
      practice: bots,
      aimAssist: this.env.settings.aimAssist,
      ...(o.difficulty ? { difficulty: o.difficulty } : {}),
      ...(o.map ? { map: o.map } : {}),
      ...(o.practice ? this.env.heroBuild(o.loadout.hero) : {}),
      ...humansOnlyQueueFields(this.env.storage, o.mode, bots),
    };
    this.send(message);
  }

  /**
   * Asks for a match by id and aborts with 'server' if nothing settles it within rejoinTimeoutMs.
   * An accepted start record or the match's end stops the timer. A repeated call restarts the
   * wait.
   */
  private rejoin(id: string): void {
    this.stopRejoinTimer();
    // The timer is set before sending, so an answer delivered within the send call finds it and
    // can cancel it.
    this.rejoinTimer = this.env.timers.setTimeout(() => {
      this.rejoinTimer = null;
      if (this.live()) this.abort('server');
    }, rejoinTimeoutMs);
    this.send({ t: 'rejoin', match: id });
  }

  private stopRejoinTimer(): void {
    if (this.rejoinTimer !== null) this.env.timers.clearTimeout(this.rejoinTimer);
    this.rejoinTimer = null;
  }

  private onMessage(m: IncomingMessage): void {
    if (!this.live()) return;
    const match = this.match;
    switch (m.t) {
      case 'welcome':
        // A welcome during a match means the connection was set up anew, so the running match is
        // asked for again by its own id.
        if (match) this.rejoin(match.start.id);
        else if (this.opts.rejoinMatch) this.rejoin(this.opts.rejoinMatch);
        else if (this.opts.shared) {
          // The leader repeats its request only if one was sent before and the welcome names no
          // match to rejoin. Members send nothing.
          if (this.opts.shared === 'leader' && this.queueSent && m.rejoin === undefined) this.sendQueue();
        } else this.sendQueue();
        return;
      case 'queue':
        this.opts.callbacks.onQueue?.(m);
        return;
      case 'match':
        this.onMatchRecord(m);
        return;
      case 's':
        match?.onSnapshot(m);
        return;
      case 'end':
        // An end for another match is ignored, and an unreadable one leaves the match running.
        if (match && m.id === match.start.id) {
          const end = readMatchEnd(m);
          if (!end) return;
          this.stopRejoinTimer();
          this.finish(end);
        }
        return;
      case 'rewards':
        // The flag passes rewards on once per session and also tells close() that there is nothing
        // left to wait for.
        if (match && m.id === match.start.id && !this.rewardsSeen) {
          this.rewardsSeen = true;
          this.opts.callbacks.onRewards?.(m as unknown as RewardsMessage);
        }
        return;
      case 'pong':
        this.onPong(m);
        return;
      case 'notice':
        this.onNotice(m);
        return;
      case 'error':
        // Before a match exists any error aborts. During one, only the codes in matchEndingErrors
        // do, and others leave play undisturbed.
        if (!match || matchEndingErrors.has(errorCode(m))) this.abort(errorAbortReason(m, this.env.translate));
        return;
    }
  }

  private onPong(m: IncomingMessage): void {
    const hud = this.hud;
    if (!hud || typeof m.c !== 'number' || !Number.isFinite(m.c)) return;
    // m.c is compared with the clock value sent in the ping, so the difference is the round trip
    // in milliseconds.
    const sample = this.env.timers.now() - m.c;
    if (!(sample >= 0)) return;
    // Zero stands for no sample yet, so the first one is taken whole. Later ones are smoothed: 100
    // followed by a sample of 200 gives 70 + 60 = 130.
    hud.pingMs = hud.pingMs === 0 ? sample : 0.7 * hud.pingMs + 0.3 * sample;
    if (this.match) this.match.rttMs = hud.pingMs;
  }

  private onNotice(m: IncomingMessage): void {
    const hud = this.hud;
    if (!hud) return;
    const name = typeof m.name === 'string' ? m.name : '';
    if (m.code === 'teammate_disconnected') hud.midMessage(this.env.translate('teammateLeft', { name }), 3000);
    else if (m.code === 'teammate_back') hud.midMessage(this.env.translate('teammateBack', { name }), 2500);
  }

  private onState(state: TransportState): void {
    if (!this.live()) return;
    if (state === 'TIMED_OUT' || state === 'SERVER_ERROR') return this.abort('server');
    const hud = this.hud;
    if (!hud) return;
    if (state === 'RECONNECTING' || state === 'CONNECTING') hud.setConnection(this.env.translate('connLost'));
    else if (state === 'CONNECTED' || state === 'MATCH_REJOIN') hud.setConnection(null);
  }

  /**
   * Handles both the first start record, which builds the match, and a repeated one, which updates
   * cells. A record for a different match than the running or requested one is dropped before it
   * can stop the rejoin timer.
   */
  private onMatchRecord(raw: unknown): void {
    const start = readMatchStart(raw);
    if (!start) return;
    const match = this.match;
    if (match && start.id !== match.start.id) return;
    if (this.opts.rejoinMatch && start.id !== this.opts.rejoinMatch) return;
    this.stopRejoinTimer();
    if (match) {
      // The server's answer to a rejoin: only what changed while we were away.
      for (const [x, y, t, hp] of start.tiles) {
        // Cells that already agree in tile and hp are skipped, so listeners are not told of
        // changes that did not happen.
        if (match.grid.at(x, y) === t && match.grid.hpAt(x, y) === hp) continue;
        if (match.setCell(x, y, t, hp)) match.tileChanged.emit({ x, y, t, hp });
      }
      return;
    }
    this.beginMatch(start);
  }

  /**
   * The order matters: the client exists before the renderer loads it, the controls need the HUD's
   * root, and the cues need the HUD. frame() does nothing until all of these are set.
   */
  private beginMatch(start: MatchStartMessage): void {
    const o = this.opts;
    const env = this.env;
    const client = new MatchClient(start, { now: () => env.timers.now() });
    this.match = client;
    o.renderer.loadMatch(client);
    this.hudLayer = o.parts.hudLayer(o.ui);
    const context = { layer: this.hudLayer, worldUi: o.worldUi, client, renderer: o.renderer };
    const hud = o.parts.hud(context);
    this.hud = hud;
    if (hud.insets) o.renderer.viewInsets = hud.insets;
    this.modeHud = o.parts.modeHud(context);
    hud.showStats = env.settings.showStats;
    hud.onPause = () => o.callbacks.onPause?.(this);
    hud.onChat = (index) => this.send({ t: 'chat', m: index });
    const controls = o.parts.controls(hud.root, o.renderer, client, env.settings);
    this.controls = controls;
    const cues = o.parts.cues(client, hud);
    this.cues = cues;
    controls.onAction = (kind) => cues.onAction(kind);
    controls.onEmpty = () => cues.onEmpty();
    this.subs.push(client.predicted.on((attack) => cues.predictedSound(attack)));
    this.subs.push(client.events.on((event) => cues.sound(event)));
    cues.music(start.mode === 'boss' || start.mode === 'robot' ? 'boss' : 'battle');
    this.director = o.parts.director(client);
    o.callbacks.onMatchFound?.(start, client);
    this.pingTimer = env.timers.setInterval(() => {
      if (this.live()) this.send({ t: 'ping', c: env.timers.now() });
    }, pingIntervalMs);
    this.last = env.timers.now();
    const loop = (): void => {
      // The next frame is requested before this one runs, so a close() from within the frame finds
      // the new handle and cancels it.
      this.frameHandle = env.frames.request(loop);
      this.frame(env.timers.now());
    };
    this.frameHandle = env.frames.request(loop);
    env.trackEvent('match_start', { mode: start.mode, map: start.map, hero: o.loadout.hero, practice: start.practice });
    o.callbacks.onStarted?.(client);
  }

  /** One animation frame of the match. */
  frame(now: number): void {
    const client = this.match;
    const hud = this.hud;
    const controls = this.controls;
    const cues = this.cues;
    if (!client || !hud || !controls || !cues || this.closed) return;
    if (this.practicePausedAt !== null) {
      // Moving the mark along while paused keeps the paused time out of the first frame after
      // resuming.
      this.last = now;
      return;
    }
    const settings = this.env.settings;
    // A skipped frame leaves last alone, so gaps add up: at 60 Hz, 16.7 ms is too short, but 33.3
    // ms passes the limit of about 32.3.
    if (settings.fps === 30 && now - this.last < thirtyFpsGapMs) return;
    // A clock that steps back counts as no time, and a two-second stall counts as 0.1 s.
    const dt = Math.min(maxFrameSec, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    client.update(now, dt);

    this.accumulator += dt * 1000;
    const tickMs = client.tickMs;
    // At 20 ms a tick, a 100 ms frame takes four samples and keeps 20 ms for the next.
    for (let taken = 0; this.accumulator >= tickMs && taken < maxTicksPerFrame; taken++) {
      this.accumulator -= tickMs;
      const s = controls.sample();
      this.batch.push(client.makeInput(s.mx, s.my, s.acts, s.dodge));
      if (s.dodge) cues.dodge();
    }
    // A backlog above four ticks is discarded rather than caught up. At 10 ms a tick, a 100 ms
    // frame leaves 60 ms, which is over 40, so it drops to zero.
    if (this.accumulator > maxTicksPerFrame * tickMs) this.accumulator = 0;
    if (this.batch.length > 0) {
      // Inputs sampled after the end message are thrown away unsent; the batch is renewed either
      // way.
      if (!this.ended) this.send({ t: 'in', i: this.batch });
      this.batch = [];
    }

    const renderer = this.opts.renderer;
    renderer.setAim(controls.aimView());
    renderer.spectate = hud.spectate;
    renderer.renderMatch(dt, now);
    if (this.perf.watch(now, client.phase, settings, this.env.pageHidden())) {
      renderer.applySettings(settings);
      this.env.saveState();
      this.env.showToast(this.env.translate('autoQualityDown'));
    }
    hud.update(dt, now);
    this.modeHud?.update();
    this.director?.update(now, dt);
    hud.updateButtons(controls.buttons);
    cues.earlyFrame(now);
    // The client's phase can end before the server's message arrives, so the outro starts from the
    // local scores and finish() settles the outcome later.
    if (client.phase === 'ended' && !this.outroRunning) {
      const m = client.mode;
      this.startOutro(twoTeamOutcome(client.scores, client.myTeam, m.teams, m.pve, !!m.survival), now);
    }
    // The saving note appears once, if no end message has come within savingNoteMs of the outro's
    // start.
    if (this.outroRunning && !this.ended && !this.savingShown && now - this.outroAt > savingNoteMs) {
      this.savingShown = true;
      hud.showSaving();
    }
    cues.lateFrame(now, dt);
  }

  /**
   * Called from frame() or finish(), whichever notices the end first; the outroRunning check makes
   * the second call harmless.
   */
  private startOutro(outcome: TwoTeamOutcome | null, now: number): void {
    const hud = this.hud;
    if (this.outroRunning || !this.match || !hud) return;
    this.outroRunning = true;
    this.outroAt = now;
    this.outroOutcome = outcome;
    if (this.controls) this.controls.enabled = false;
    this.opts.renderer.outro = 1;
    hud.showOutro(outcome);
    this.cues?.music(null);
    if (outcome) this.cues?.outroSounds(outcome);
  }

  /**
   * Takes the first end message alone. It starts or corrects the outro, then schedules the star
   * player card and, after that, onEnd.
   */
  private finish(end: MatchEndMessage): void {
    if (this.ended) return;
    this.ended = end;
    const client = this.match;
    const hud = this.hud;
    if (!client || !hud) {
      this.opts.callbacks.onEnd(end, client);
      return;
    }
    const now = this.env.timers.now();
    if (this.outroRunning) {
      // The server's outcome replaces a differing local one on screen. Sounds play here only if
      // the outro began without an outcome, so they are not heard twice.
      if (this.outroOutcome !== end.outcome) {
        hud.showOutro(end.outcome);
        if (this.outroOutcome === null) this.cues?.outroSounds(end.outcome);
      }
      this.outroOutcome = end.outcome;
    } else this.startOutro(end.outcome, now);
    this.env.trackEvent('match_end', {
      mode: client.start.mode,
      outcome: end.outcome,
      practice: client.start.practice,
      durationSec: Math.round(end.result.durationSec),
    });
    // Counted from the outro's start, not from this message: an outro begun 300 ms ago waits 600
    // more, and one begun 1500 ms ago waits none.
    const delay = Math.max(0, starCardDelayMs - (now - this.outroAt));
    this.later(delay, () => {
      hud.showStarPlayer(end);
      if (end.mvp === client.myId) this.cues?.mvpLine();
    });
    // Both steps go through later(), so closing the session before they are due cancels them and
    // onEnd is not called.
    this.later(delay + endAfterStarMs, () => this.opts.callbacks.onEnd(end, client));
  }
}
