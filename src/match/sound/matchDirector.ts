/*
 * Turns the state and events of a running match into voice lines, hit and kill sounds and a music
 * level. Two paths feed it: `update` checks the match model on each call and hands the director
 * itself to the call rules as their shared state, while `onEvent` answers events subscribed to in
 * the constructor. Both paths share the clock in `gameTime` and the list of recent kills, which
 * deaths fill and the music step trims. After `destroy` both return at once, so a director serves
 * one match.
 */
import { multiKillLine, scoreLimitFor } from '../../core/matchCalls';
import { gasBandContains } from '../../core/matchGround';
import { distanceGain, stereoPan } from '../../core/soundPlacement';
import type { TimerSource } from '../../simulation/transport/platformSources';
import type { CastEvent, DeathEvent, MatchEvent, ObjectiveEvent } from '../../simulation/matchEvents';
import { weaponClassOf } from '../combatFeelWeapons';
import type { MatchClient } from '../matchClient';
import type { MatchDirectorPort } from '../sessionParts';
import type { UnitView } from '../viewRecords';
import {
  coreCall,
  countdownCalls,
  enemiesNear,
  lowHealthCall,
  objValue,
  objectiveCalls,
  teamStateCalls,
  timeCall,
  type CallState,
} from './directorCalls';
import { fighterHero, fighterTeam, isFighter, span, stepHeroes, type HeroMemo } from './directorHeroes';
import { KillLedger } from './killLedger';
import { musicTension, type TensionInputs } from './musicTension';
import type { MatchSound, MusicControl, RandomSource, VoiceCalls } from './soundTypes';

export interface DirectorDeps {
  sound: MatchSound;
  voice: VoiceCalls;
  music: MusicControl;
  random: RandomSource;
  timers: TimerSource;
}

const openingShoutMs = 1700;
const recentKillMs = 6000;

/**
 * The match's commentator: announcer lines and hero shouts from the match model and its events,
 * the other heroes' steps and dodges, the own hit and kill confirmations and the music's intensity.
 * It only ever makes sound.
 */
export class MatchDirector implements MatchDirectorPort, CallState {
  readonly ledger: KillLedger;
  readonly memo = new Map<number, HeroMemo>();
  /**
   * Keys of one-time calls already made. `update` adds 'open' before it sets the timer, so later
   * frames cannot schedule the opening shout again.
   */
  readonly said = new Set<string>();
  /** Times of hero deaths in the last few seconds, oldest first. */
  readonly killTimes: number[] = [];
  readonly limit: number;
  readonly voice: VoiceCalls;
  readonly random: RandomSource;
  lastDmgSfx = 0;
  lowHpAt = -1e9;
  lastGasWarnStep = -1;
  gasInAt = -1e9;
  coreHp = -1;
  coreHpAt = 0;
  prevEnemyAlive = -1;
  prevMyTeamAlive = -1;
  /**
   * Smoothed level sent to the music in active play. Inactive phases send a flat 0.1 without
   * touching this field, so active play resumes from the last smoothed value.
   */
  tension = 0.1;
  /** Seconds since the director was made. */
  gameTime = 0;
  destroyed = false;

  private readonly unsubscribe: (() => void)[] = [];
  private openTimer: unknown = null;
  /**
   * Carries the time of the current `update` into `unitStep`, whose signature has room for the
   * unit only. It must be set before the units are walked.
   */
  private frameNow = 0;
  /**
   * One object refilled in place on each active frame. A field added here must also be assigned in
   * `music`, or it keeps its starting value.
   */
  private readonly tensionInputs: TensionInputs = {
    hp: 1,
    enemiesNear: 0,
    timeLeft: 0,
    overtime: false,
    progress: 0,
    recentKills: 0,
    inGas: false,
    survivalStage: 0,
  };
  // Built once: the frame walks the units without a closure of its own.
  private readonly unitStep = (unit: UnitView): void => coreCall(this, unit, this.frameNow);
  private readonly teamOf = (id: number): number => fighterTeam(this.m, id);

  constructor(
    readonly m: MatchClient,
    private readonly deps: DirectorDeps,
  ) {
    this.voice = deps.voice;
    this.random = deps.random;
    this.ledger = new KillLedger(m.myId, m.myTeam);
    this.limit = scoreLimitFor(m.start.mode, m.cfg);
    const heroes: string[] = [];
    m.roster.forEach((entry) => heroes.push(entry.hero));
    deps.voice.prepareMatch(m.start.mode, heroes);
    // Subscribing comes last, so the ledger, the limit and the voice lines are in place before an
    // event can arrive.
    this.unsubscribe.push(m.events.on((event) => this.onEvent(event)));
  }

