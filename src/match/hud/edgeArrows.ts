import { UnitFlag } from '../../simulation/wireEnums';
import type { MatchClient } from '../matchClient';
import { hudDiv } from './hudDiv';
import { hudIcon } from './hudIcons';
import { noPortraits, portraitElement, type PortraitSource } from './killFeed';
import { newPoint, type LabelSettings, type WorldView } from './worldView';

/**
 * Arrows at the screen edge toward off-screen objectives and teammates.
 *
 * - `edgePoint(x, y, width, height, insets, out?)`: where a screen point's arrow sits, or null inside.
 * - `edgeInsets(width, height, actionZoneHeight, topBarBottom)`: the arrows' inner rectangle.
 * - `edgeInsetFor(cache, width, height, now, measure)`: the insets, measured at most every 500 ms.
 * - `EdgeArrows(root, client, view, settings, measure, portraits)`: the pooled arrows, a teammate's with
 *   its portrait; `update(now)`, `markStale()` on a viewport change, `destroy()`.
 */

/** Distances in pixels of the arrows' inner rectangle from each side. */
export interface EdgeInsets {
  l: number;
  r: number;
  t: number;
  b: number;
}

export interface EdgePoint {
  x: number;
  y: number;
  angle: number;
}

/** The point on the inset rectangle toward (x, y) from its centre; null inside or on the border. */
export function edgePoint(
  x: number,
  y: number,
  width: number,
  height: number,
  insets: EdgeInsets,
  out: EdgePoint = { x: 0, y: 0, angle: 0 },
): EdgePoint | null {
  const left = insets.l;
  const right = width - insets.r;
  const top = insets.t;
  const bottom = height - insets.b;
  if (!(x < left || x > right || y < top || y > bottom)) return null;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const dx = x - cx;
  const dy = y - cy;
  if (Math.abs(dx) < 1e-6 && Math.abs(dy) < 1e-6) return null;
  const kx = dx === 0 ? Infinity : ((dx > 0 ? right : left) - cx) / dx;
  const ky = dy === 0 ? Infinity : ((dy > 0 ? bottom : top) - cy) / dy;
  const k = Math.min(Math.abs(kx), Math.abs(ky));
  out.x = cx + k * dx;
  out.y = cy + k * dy;
  out.angle = Math.atan2(dy, dx);
  return out;
}

/** Landscape keeps fixed insets; portrait clears the top bar and the action buttons. */
export function edgeInsets(
  width: number,
  height: number,
  actionZoneHeight: number,
  topBarBottom: number,
  out: EdgeInsets = { l: 0, r: 0, t: 0, b: 0 },
): EdgeInsets {
  if (width > height) {
    out.l = 34;
    out.r = 34;
    out.t = 78;
    out.b = 40;
    return out;
  }
  out.l = 30;
  out.r = 30;
  out.t = Math.max(78, Math.round(finiteOr0(topBarBottom) + 34));
  out.b = Math.max(40, Math.min(Math.round(0.4 * height), Math.round(finiteOr0(actionZoneHeight) + 14)));
  return out;
}

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The HUD parts the insets keep clear of; null while they do not exist. */
export interface InsetMeasure {
  actionZone(): HTMLElement | null;
  topBar(): HTMLElement | null;
}

export interface InsetCache {
  /** ms of the last measurement; −Infinity while stale. */
  at: number;
  width: number;
  height: number;
  insets: EdgeInsets;
}

export function insetCache(): InsetCache {
  return { at: -Infinity, width: 0, height: 0, insets: { l: 34, r: 34, t: 78, b: 40 } };
}

const insetMaxAgeMs = 500;

/** The cached insets while the size holds and they are younger than 500 ms, else measured anew. */
export function edgeInsetFor(
  cache: InsetCache,
  width: number,
  height: number,
  now: number,
  measure: InsetMeasure | null,
): EdgeInsets {
  if (cache.width === width && cache.height === height && now - cache.at < insetMaxAgeMs) return cache.insets;
  const zone = measure?.actionZone() ?? null;
  const bar = measure?.topBar() ?? null;
  const zoneHeight = zone ? Math.max(0, height - zone.getBoundingClientRect().top) : 0;
  let barBottom = 0;
  if (bar) {
    const rect = bar.getBoundingClientRect();
    barBottom = rect.height > 0 ? rect.bottom : 0;
  }
  edgeInsets(width, height, zoneHeight, barBottom, cache.insets);
  cache.at = now;
  cache.width = width;
  cache.height = height;
  return cache.insets;
}

interface EdgeArrow {
  el: HTMLElement;
  tip: HTMLElement;
  icon: HTMLElement;
  cls: string;
  iconName: string;
  /** The hero whose portrait the icon holds; "" for an icon. */
  hero: string;
  x: number;
  y: number;
  angle: number;
  shown: boolean;
}

const targetHeight = 0.5;
// The treasure's `st` as the server sends it.
const treasureHome = 0;
const treasureCarried = 1;
const treasureDropped = 2;
const survivalModes = new Set(['lasthero', 'lasthero_duo']);

export class EdgeArrows {
  readonly layer: HTMLElement;
  readonly arrows: EdgeArrow[] = [];
  private readonly cache = insetCache();
  private readonly point = newPoint();
  private readonly edge: EdgePoint = { x: 0, y: 0, angle: 0 };
  private used = 0;
  private width = 0;
  private height = 0;
  private insets: EdgeInsets = this.cache.insets;
  private readonly placeUnit = (u: { kind: string; flags: number; x: number; y: number }): void => {
    if ((u.flags & UnitFlag.ALIVE) === 0) return;
    if (u.kind === 'boss') this.target(u.x, u.y, 'enemy obj', 'skull');
    else if (u.kind === 'core') this.target(u.x, u.y, 'ally obj', 'shield');
  };

