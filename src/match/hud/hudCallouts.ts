/**
 * The announcing side of the match HUD: centre messages, the streak banner, the kill feed, the
 * reactions to match events, takedown callouts, the death recap and the end overlay.
 *
 * `new HudCallouts(layer, ctx)`: `layer` is the HUD root; the callouts add their regions to it
 * (`centre`, `banner`, `feed`, `recap`, later the end overlay) and give it the class "ending" at the
 * end. `ctx` needs only `client`, so a `HudContext` will do; the other members plug in the world
 * labels, portraits, sound, voice, vibration and the clock.
 *
 * The callouts subscribe to `client.events` themselves. `onEvent(event)` may also be called by the
 * owner: the same event delivered twice in a row counts once.
 *
 * - `bigMessage(text, gold = false, lifetimeMs = 1200, second = '')`, `midMessage(text, lifetimeMs = 2200)`
 * - `showBanner(title, sub = '', gold = true)`, `feedItem(killer, victim)`, `onTakedown(victim, killer)`
 * - `showRecap(killer)`; `spectate`, `down`, `taken`, `ending` are read by the HUD and the session
 * - `showOutro(outcome)`, `showSaving()`, `showStarPlayer(end)`: the session's end-of-match calls
 * - `update(now)` every frame (writes only when a line's time is up), `destroy()`
 */
import { haptic, type HapticKind } from '../../core/haptic';
import { soundEngine, type SoundEngine } from '../../core/soundPort';
import { currentDictionary, translate } from '../../core/translate';
import type { MatchEvent, ObjectiveEvent, BossEvent } from '../../simulation/matchEvents';
import type { MatchEndMessage } from '../../simulation/serverMessages';
import { quickChats } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import { DeathRecap, TakenHits, type TakenHit } from './deathRecap';
import { hudDiv } from './hudDiv';
import { KillFeed, noPortraits, type PortraitSource } from './killFeed';
import { MatchEnd } from './matchEnd';
import type { TwoTeamOutcome } from './matchOutcome';
import { newTakedownState, takedownCues, type TakedownState } from './takedowns';
import './hudCallouts.css';

/** The world-label reactions to events; the tags layer owns them. */
export interface CalloutLabels {
  /** The own hero was hit by `source`: the hurt flash and the hit direction. */
  hurt(source: number): void;
  /** Restarts the ghost-bar hold of the target's name tag, when it has one. */
  holdGhost(target: number): void;
  /** A kill-style hit marker at the victim. */
  killMarker(victim: number): void;
  hasTag(hero: number): boolean;
  /** A quick-chat line on the hero's tag: its text in the current language and its index (0..7). */
  chatBubble(hero: number, text: string, index: number): void;
  healNumber(target: number, amount: number): void;
}

/** An announcer line; silent until the announcer exists. */
export type Say = (line: string, gain: number) => void;

export interface CalloutContext {
  client: MatchClient;
  labels?: Partial<CalloutLabels>;
  portraits?: PortraitSource;
  sound?: SoundEngine;
  say?: Say;
  haptic?: (kind: HapticKind) => void;
  /** Event times; the client's clock by default. */
  now?: () => number;
}

const noLabels: CalloutLabels = {
  hurt: () => {},
  holdGhost: () => {},
  killMarker: () => {},
  hasTag: () => false,
  chatBubble: () => {},
  healNumber: () => {},
};

const maxCentreLines = 3;