  update(now: number, dt: number): void {
    if (this.destroyed) return;
    const m = this.m;
    // A single NaN would stay in the sum for good: `gameTime > 0.2` would then be false forever
    // and the opening shout would never be scheduled.
    if (Number.isFinite(dt)) this.gameTime += dt;
    const active = m.phase === 'playing' || m.phase === 'overtime';
    // The count runs alone, but the music still gets its calm level every frame.
    if (m.phase === 'countdown') countdownCalls(this);
    else {
      if (active && this.gameTime > 0.2 && !this.said.has('open')) {
        this.said.add('open');
        this.openTimer = this.deps.timers.setTimeout(() => this.openingShout(), openingShoutMs);
      }
      stepHeroes(m, this.memo, this.deps.sound);
      if (active) {
        if (m.alive) lowHealthCall(this, now);
        objectiveCalls(this, now);
        if (m.start.mode === 'robot') {
          this.frameNow = now;
          m.units.forEach(this.unitStep);
        }
        teamStateCalls(this);
        timeCall(this);
      }
    }
    this.music(now, active);
  }

  /**
   * May be called twice; the second call returns early. The pending opening shout is cancelled
   * with the subscriptions, and the music is left at intensity 0.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const off of this.unsubscribe) off();
    this.unsubscribe.length = 0;
    if (this.openTimer !== null) this.deps.timers.clearTimeout(this.openTimer);
    this.openTimer = null;
    this.deps.music.setIntensity(0);
  }

  /** `distanceGain` from the local hero over 16 tiles; 0.6 when there is none. */
  gainAt(x: number, y: number): number {
    const me = this.m.myHero;
    return me ? distanceGain(span(x - me.x, y - me.y), 16) : 0.6;
  }

  private panAt(x: number): number {
    const me = this.m.myHero;
    return me ? stereoPan(x - me.x) : 0;
  }

  private openingShout(): void {
    this.openTimer = null;
    if (!this.destroyed) this.voice.shout(fighterHero(this.m, this.m.myId), 'spawn', 1, 0);
  }

  /**
   * Sends the music level for this frame. It runs after the calls, so the inputs describe the same
   * model state the calls just saw.
   */
  private music(now: number, active: boolean): void {
    const music = this.deps.music;
    if (!active) {
      music.setIntensity(0.1);
      return;
    }
    const m = this.m;
    const kills = this.killTimes;
    let kept = 0;
    // Drops old kills in place, without a new array. With `now` at 10000, the times 3000, 5000 and
    // 9000 are 7000, 5000 and 1000 ms old, so the last two move to the front and `kept` is 2.
    for (let i = 0; i < kills.length; i++) if (now - kills[i] <= recentKillMs) kills[kept++] = kills[i];
    kills.length = kept;
    const me = m.myHero;
    const gi = objValue(m, 'gi', 0);
    let best = 0;
    for (let t = 0; t < m.scores.length; t++) best = Math.max(best, m.scores[t]);
    const inputs = this.tensionInputs;
    // A dead or missing hero counts as full health, so it adds no low-health tension. The floor of
    // 1 avoids a division by zero.
    inputs.hp = me && m.alive ? me.hp / Math.max(1, me.maxHp) : 1;
    inputs.enemiesNear = enemiesNear(m, 7);
    inputs.timeLeft = m.timeLeft;
    inputs.overtime = m.phase === 'overtime';
    inputs.progress = this.limit > 0 ? best / this.limit : 0;
    inputs.recentKills = kept;
    inputs.inGas = !!me && gasBandContains(gi, me.x, me.y, m.map.width, m.map.height);
    const left = objValue(m, 'left', 10);
    // Runs from 0 at ten left to 1 at one left: four left gives 1 - 3/9, about 0.67. The clamps
    // hold it in 0 to 1 for larger or smaller counts.
    inputs.survivalStage = m.mode.survival ? 1 - Math.min(1, Math.max(0, (left - 1) / 9)) : 0;
    // Moves 5 % of the gap per call, not per second: from 0.1 towards 0.9 the next value is 0.14.
    // The frame rate therefore affects how fast the music reacts.
    this.tension += (musicTension(inputs) - this.tension) * 0.05;
    music.setIntensity(this.tension);
  }

