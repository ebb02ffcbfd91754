/*
 * Draws a survival or rush overlay from two sources, match events and a poll once a frame. Events
 * reach `onEvent`, which chooses the text in the current language and hands it to `showBanner`;
 * `update` later hides the banner by the match clock. In survival modes `update` also derives the
 * four glows from the own hero's position and the gas depth. Both paths share `placedShown`, so a
 * placement event and the check at the match's end cannot both announce a result.
 */
import type { MatchEvent } from '../simulation/matchEvents';
import { pickLocalized } from './hud/hudTexts';
import type { MatchClient } from './matchClient';
import { modeHudStyles } from './modeHudStyles';
import type { ModeHudPort } from './sessionParts';

/**
 * The survival and rush overlay: green edge glows as the gas closes in, the placement banner and
 * the banner at the start of a gem countdown.
 *
 * `ModeHud.create(layer, match, renderer)`: a `ModeHud` on the HUD layer for the survival modes and
 * rush, else null (also without a layer). `update()` once a frame after the HUD;
 * `showBanner(big, sub, win, lifetimeMs)`; `destroy()` (the sheet stays for later matches).
 */

type Edge = 't' | 'b' | 'l' | 'r';
const edges: readonly Edge[] = ['t', 'b', 'l', 'r'];
const glowReachTiles = 4;
// The big text of the rush banner is fixed; the objective line shows the live seconds.
const rushCountdownText = '15';

/**
 * Belongs to the module, not to an instance, so it outlives `destroy` and later HUDs find the
 * sheet in place.
 */
let sheetAdded = false;

function addSheet(doc: Document): void {
  if (sheetAdded) return;
  sheetAdded = true;
  const style = doc.createElement('style');
  style.dataset.sheet = 'mode-hud';
  style.textContent = modeHudStyles;
  doc.head.appendChild(style);
}

/**
 * Runs from 1 at the gas line or beyond it down to 0 at four tiles: a distance of 1 gives 0.75,
 * and -1 is held at 1.
 */
function closeness(distance: number): number {
  return Math.min(1, Math.max(0, 1 - distance / glowReachTiles));
}

export class ModeHud implements ModeHudPort {
  readonly layer: HTMLElement;
  readonly glows: Record<Edge, HTMLElement>;
  readonly banner: HTMLElement;
  readonly survival: boolean;
  readonly rush: boolean;
  bannerUntil = 0;
  placedShown = false;
  private readonly big: HTMLElement;
  private readonly sub: HTMLElement;
  private readonly glowValues: Record<Edge, number> = { t: 0, b: 0, l: 0, r: 0 };
  /**
   * The opacity last put on each element. It must start equal to the '0' set in the constructor,
   * or `writeGlow` would skip a write that is needed.
   */
  private readonly written: Record<Edge, number> = { t: 0, b: 0, l: 0, r: 0 };
  private readonly off: () => void;

  static create(layer: HTMLElement | null, match: MatchClient, _renderer?: unknown): ModeHud | null {
    const mode = match.mode;
    if (!layer || !(mode.survival || mode.id === 'rush')) return null;
    return new ModeHud(layer, match);
  }

  private constructor(
    parent: HTMLElement,
    private readonly match: MatchClient,
  ) {
    const doc = parent.ownerDocument;
    addSheet(doc);
    this.survival = !!match.mode.survival;
    this.rush = match.mode.id === 'rush';
    this.layer = doc.createElement('div');
    this.layer.className = 'g2-layer';
    const glow = (edge: Edge): HTMLElement => {
      const el = doc.createElement('div');
      el.className = `g2-edge ${edge}`;
      el.style.opacity = '0';
      this.layer.appendChild(el);
      return el;
    };
    this.glows = { t: glow('t'), b: glow('b'), l: glow('l'), r: glow('r') };
    this.banner = doc.createElement('div');
    this.banner.className = 'g2-banner';
    this.big = doc.createElement('div');
    this.big.className = 'g2-big';
    this.sub = doc.createElement('div');
    this.sub.className = 'g2-sub';
    this.banner.append(this.big, this.sub);
    this.layer.appendChild(this.banner);
    parent.appendChild(this.layer);
    // Subscribes last, when the elements that `onEvent` fills exist.
    this.off = match.events.on((event) => this.onEvent(event));
  }

