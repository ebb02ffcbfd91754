/*
 * Plays a hero by seeded chance in place of a player. Each sample picks a movement, may press
 * attack or dodge, and returns at most a few queued actions. Presses go through the attack buffer:
 * an accepted one is queued and predicted at once, and a held one comes out of a later poll. The
 * random draws depend on the match's state, so a run repeats only if the client's state repeats as
 * well.
 */
import { SeededRng } from '../../simulation/seededRng';
import type { InputAction } from '../../simulation/playerInput';
import { angleOf } from '../../simulation/vector';
import { AttackBuffer, type AttackRequest } from '../attackBuffer';
import type { MatchClient } from '../matchClient';
import type { AimView, ControlSample, MatchControlsPort } from '../sessionParts';
import type { HeroView } from '../viewRecords';

export interface PilotOptions {
  seed: number;
  /** "fight" seeks the nearest enemy; "walk" holds one heading, stopping at walls. */
  style?: 'fight' | 'walk';
  heading?: { x: number; y: number };
  /** Aim by the stick at the target (true), or leave the aim to the server (false). */
  manualAim?: boolean;
  /** Chance per input tick of a dodge request. */
  dodgeChance?: number;
  /** Chance per input tick of pressing attack with a target in range. */
  attackChance?: number;
}

const idleAim: AimView = Object.freeze({
  active: false,
  kind: 'attack',
  type: 'DIRECTION',
  dx: 0,
  dy: 0,
  len: 0,
  range: 0,
  radius: 0,
  cone: 0,
});

/**
 * Most actions handed over in one sample; the remainder wait in the queue, so five queued shots
 * leave as four and then one.
 */
const maxActions = 4;

/**
 * Seeded stand-in for the touch controls: it walks, aims and fires through the attack buffer
 * and the attack prediction exactly as the real controls do, and now and then dodges.
 */
export class PilotControls implements MatchControlsPort {
  enabled = true;
  readonly buttons = null;
  onAction: ((kind: string) => void) | null = null;
  onEmpty: (() => void) | null = null;
  readonly attackBuffer = new AttackBuffer();
  private readonly rng: SeededRng;
  private readonly style: 'fight' | 'walk';
  private readonly heading: { x: number; y: number };
  private readonly manual: boolean;
  private readonly dodgeChance: number;
  private readonly attackChance: number;
  /**
   * Number of the next shot. The queued action and its local prediction carry the same value,
   * which ties the two together.
   */
  private aseq = 1;
  private strafe = 1;
  private queue: InputAction[] = [];
  /**
   * One record, reset and returned by every sample call, so a caller must read or copy it before
   * sampling again.
   */
  readonly sampleRecord: ControlSample = { mx: 0, my: 0, acts: null, dodge: null };

  constructor(
    private readonly client: MatchClient,
    options: PilotOptions,
  ) {
    this.rng = new SeededRng(options.seed);
    this.style = options.style ?? 'fight';
    this.heading = options.heading ?? { x: 1, y: 0 };
    this.manual = options.manualAim ?? true;
    this.dodgeChance = options.dodgeChance ?? 0.01;
    this.attackChance = options.attackChance ?? 0.25;
  }

  sample(): ControlSample {
    const s = this.sampleRecord;
    s.mx = 0;
    s.my = 0;
    s.acts = null;
    s.dodge = null;
    // A disabled pilot or a missing or dead hero yields the neutral sample; the buffer is not
    // polled and queued actions stay put.
    if (!this.enabled) return s;
    const me = this.client.myHero;
    if (!me || !me.alive) return s;
    const now = this.client.now();
    if (this.style === 'walk') {
      s.mx = this.heading.x;
      s.my = this.heading.y;
    } else this.fight(me, now, s);
    // Polled after the steering, so a shot held from an earlier tick can still go out in walk
    // style or with no target in sight.
    const held = this.attackBuffer.poll(this.client.fireState(now));
    if (held) this.pushFire(held.ax, held.ay, held.auto, now);
    if (this.queue.length > 0) {
      s.acts = this.queue.splice(0, maxActions);
    }
    return s;
  }

  private fight(me: HeroView, now: number, s: ControlSample): void {
    const target = this.nearestEnemy(me);
    // Drawn before the target check, so this draw is spent on every fight tick, target or not.
    if (this.rng.chance(0.02)) this.strafe = -this.strafe;
    if (!target) {
      // No one in sight: head for the middle of the map, where the fight is.
      const dx = this.client.map.width / 2 - me.x;
      const dy = this.client.map.height / 2 - me.y;
      const len = Math.hypot(dx, dy);
      // Within one unit of the middle the hero stands still, which also avoids dividing by a zero
      // length.
      if (len > 1) {
        s.mx = dx / len;
        s.my = dy / len;
      }
      return;
    }
    const range = this.client.heroBalance(this.client.myId).range;
    const dx = target.x - me.x;
    const dy = target.y - me.y;
    // On the very same spot the distance counts as 1, so the direction becomes zero instead of
    // NaN.
    const d = Math.hypot(dx, dy) || 1;
    const ux = dx / d;
    const uy = dy / d;
    // With a range of 10 the hero closes in beyond 8, backs off below 4 and only circles in
    // between.
    const toward = d > range * 0.8 ? 1 : d < range * 0.4 ? -1 : 0;
    // Adds a sideways part to the approach: a distant target along +x with strafe 1 gives mx 1 and
    // my 0.7.
    s.mx = ux * toward - uy * this.strafe * 0.7;
    s.my = uy * toward + ux * this.strafe * 0.7;
    if (d <= range && this.rng.chance(this.attackChance)) this.press(this.manual ? ux : 0, this.manual ? uy : 0, now);
    if (this.rng.chance(this.dodgeChance)) s.dodge = { dx: -uy * this.strafe, dy: ux * this.strafe };
  }

  private nearestEnemy(me: HeroView): HeroView | null {
    let best: HeroView | null = null;
    let bestD = Infinity;
    for (const h of this.client.heroList) {
      if (h.ally || !h.alive || !h.visible) continue;
      const d = Math.hypot(h.x - me.x, h.y - me.y);
      // Strictly nearer, so on a tie the hero listed first is kept.
      if (d < bestD) {
        bestD = d;
        best = h;
      }
    }
    return best;
  }

  private press(ax: number, ay: number, now: number): void {
    const request: AttackRequest = { ax, ay, auto: !this.manual, at: now };
    // Only "fire" and "empty" are acted on here; a request the buffer keeps surfaces through poll
    // in sample.
    const answer = this.attackBuffer.request(request, this.client.fireState(now));
    if (answer === 'fire') this.pushFire(ax, ay, !this.manual, now);
    else if (answer === 'empty') this.onEmpty?.();
  }

  private pushFire(ax: number, ay: number, auto: boolean, now: number): void {
    const aseq = this.aseq++;
    this.queue.push(auto ? { k: 'fire', ax, ay, aseq, auto: true } : { k: 'fire', ax, ay, aseq });
    this.client.fire.onFireQueued(now);
    // Only a manual shot with a real direction locks the aim; an automatic one leaves it to the
    // server.
    if (!auto && Math.hypot(ax, ay) > 0.2) this.client.lockAim(angleOf(ax, ay), 350);
    this.client.predictAttack(aseq, ax, ay, auto, now);
    this.onAction?.('fire');
  }

  aimView(): AimView {
    return idleAim;
  }

  /**
   * Disabling makes any later sample neutral, and dropping the buffer and queue keeps old shots
   * from going out.
   */
  destroy(): void {
    this.enabled = false;
    this.attackBuffer.clear();
    this.queue = [];
  }
}