interface TimedLine {
  el: HTMLElement;
  until: number;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export class HudCallouts {
  readonly centre: HTMLElement;
  readonly banner: HTMLElement;
  readonly feed: KillFeed;
  readonly recap: DeathRecap;
  /** Entity id to the time of its last death; gone on its spawn. */
  readonly down = new Map<number, number>();
  readonly takedowns: TakedownState = newTakedownState();

  private readonly client: MatchClient;
  private readonly labels: CalloutLabels;
  private readonly sound: SoundEngine;
  private readonly say: Say;
  private readonly vibrate: (kind: HapticKind) => void;
  private readonly now: () => number;
  private readonly hits = new TakenHits();
  private readonly end: MatchEnd;
  private readonly midLines: TimedLine[] = [];
  private bigLines: HTMLElement[] = [];
  private bigUntil = 0;
  private lastEvent: MatchEvent | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    readonly layer: HTMLElement,
    ctx: CalloutContext,
  ) {
    const client = ctx.client;
    this.client = client;
    this.labels = { ...noLabels, ...ctx.labels };
    this.sound = ctx.sound ?? soundEngine;
    this.say = ctx.say ?? (() => {});
    this.vibrate = ctx.haptic ?? haptic;
    this.now = ctx.now ?? (() => client.now());
    const portraits = ctx.portraits ?? noPortraits;
    this.centre = hudDiv('callout-centre');
    this.banner = hudDiv('callout-banner');
    const feed = hudDiv('callout-feed');
    const recap = hudDiv('callout-recap');
    layer.append(this.centre, this.banner, feed, recap);
    this.feed = new KillFeed(feed, client.heroes, portraits);
    this.recap = new DeathRecap(recap, client, portraits);
    this.end = new MatchEnd(layer, client.myId, portraits);
    this.unsubscribe = client.events.on((event) => this.onEvent(event));
  }

  /** The enemy hero that last killed the own hero, for the camera while it is down; 0 for none. */
  get spectate(): number {
    return this.recap.spectate;
  }

  get ending(): boolean {
    return this.end.ending;
  }

  get taken(): readonly TakenHit[] {
    return this.hits.list;
  }

  bigMessage(text: string, gold = false, lifetimeMs = 1200, second = ''): void {
    this.clearCentre();
    const big = hudDiv(gold ? 'big-msg display gold' : 'big-msg display');
    big.textContent = text;
    this.centre.append(big);
    this.bigLines = [big];
    if (second) {
      const mid = hudDiv('mid-msg');
      mid.textContent = second;
      this.centre.append(mid);
      this.bigLines.push(mid);
    }
    this.bigUntil = this.now() + lifetimeMs;
  }

  midMessage(text: string, lifetimeMs = 2200): void {
    const line = hudDiv('mid-msg');
    line.textContent = text;
    this.centre.append(line);
    while (this.centre.childElementCount > maxCentreLines) this.centre.firstElementChild?.remove();
    this.midLines.push({ el: line, until: this.now() + lifetimeMs });
  }

  showBanner(title: string, sub = '', gold = true): void {
    const main = hudDiv(gold ? 'sb-main display gold' : 'sb-main display');
    main.textContent = title;
    this.banner.replaceChildren(main);
    if (sub) {
      const line = hudDiv('sb-sub');
      line.textContent = sub;
      this.banner.append(line);
    }
    // Reading the layout between the two class writes restarts the animation.
    this.banner.classList.remove('show');
    void this.banner.offsetWidth;
    this.banner.classList.add('show');
  }

  feedItem(killer: number, victim: number): void {
    this.feed.add(killer, victim, this.now());
  }

  onTakedown(victim: number, killer: number): void {
    const client = this.client;
    const cues = takedownCues(this.takedowns, {
      victim,
      killer,
      now: this.now(),
      firstBloodCalled: !client.mode.pve && client.mode.id !== 'training',
      hero: (id) => client.heroes.get(id),
    });
    for (const cue of cues) {
      if (cue.cue === 'banner') this.showBanner(cue.title, cue.sub);
      else if (cue.cue === 'mid') this.midMessage(cue.text, cue.ms);
      else if (cue.cue === 'sound') this.sound.play(cue.name, cue.gain);
      else if (cue.cue === 'say') this.say(cue.line, cue.gain);
      else this.vibrate('streak');
    }
  }

  showRecap(killer: number): void {
    this.recap.show(killer, this.hits.list, this.now());
  }