  constructor(
    root: HTMLElement,
    private readonly client: MatchClient,
    private readonly view: WorldView,
    private readonly settings: () => LabelSettings,
    private readonly measure: InsetMeasure | null = null,
    private readonly portraits: PortraitSource = noPortraits,
  ) {
    this.layer = hudDiv('edge-layer');
    root.appendChild(this.layer);
  }

  /** A viewport change: measure the insets again on the next frame. */
  markStale(): void {
    this.cache.at = -Infinity;
  }

  update(now: number): void {
    const client = this.client;
    this.used = 0;
    const phase = client.phase;
    if (this.settings().edgeArrows !== false && phase !== 'countdown' && phase !== 'ended') {
      // Reading the size lays the page out after this frame's label writes: only as often as
      // the insets are measured, and after a viewport change.
      if (!(now - this.cache.at < insetMaxAgeMs) || this.width === 0) {
        const root = this.layer.parentElement;
        this.width = root?.clientWidth || globalThis.innerWidth || 0;
        this.height = root?.clientHeight || globalThis.innerHeight || 0;
      }
      this.insets = edgeInsetFor(this.cache, this.width, this.height, now, this.measure);
      this.placeTargets();
    }
    for (let i = this.used; i < this.arrows.length; i++) {
      const arrow = this.arrows[i];
      // A hidden arrow keeps its look: shown again for the same target, it writes nothing.
      if (arrow.shown) {
        arrow.el.style.display = 'none';
        arrow.shown = false;
      }
    }
  }

  destroy(): void {
    this.layer.remove();
  }

  private placeTargets(): void {
    const client = this.client;
    const obj = client.obj;
    const mode = client.mode.id;
    if (mode === 'crystal') {
      const at = client.map.objective;
      if (at) this.target(at.x, at.y, 'obj', 'crown');
    } else if (mode === 'rush') {
      if (obj.mx !== undefined && obj.my !== undefined) this.target(obj.mx, obj.my, 'obj gem', 'gem');
      const heroes = client.heroList;
      let best = null;
      for (let i = 0; i < heroes.length; i++) {
        const h = heroes[i];
        if (!h.alive || !h.visible || h.ally || h.count <= 0) continue;
        if (!best || h.count > best.count) best = h;
      }
      if (best) this.target(best.x, best.y, 'enemy obj', 'gem');
    } else if (mode === 'treasure') {
      const carrier = obj.st === treasureCarried ? client.heroes.get(obj.carrier) : undefined;
      if (carrier) {
        if (!carrier.isMe) this.target(carrier.x, carrier.y, carrier.ally ? 'ally obj' : 'enemy obj', 'carry');
      } else if (
        (obj.st === treasureHome || obj.st === treasureDropped) &&
        obj.tx !== undefined &&
        obj.ty !== undefined
      ) {
        this.target(obj.tx, obj.ty, 'obj', 'carry');
      }
    }
    client.units.forEach(this.placeUnit);
    const heroes = client.heroList;
    for (let i = 0; i < heroes.length; i++) {
      const h = heroes[i];
      if (h.alive && h.ally && !h.isMe) this.target(h.x, h.y, 'ally mate', '', h.heroId);
    }
    if (survivalModes.has(mode) && (obj.gi ?? 0) > 0) {
      this.target(client.map.width / 2, client.map.height / 2, 'obj safe', 'crown');
    }
  }

  /** One arrow toward (x, y); `hero` puts that hero's portrait (or its letter) in place of the icon. */
  private target(x: number, y: number, cls: string, iconName: string, hero = ''): void {
    const p = this.view.project(x, y, targetHeight, this.point);
    const at = edgePoint(p.x, p.y, this.width, this.height, this.insets, this.edge);
    if (!at) return;
    const arrow = this.arrowAt(this.used++);
    if (arrow.cls !== cls) {
      arrow.cls = cls;
      arrow.el.className = `edge-arrow ${cls}`;
    }
    if (arrow.iconName !== iconName || arrow.hero !== hero) {
      arrow.iconName = iconName;
      arrow.hero = hero;
      if (hero) arrow.icon.replaceChildren(portraitElement('ea-pic', hero, this.portraits));
      else arrow.icon.innerHTML = hudIcon(iconName);
    }
    if (!arrow.shown) {
      arrow.el.style.display = '';
      arrow.shown = true;
    }
    const x0 = Math.round(at.x);
    const y0 = Math.round(at.y);
    const angle = Math.round(at.angle * 50) / 50;
    if (x0 !== arrow.x || y0 !== arrow.y || angle !== arrow.angle) {
      arrow.x = x0;
      arrow.y = y0;
      arrow.angle = angle;
      arrow.el.style.transform = `translate(${x0}px,${y0}px) translate(-50%,-50%)`;
      arrow.tip.style.transform = `rotate(${angle}rad)`;
    }
  }

  /** Arrow i of the pool, made when missing; the pool never shrinks. */
  private arrowAt(i: number): EdgeArrow {
    let arrow = this.arrows[i];
    if (arrow) return arrow;
    const el = hudDiv('edge-arrow');
    const tip = hudDiv('ea-tip', hudIcon('arrow'));
    const icon = hudDiv('ea-icon');
    el.append(tip, icon);
    el.style.display = 'none';
    this.layer.appendChild(el);
    arrow = { el, tip, icon, cls: '', iconName: '', hero: '', x: NaN, y: NaN, angle: NaN, shown: false };
    this.arrows.push(arrow);
    return arrow;
  }
}