  onEvent(event: MatchEvent): void {
    if (this.destroyed) return;
    const now = this.m.now();
    switch (event.e) {
      case 'dmg': {
        const me = this.m.myId;
        if (event.s !== me || event.t === me) return;
        const cls = weaponClassOf(fighterHero(this.m, me));
        const gap = cls === 'flame' || cls === 'blaster' ? 130 : 70;
        // Rapid hits share one sound. A hit exactly `gap` ms after the last sounded one is still
        // dropped, and dropped hits do not restart the wait.
        if (now - this.lastDmgSfx <= gap) return;
        this.lastDmgSfx = now;
        this.deps.sound.hitLayer(cls, 0.65, event.a >= 1500, event.w === 1);
        return;
      }
      case 'death':
        this.onDeath(event, now);
        return;
      case 'cast':
        this.onCast(event);
        return;
      case 'spawn': {
        const view = this.m.heroes.get(event.h);
        // The random draw stands last, so a value is used up only when another hero with a view
        // spawns after the first 3 seconds. About 15 % of those go on to the distance check.
        if (event.h === this.m.myId || this.gameTime <= 3 || !view || this.random() >= 0.15) return;
        const g = this.gainAt(view.x, view.y);
        if (g > 0.4) this.voice.shout(fighterHero(this.m, event.h), 'spawn', g, this.panAt(view.x));
        return;
      }
      case 'obj':
        this.onObjective(event);
        return;
    }
  }

  /**
   * Handles units first and returns, so a boss or generator never reaches the ledger or the recent
   * kills. A hero death gives at most one announcer line, and the killer's shout is decided
   * separately.
   */
  private onDeath(event: DeathEvent, now: number): void {
    const m = this.m;
    const unit = m.units.get(event.v);
    if (unit) {
      if (unit.kind === 'boss') this.voice.say('boss_down');
      else if (unit.kind === 'generator') this.voice.say('generator');
      return;
    }
    if (!isFighter(m, event.v)) return;
    const info = this.ledger.record(now, event.v, event.k, this.teamOf);
    this.killTimes.push(now);
    // The order sets the priority: a multi-kill that is also a shutdown is announced only as the
    // multi-kill.
    const multi = multiKillLine(info.multi);
    if (multi) this.voice.say(multi);
    else if (info.shutdown) this.voice.say('shutdown');
    else if (info.revenge) this.voice.say('revenge');
    else if (info.enemyDown && event.k === m.myId && info.streak === 10) this.voice.say('streak10');
    else if (info.allyDown) this.voice.say('ally_down');
    if (info.multi > 0) this.deps.sound.killLayer(weaponClassOf(fighterHero(m, m.myId) || 'axel'), 0.8);

    const killer = event.k;
    // No shout without a killer id above 0, for a hero who killed himself, or for a killer that is
    // not a fighter.
    if (killer <= 0 || killer === event.v || !isFighter(m, killer)) return;
    const hero = fighterHero(m, killer);
    if (killer === m.myId) {
      if (this.random() < 0.55) this.voice.shout(hero, 'kill', 1, 0);
      return;
    }
    const view = m.heroes.get(killer);
    if (!view) return;
    const g = this.gainAt(view.x, view.y);
    if (g > 0.45 && this.random() < 0.18) this.voice.shout(hero, 'kill', g, this.panAt(view.x));
  }

  private onCast(event: CastEvent): void {
    const hero = fighterHero(this.m, event.h);
    if ((event.k !== 'super' && event.k !== 'ult') || !hero) return;
    if (event.h === this.m.myId) {
      if (this.random() < 0.7) this.voice.shout(hero, 'super', 1, 0);
      return;
    }
    const g = this.gainAt(event.x, event.y);
    if (g > 0.4 && this.random() < 0.4) this.voice.shout(hero, 'super', g, this.panAt(event.x));
  }

  private onObjective(event: ObjectiveEvent): void {
    const key = objectiveLine(event, event.tm === this.m.myTeam, this.m);
    if (key) this.voice.say(key);
  }
}

/**
 * Maps an objective event to a line key from the viewpoint of the local team; null keeps the
 * announcer silent.
 */
function objectiveLine(event: ObjectiveEvent, ours: boolean, m: MatchClient): string | null {
  switch (event.k) {
    case 'capture':
      return ours ? 'zone_taken' : 'zone_lost';
    case 'contested':
      return 'zone_contested';
    case 'treasure_pick':
      return ours ? 'treasure_taken' : 'treasure_enemy';
    case 'treasure_drop':
      return ours ? 'treasure_dropped' : null;
    case 'countdown':
      return ours ? 'countdown_us' : 'countdown_them';
    case 'countdown_stop':
      return 'countdown_stop';
    case 'gems_drop':
      return ours && (event.h ?? 0) >= 3 ? 'gems_lost' : null;
    case 'wave': {
      // The wave total from the match state wins when it is above 0, otherwise the configured one
      // applies. With a total of 8, an event with `h` 8 gives the line and 7 gives null.
      const waves = objValue(m, 'waves', 0);
      return (event.h ?? 0) >= (waves > 0 ? waves : m.cfg.modes.robot.waves) ? 'last_wave' : null;
    }
    default:
      return null;
  }
}