  onEvent(event: MatchEvent): void {
    if (event === this.lastEvent) return;
    this.lastEvent = event;
    const client = this.client;
    const me = client.myId;
    switch (event.e) {
      case 'death': {
        if (!client.heroes.has(event.v)) return;
        this.down.set(event.v, this.now());
        this.feedItem(event.k, event.v);
        // Before the callouts: the big line empties the centre, and would take their lines with it.
        if (event.v === me) this.bigMessage(translate('youDied'), false, 900);
        this.onTakedown(event.v, event.k);
        if (event.k === me && event.v !== me) this.labels.killMarker(event.v);
        if (event.v === me) this.showRecap(event.k);
        return;
      }
      case 'dmg':
        if (!(event.a > 0)) return;
        if (event.t === me) {
          this.hits.add(event.s, event.a, this.now());
          this.labels.hurt(event.s);
        }
        this.labels.holdGhost(event.t);
        return;
      case 'spawn':
        this.down.delete(event.h);
        if (event.h === me) {
          this.hits.clear();
          this.recap.clear();
          this.recap.spectate = 0;
        }
        return;
      case 'phase':
        if (event.p === 'playing') this.bigMessage(translate('countdownGo'), true, 900);
        else if (event.p === 'overtime') this.bigMessage(translate('overtime'), true, 1600);
        return;
      case 'obj':
        this.onObjective(event);
        return;
      case 'boss':
        this.onBoss(event);
        return;
      case 'chat': {
        const key = Number.isInteger(event.m) ? quickChats[event.m] : undefined;
        if (key === undefined || !this.labels.hasTag(event.h)) return;
        const text = currentDictionary().quickChat[key];
        if (text) this.labels.chatBubble(event.h, text, event.m);
        return;
      }
      case 'heal': {
        const target = client.heroes.get(event.t);
        if (target && (target.isMe || target.ally)) this.labels.healNumber(event.t, event.a);
        return;
      }
    }
  }

  showOutro(outcome: TwoTeamOutcome | null): void {
    this.clearCentre();
    this.end.showOutro(outcome);
  }

  showSaving(): void {
    this.end.showSaving();
  }

  showStarPlayer(end: MatchEndMessage): void {
    this.end.showStarPlayer(end);
  }

  /** Takes down lines whose time is up; nothing is written otherwise. */
  update(now: number): void {
    if (this.bigUntil > 0 && now >= this.bigUntil) {
      for (const line of this.bigLines) if (line.parentNode === this.centre) line.remove();
      this.bigLines.length = 0;
      this.bigUntil = 0;
    }
    let kept = 0;
    for (let i = 0; i < this.midLines.length; i++) {
      const line = this.midLines[i];
      if (now >= line.until || line.el.parentNode !== this.centre) {
        if (line.el.parentNode === this.centre) line.el.remove();
      } else this.midLines[kept++] = line;
    }
    this.midLines.length = kept;
    this.feed.update(now);
  }

  destroy(): void {
    this.unsubscribe();
    this.end.destroy();
    this.centre.remove();
    this.banner.remove();
    this.feed.element.remove();
    this.recap.element.remove();
  }

  private clearCentre(): void {
    if (this.centre.firstChild) this.centre.replaceChildren();
    this.midLines.length = 0;
    this.bigLines.length = 0;
    this.bigUntil = 0;
  }

  private onObjective(event: ObjectiveEvent): void {
    const ownTeam = event.tm === this.client.myTeam;
    const n = finiteOr(event.h, 0);
    switch (event.k) {
      case 'capture':
        return this.midMessage(translate(ownTeam ? 'captured' : 'lostZone'));
      case 'treasure_pick':
        return this.midMessage(translate('treasureTaken'));
      case 'treasure_drop':
        return this.midMessage(translate('treasureDropped'));
      case 'treasure_deliver':
        return this.bigMessage(translate('treasureScored'), ownTeam, 1400);
      case 'treasure_return':
        return this.midMessage(translate('treasureBack'));
      case 'lives':
        return this.midMessage(translate('teamLives', { n }));
      case 'wave': {
        const m = finiteOr(this.client.obj.waves, 10);
        const last = n >= m ? translate('robotLastWave') : '';
        return this.bigMessage(translate('robotWave', { n, m }), false, 1300, last);
      }
      case 'wave_clear':
        return this.midMessage(translate('robotWaveClear', { n }), 2000);
      case 'core_down':
        return this.bigMessage(translate('robotCoreLost'), false, 2000);
    }
  }

  private onBoss(event: BossEvent): void {
    switch (event.k) {
      case 'phase2':
        return this.bigMessage('!', false, 900, translate('bossPhase2'));
      case 'phase3':
        return this.bigMessage('!!', false, 900, translate('bossPhase3'));
      case 'shield_down':
        return this.midMessage(translate('bossShieldDown'), 2600);
      case 'defeated':
        return this.bigMessage(translate('bossDefeated'), true, 2000);
      case 'titan':
        return this.bigMessage('!', false, 1100, translate('robotTitan'));
    }
  }
}
