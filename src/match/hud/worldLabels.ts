/// <reference types="vite/client" />
import { onViewportChange } from '../../heroes/viewport';
import type { MatchClient } from '../matchClient';
import { DamageNumbers, type DamageKind } from './damageNumbers';
import { EdgeArrows, type InsetMeasure } from './edgeArrows';
import { HeroTags, type NameTag } from './heroTags';
import { HitArcs } from './hitArcs';
import { HitMarkers } from './hitMarkers';
import type { PortraitSource } from './killFeed';
import {
  actorOf,
  appLabelSettings,
  isWorldView,
  tagHeightScale,
  type LabelSettings,
  type WorldView,
} from './worldView';
import './worldLabels.css';

/**
 * The HUD's labels tied to arena points: tags, damage numbers, hit markers, hit arcs and edge arrows.
 *
 * `new WorldLabels(worldUi, ctx)`: tags, numbers and markers go into `worldUi`; arcs and arrows into
 * `ctx.root` (the HUD's root; `ctx.layer` when absent). The renderer must offer `project` and `sign`
 * (a `WorldView`); without it, or without a page, every label stays off. The constructor installs
 * `onHit` as the renderer's hit hook.
 * - `update(now, dt?)`: once a frame after the rest of the HUD; `dt` in seconds, by default taken
 *   from the previous call.
 * - `onHit(target, amount, weak, source)`: a damage event as the renderer shows it.
 * - For the callouts: `spawnNumber`, `marker`, `hitDirection`, `tagFor`, `chatBubble(hero, text or
 *   chat index, now?)`, `hasTag(id)`, `hurt(source)`, `holdGhost(target)`, `killMarker(victim)`,
 *   `healNumber(target, amount)`.
 * - `destroy()`: removes every element and lets go of the hook and the viewport.
 */

export interface WorldLabelsContext {
  client: MatchClient;
  /** The match renderer; used as a `WorldView` when it projects. */
  renderer: unknown;
  root?: HTMLElement | null;
  layer?: HTMLElement | null;
  /** True while the end overlay is up: tags hide. */
  ending?: () => boolean;
  settings?: () => LabelSettings;
  /** The action zone and the top bar, which edge arrows keep clear of in portrait. */
  measure?: InsetMeasure | null;
  /** Teammates' pictures for their edge arrows; letters without. */
  portraits?: PortraitSource;
  random?: () => number;
  onViewportChange?: (listener: () => void) => () => void;
}

const maxFrameSec = 0.1;

export class WorldLabels {
  readonly tags: HeroTags | null = null;
  readonly numbers: DamageNumbers | null = null;
  readonly markers: HitMarkers | null = null;
  readonly arcs: HitArcs | null = null;
  readonly edge: EdgeArrows | null = null;
  private readonly client: MatchClient;
  private readonly view: WorldView | null;
  private last = NaN;
  private readonly offViewport: (() => void) | null = null;
  readonly onHit = (target: number, amount: number, weak: boolean, source: number): void =>
    this.onDamage(target, amount, weak, source);

  constructor(worldUi: HTMLElement | null, ctx: WorldLabelsContext) {
    this.client = ctx.client;
    const view = isWorldView(ctx.renderer) ? ctx.renderer : null;
    this.view = view;
    if (!view || typeof document === 'undefined') return;
    const settings = ctx.settings ?? appLabelSettings;
    const scale = tagHeightScale(view.heroScale ?? 1);
    if (worldUi) {
      this.tags = new HeroTags(worldUi, ctx.client, view, scale, ctx.ending);
      this.numbers = new DamageNumbers(worldUi, ctx.client, view, settings, scale, ctx.random);
      this.markers = new HitMarkers(worldUi, view);
    }
    const root = ctx.root ?? ctx.layer ?? null;
    if (root) {
      this.arcs = new HitArcs(root, ctx.client, view);
      const edge = new EdgeArrows(root, ctx.client, view, settings, ctx.measure ?? null, ctx.portraits);
      this.edge = edge;
      this.offViewport = (ctx.onViewportChange ?? onViewportChange)(() => edge.markStale());
    }
    if ('onHit' in view) view.onHit = this.onHit;
  }

  update(now: number, dt?: number): void {
    const step = dt ?? (Number.isFinite(this.last) ? Math.min(maxFrameSec, Math.max(0, (now - this.last) / 1000)) : 0);
    this.last = now;
    this.tags?.update(step, now);
    this.numbers?.update(step);
    this.markers?.update(step);
    this.arcs?.update(now);
    this.edge?.update(now);
  }

  onDamage(target: number, amount: number, weak: boolean, source: number): void {
    this.holdGhost(target);
    if (!(amount > 0)) return;
    const me = this.client.myId;
    if (target === me) {
      this.spawnNumber(target, amount, 'hurt', weak);
    } else if (source === me) {
      this.spawnNumber(target, amount, weak ? 'weak' : 'me', weak);
      const actor = actorOf(this.client, target);
      if (actor) this.marker(actor.x, actor.y, false);
    }
  }

  spawnNumber(target: number, amount: number, kind: DamageKind, weak: boolean): void {
    this.numbers?.spawn(target, amount, kind, weak);
  }

  marker(x: number, y: number, kill: boolean): void {
    this.markers?.marker(x, y, kill);
  }

  hitDirection(source: number, now: number): boolean {
    return this.arcs?.hitDirection(source, now) ?? false;
  }

  tagFor(id: number, withAmmo: boolean): NameTag | null {
    return this.tags?.tagFor(id, withAmmo) ?? null;
  }

  /** A quick chat over the hero's tag: `text` as is, or the chat of a number 0..7. */
  chatBubble(heroId: number, chat: string | number, now = this.client.now()): boolean {
    const text = typeof chat === 'number' ? HeroTags.chatText(chat) : chat;
    return this.tags?.chatBubble(heroId, text, now) ?? false;
  }

  hasTag(id: number): boolean {
    return this.tags?.tags.has(id) ?? false;
  }

  /** The own hero was hit by `source`: an arc toward it. */
  hurt(source: number): void {
    this.hitDirection(source, this.client.now());
  }

  holdGhost(target: number): void {
    this.tags?.holdGhost(target, this.client.now());
  }

  /** A takedown-style marker at the victim. */
  killMarker(victim: number): void {
    const actor = actorOf(this.client, victim);
    if (actor) this.marker(actor.x, actor.y, true);
  }

  healNumber(target: number, amount: number): void {
    this.spawnNumber(target, amount, 'heal', false);
  }

  destroy(): void {
    if (this.view && this.view.onHit === this.onHit) this.view.onHit = null;
    this.offViewport?.();
    this.tags?.destroy();
    this.numbers?.destroy();
    this.markers?.destroy();
    this.arcs?.destroy();
    this.edge?.destroy();
  }
}
