/*
 * Turns damage and heal amounts into short-lived text that rises from a world position and fades.
 * `spawn` either adds a hit to a number that is still young or fills a free record, and `update`
 * then ages it, projects its position and writes transform and opacity. Both work on one shared
 * pool, where a finished record stays as an inactive entry until it is used again. A fresh number
 * starts transparent and gets its screen place from the next `update`, so nothing appears unless
 * `update` keeps running.
 */
import type { MatchClient } from '../matchClient';
import { damageNumberSize } from './hudFormat';
import { hudDiv } from './hudDiv';
import { actorOf, newPoint, type LabelSettings, type WorldView } from './worldView';

/**
 * Floating damage and heal numbers over heroes and units.
 *
 * `DamageNumbers(layer, client, view, settings, tagScale, random?)`: `spawn(target, amount, kind, weak)`
 * merges quick hits on one target into a growing "volley"; `update(dt)` flies and fades them.
 * At most 29 elements ever exist; with all of them in flight a new number is dropped.
 * While the own hero waits to respawn none show, as they would fly over the respawn count.
 */

export type DamageKind = 'hurt' | 'heal' | 'me' | 'weak';

export interface DamageNumber {
  el: HTMLElement;
  x: number;
  y: number;
  height: number;
  age: number;
  duration: number;
  active: boolean;
  target: number;
  kind: DamageKind;
  amount: number;
  size: string;
  spin: number;
  weak: boolean;
}

export const damageNumberCap = 29;
/**
 * A merge sets the age back to at most 0.06 s, so after the first merge the next hit has about
 * 0.16 s to join.
 */
const mergeWindowSec = 0.22;
const mergePopSec = 0.06;

function prefixOf(kind: DamageKind): string {
  return kind === 'heal' ? '+' : kind === 'hurt' ? '-' : '';
}

export class DamageNumbers {
  readonly nums: DamageNumber[] = [];
  private readonly point = newPoint();

  constructor(
    private readonly layer: HTMLElement,
    private readonly client: MatchClient,
    private readonly view: WorldView,
    private readonly settings: () => LabelSettings,
    private readonly tagScale: number,
    private readonly random: () => number = Math.random,
  ) {}

  spawn(target: number, amount: number, kind: DamageKind, weak: boolean): void {
    // Written as `!(amount > 0)` so that NaN is turned away along with zero and negative amounts.
    if (this.settings().damageNumbers === false || !(amount > 0) || this.waiting()) return;
    const actor = actorOf(this.client, target);
    if (!actor) return;
    const prefix = prefixOf(kind);
    const nums = this.nums;
    for (let i = 0; i < nums.length; i++) {
      const n = nums[i];
      if (!n.active || n.target !== target || n.kind !== kind || n.age >= mergeWindowSec) continue;
      // The sum stays unrounded and only the text is rounded: two heals of 0.4 read "+0", then
      // "+1".
      n.amount += amount;
      n.weak = weak;
      n.size = damageNumberSize(n.amount, weak);
      n.el.textContent = `${prefix}${Math.round(n.amount)}${weak ? '!' : ''}`;
      n.el.className = `dmg-num ${kind} ${n.size} volley`;
      // Rewinds into the pop-in so that the number swells again: 0.06 of 0.85 s is p = 0.07, a
      // scale of about 1.1 on its way to 1.4.
      n.age = Math.min(n.age, mergePopSec);
      return;
    }
    let n: DamageNumber | undefined;
    for (let i = 0; i < nums.length && !n; i++) if (!nums[i].active) n = nums[i];
    if (!n) {
      if (nums.length >= damageNumberCap) return;
      n = this.make();
    }
    n.active = true;
    n.age = 0;
    n.target = target;
    n.kind = kind;
    n.amount = amount;
    n.weak = weak;
    n.size = damageNumberSize(amount, weak);
    n.duration = weak ? 1 : 0.85;
    n.spin = weak ? (this.random() < 0.5 ? -8 : 8) : 0;
    // A sign of 0 counts as 1, or the sideways offset would vanish.
    const sign = this.view.sign || 1;
    const offset = kind === 'hurt' ? 1.25 : (this.random() * 2 - 1) * 0.35;
    n.x = actor.x + offset * sign;
    n.y = actor.y;
    const boss = 'kind' in actor && actor.kind === 'boss';
    n.height = boss ? 3.1 : (kind === 'hurt' ? 2.4 : 3) * this.tagScale;
    n.el.className = `dmg-num ${kind} ${n.size}`;
    n.el.textContent = `${prefix}${Math.round(amount)}${weak ? '!' : ''}`;
    // The element still has the transform of its last flight, so it stays transparent until
    // `update` has placed it.
    n.el.style.opacity = '0';
    n.el.style.display = '';
  }

  update(dt: number): void {
    const nums = this.nums;
    const waiting = this.waiting();
    for (let i = 0; i < nums.length; i++) {
      const n = nums[i];
      if (!n.active) continue;
      n.age += dt;
      const p = n.age / n.duration;
      if (p >= 1 || waiting) {
        // Waiting ends numbers in flight for good; they don't resume after the respawn.
        n.active = false;
        n.el.style.display = 'none';
        continue;
      }
      const at = this.view.project(n.x, n.y, n.height + 0.9 * p, this.point);
      // The pieces meet at their ends: 0.4 at p = 0, 1.4 at 0.1, 1 at 0.28, then a slow shrink to
      // about 0.89.
      const scale = p < 0.1 ? 0.4 + 10 * p : p < 0.28 ? 1.4 - (0.4 * (p - 0.1)) / 0.18 : 1 - 0.15 * (p - 0.28);
      const spin = n.spin * Math.max(0, 1 - 4 * p);
      const opacity = p > 0.7 ? (1 - p) / 0.3 : 1;
      // Below 0.05 the angle would print as 0.0, so the rotation is left out.
      const rotate = Math.abs(spin) >= 0.05 ? ` rotate(${spin.toFixed(1)}deg)` : '';
      n.el.style.transform =
        `translate(${at.x.toFixed(1)}px,${at.y.toFixed(1)}px) translate(-50%,-50%) ` +
        `scale(${scale.toFixed(3)})${rotate}`;
      n.el.style.opacity = opacity.toFixed(2);
    }
  }

  destroy(): void {
    for (const n of this.nums) n.el.remove();
    this.nums.length = 0;
  }

  /** The own hero is down with a respawn count up. */
  private waiting(): boolean {
    const client = this.client;
    return !client.alive && (client.me?.rs ?? -1) >= 0;
  }

  private make(): DamageNumber {
    const el = hudDiv('dmg-num');
    el.style.display = 'none';
    this.layer.appendChild(el);
    const n: DamageNumber = {
      el,
      x: 0,
      y: 0,
      height: 0,
      age: 0,
      duration: 1,
      active: false,
      target: 0,
      kind: 'me',
      amount: 0,
      size: 's',
      spin: 0,
      weak: false,
    };
    this.nums.push(n);
    return n;
  }
}