  showBanner(big: string, sub: string, win: boolean, lifetimeMs: number): void {
    this.big.textContent = big;
    this.sub.textContent = sub;
    this.banner.classList.toggle('win', win);
    this.banner.classList.add('show');
    // A new banner replaces the text and the deadline of one still showing; there is no queue.
    this.bannerUntil = this.match.now() + lifetimeMs;
  }

  update(): void {
    // Zero stands for no banner. This check comes before the survival test below because rush
    // banners expire here too.
    if (this.bannerUntil !== 0 && this.match.now() > this.bannerUntil) {
      this.banner.classList.remove('show');
      this.bannerUntil = 0;
    }
    if (!this.survival) return;
    this.gasGlow();
    const me = this.match.myHero;
    // Covers a match that ends with the own hero alive and no placement received: that team is the
    // last one standing.
    if (!this.placedShown && this.match.phase === 'ended' && me?.alive) {
      this.placedShown = true;
      this.showBanner('#1', pickLocalized('Ostatni Bohater!', 'Last Hero!'), true, 3000);
    }
  }

  destroy(): void {
    this.off();
    this.layer.remove();
  }

  private onEvent(event: MatchEvent): void {
    if (event.e !== 'obj') return;
    const match = this.match;
    if (event.k === 'placed' && event.tm === match.myTeam && !this.placedShown) {
      this.placedShown = true;
      const n = Number.isFinite(event.h) ? (event.h as number) : 0;
      // Without a usable team count in the match state, the mode's own number of teams is used.
      const of = Number.isFinite(match.obj.tt) ? match.obj.tt : match.mode.teams;
      const sub =
        n === 1
          ? pickLocalized('Ostatni Bohater!', 'Last Hero!')
          : pickLocalized(`${n}. miejsce z ${of}`, `Place ${n} of ${of}`);
      this.showBanner(`#${n}`, sub, n === 1, 4200);
    } else if (event.k === 'countdown' && this.rush) {
      const ours = event.tm === match.myTeam;
      const sub = ours
        ? pickLocalized('Utrzymajcie kryształy!', 'Hold the crystals!')
        : pickLocalized('Odbierzcie im kryształy!', 'Take their crystals!');
      this.showBanner(rushCountdownText, sub, ours, 1500);
    }
  }

  private gasGlow(): void {
    const match = this.match;
    const me = match.myHero;
    const gi = match.obj.gi ?? 0;
    const values = this.glowValues;
    // Clearing first means a dead or missing hero, no gas yet, or standing in the gas ends with
    // four zeros, which the loop below writes out.
    values.t = values.b = values.l = values.r = 0;
    if (me && me.alive && gi > 0) {
      const { width, height } = match.map;
      const { x, y } = me;
      const inGas = x < gi || y < gi || x > width - gi || y > height - gi;
      if (!inGas) {
        const gt = match.obj.gt;
        // The line to warn about is the deeper of the present and the next one. With gas at 3 and
        // the next line at 5, a hero at x = 4 is already past the line and gets the full left
        // glow.
        const s = Math.max(gi, Number.isFinite(gt) ? gt : gi);
        values.t = closeness(y - s);
        values.b = closeness(height - s - y);
        values.l = closeness(x - s);
        values.r = closeness(width - s - x);
      }
    }
    for (let i = 0; i < edges.length; i++) this.writeGlow(edges[i], values[edges[i]]);
  }

  private writeGlow(edge: Edge, close: number): void {
    // A visible glow starts above 0.25 rather than fading in from nothing. Rounding to hundredths
    // lets tiny movements give the same value, so the next line can skip the style write.
    const opacity = close > 0.02 ? Math.round((0.25 + 0.75 * close) * 100) / 100 : 0;
    if (opacity === this.written[edge]) return;
    this.written[edge] = opacity;
    this.glows[edge].style.opacity = String(opacity);
  }
}
