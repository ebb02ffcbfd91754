/// <reference types="vite/client" />
import { Tile } from '../content/tiles';
import { onViewportChange } from '../heroes/viewport';
import {
  makeCanvas,
  pageCanvas,
  type AnyCanvas,
  type Canvas2D,
  type CanvasFactory,
  type CanvasPair,
} from '../render/canvas';
import { UnitFlag } from '../simulation/wireEnums';
import type { MatchClient } from './matchClient';
import type { UnitView } from './viewRecords';
import './minimap.css';

/**
 * The small map in the HUD's top-left corner; a press toggles the big map.
 *
 * `new Minimap(parent, match, mirrored, options?)`: appends its element ("minimap pe") to `parent`.
 * `mirrored` is true when the view is turned by half a turn (the renderer's sign is negative).
 * - `update(dt)`: once a frame, dt in seconds; redraws at most ten times a second.
 * - `layout()`, `px(x, y)`, `drawBase()`: the sizing, the arena-to-canvas mapping and the tile layer.
 * - `destroy()`: ends the subscriptions and removes the element.
 * `options.create` makes both canvases (tests pass a recording factory), `options.screen` reads the
 * window's size and pixel ratio.
 */

export interface MinimapScreen {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * Each absent member falls back in the constructor to the real thing: the page's canvas, the
 * window's measures, the shared viewport subscription. The function `onViewportChange` returns is
 * kept and called by `destroy`.
 */
export interface MinimapOptions {
  create?: CanvasFactory;
  screen?: () => MinimapScreen;
  onViewportChange?: (listener: () => void) => () => void;
}

/**
 * A tile type with no entry here is skipped by `drawBase`, so the translucent background shows in
 * its place.
 */
export const minimapTileColors: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [Tile.WALL]: '#9fb3dc',
  [Tile.CRATE]: '#c6904e',
  [Tile.CANAL]: '#2f7de0',
  [Tile.FOG]: '#2f7a55',
  [Tile.ICE]: '#bfe8ff',
  [Tile.RUBBLE]: '#4d5a7a',
});

const background = 'rgba(14, 24, 58, 0.82)';
const healColor = 'rgba(74, 222, 128, 0.85)';
const ownColor = '#4ea3ff';
const otherColor = '#ff4d5e';
const gold = '#ffd24d';
const outline = 'rgba(0,0,0,0.7)';
const redrawSec = 0.1;

/**
 * Works without a window too: it then reports 0 by 0 at ratio 1, from which `layout` arrives at
 * the smallest map, 84 pixels.
 */
function windowScreen(): MinimapScreen {
  const w = globalThis.window;
  return { width: w?.innerWidth ?? 0, height: w?.innerHeight ?? 0, pixelRatio: w?.devicePixelRatio ?? 1 };
}

/** Display size in pixels of the map's longer side. */
export function minimapSize(shortSide: number, big: boolean): number {
  const tablet = shortSide >= 600;
  // The cap depends on the device class, the factor on the state. A short side of 390 gives 117
  // small and 242 big, both under their caps; 800 would give 240 and 496, so the caps cut them to
  // 176 and 340.
  const cap = big ? (tablet ? 340 : 260) : tablet ? 176 : 132;
  const factor = big ? 0.62 : 0.3;
  return Math.round(Math.max(84, Math.min(cap, shortSide * factor)));
}

/**
 * Tests for a DOM node by its `nodeType` and so needs no global canvas class. A canvas that is no
 * node is neither appended nor given a CSS size.
 */
function isElement(canvas: AnyCanvas): canvas is HTMLCanvasElement {
  return typeof (canvas as Partial<HTMLCanvasElement>).nodeType === 'number';
}

export class Minimap {
  readonly el: HTMLElement;
  readonly view: CanvasPair;
  readonly base: CanvasPair;
  readonly flip: boolean;
  /**
   * CSS pixels per tile. Drawing goes by the backing width instead, because rounding and the pixel
   * ratio make the two differ.
   */
  scale = 1;
  /**
   * Set by `layout` and by tile changes, cleared by `drawBase`; while false, the tile layer is
   * reused as it is.
   */
  dirty = true;
  /**
   * Seconds since the last redraw. Starting at 1, above `redrawSec`, makes the first `update` draw
   * at once.
   */
  acc = 1;
  big = false;
  /** Display size of the canvas in CSS pixels. */
  displayWidth = 0;
  displayHeight = 0;
  private readonly match: MatchClient;
  private readonly screen: () => MinimapScreen;
  private readonly subs: (() => void)[] = [];
  private readonly at = { x: 0, y: 0 };
  /**
   * Backing pixels per tile for the current redraw. `update` sets it before walking the units,
   * since `drawUnit` receives nothing but the unit.
   */
  private r = 1;
  private readonly drawUnit = (u: UnitView): void => this.unit(u);
  /**
   * An arrow property keeps `this` and gives `destroy` the same reference to remove. Stopping
   * propagation keeps the press from listeners on the elements around the map.
   */
  private readonly press = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    this.big = !this.big;
    this.el.classList.toggle('big', this.big);
    this.layout();
  };

  constructor(parent: HTMLElement, match: MatchClient, mirrored: boolean, options: MinimapOptions = {}) {
    this.match = match;
    this.flip = mirrored;
    this.screen = options.screen ?? windowScreen;
    const create = options.create ?? pageCanvas;
    this.el = document.createElement('div');
    this.el.className = 'minimap pe';
    // The 1 by 1 size is a placeholder until `layout` runs at the end of the constructor. `base`
    // stays off the page and serves as a source for `drawImage`.
    this.view = makeCanvas(1, 1, create);
    this.base = makeCanvas(1, 1, create);
    if (isElement(this.view.canvas)) this.el.appendChild(this.view.canvas);
    parent.appendChild(this.el);
    this.el.addEventListener('pointerdown', this.press);
    // Just marks the layer, so many tile changes between two redraws cost a single `drawBase`.
    this.subs.push(match.tileChanged.on(() => (this.dirty = true)));
    this.subs.push((options.onViewportChange ?? onViewportChange)(() => this.layout()));
    this.layout();
  }

  layout(): void {
    const screen = this.screen();
    const short = Math.min(screen.width, screen.height);
    // A size that is not a finite number counts as 0, which `minimapSize` raises to its minimum.
    const size = minimapSize(Number.isFinite(short) ? short : 0, this.big);
    const map = this.match.map;
    // The longer side gets the full `size`: a 60 by 40 map at 132 has scale 2.2 and shows as 132
    // by 88. The 1 avoids dividing by zero on an empty map.
    this.scale = size / Math.max(1, map.width, map.height);
    this.displayWidth = Math.round(map.width * this.scale);
    this.displayHeight = Math.round(map.height * this.scale);
    // Ratios above 2 are cut to 2 to bound the pixel count, and zero, negative or NaN becomes 1. A
    // 132-pixel side at ratio 3 gets 264 backing pixels.
    const ratio = Math.min(2, screen.pixelRatio > 0 ? screen.pixelRatio : 1);
    // At least one pixel each way, because `drawImage` throws on a source canvas with a zero side.
    const width = Math.max(1, Math.round(this.displayWidth * ratio));
    const height = Math.max(1, Math.round(this.displayHeight * ratio));
    for (const pair of [this.view, this.base]) {
      // Assigning a canvas size erases its content, even when the value is the same. Hence `dirty`
      // and `acc` below force both layers to be redrawn at the next `update`.
      pair.canvas.width = width;
      pair.canvas.height = height;
    }
    const canvas = this.view.canvas;
    if (isElement(canvas)) {
      canvas.style.width = `${this.displayWidth}px`;
      canvas.style.height = `${this.displayHeight}px`;
    }
    this.dirty = true;
    this.acc = 1;
  }

  /** Backing pixels of an arena point; the record is reused by the next call. */
  px(x: number, y: number): { x: number; y: number } {
    const map = this.match.map;
    const cell = this.view.canvas.width / Math.max(1, map.width);
    // A half turn maps x to width - x and y to height - y. With a 60 by 40 map on 264 pixels a
    // cell is 4.4, so (10, 5) lands at (44, 22), or mirrored at (220, 154).
    this.at.x = (this.flip ? map.width - x : x) * cell;
    this.at.y = (this.flip ? map.height - y : y) * cell;
    return this.at;
  }

  drawBase(): void {
    const { canvas, ctx } = this.base;
    const grid = this.match.grid;
    const n = canvas.width / Math.max(1, grid.w);
    // Rounded up so that neighbouring squares overlap by less than a pixel instead of leaving
    // seams: a cell of 4.4 is painted 5 wide.
    const side = Math.ceil(n);
    // The background is translucent, so without clearing first each repaint would make it darker.
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (let j = 0; j < grid.h; j++) {
      for (let i = 0; i < grid.w; i++) {
        const color = minimapTileColors[grid.at(i, j)];
        if (!color) continue;
        ctx.fillStyle = color;
        // A tile covers i to i + 1, so its mirrored left edge is w - 1 - i: in a grid 60 wide,
        // column 0 becomes 59. Points in `px` need no such - 1.
        const ci = this.flip ? grid.w - 1 - i : i;
        const cj = this.flip ? grid.h - 1 - j : j;
        ctx.fillRect(ci * n, cj * n, side, side);
      }
    }
    ctx.fillStyle = healColor;
    for (const o of this.match.map.objects) {
      if (o.kind !== 'heal') continue;
      const p = this.px(o.x, o.y);
      // Two bars, a tile long and 0.3 tile thick, cross at the object's centre.
      ctx.fillRect(p.x - n / 2, p.y - 0.15 * n, n, 0.3 * n);
      ctx.fillRect(p.x - 0.15 * n, p.y - n / 2, 0.3 * n, n);
    }
    this.dirty = false;
  }

  update(dt: number): void {
    this.acc += Number.isFinite(dt) && dt > 0 ? dt : 0;
    if (this.acc < redrawSec) return;
    // Resetting to 0 drops the surplus, so redraws are never closer than 0.1 s: frames of 0.04 s
    // redraw every third time, at 0.12.
    this.acc = 0;
    if (this.dirty) this.drawBase();
    const { canvas, ctx } = this.view;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(this.base.canvas as CanvasImageSource, 0, 0);
    const match = this.match;
    const r = canvas.width / Math.max(1, match.map.width);
    this.r = r;
    const obj = match.obj;
    const mode = match.mode.id;
    // Later drawing covers earlier: mode objects lie lowest, then units, other heroes, and the own
    // arrowhead on top.
    if (mode === 'crystal' && obj.zx !== undefined && obj.zy !== undefined) this.crystalZone(ctx, r);
    if (mode === 'treasure') this.treasure(ctx, r);
    match.units.forEach(this.drawUnit);
    const heroes = match.heroList;
    for (let i = 0; i < heroes.length; i++) {
      const h = heroes[i];
      // The own hero is left to `arrowhead`. Living allies always show, enemies just while
      // visible.
      if (h.isMe || !h.alive || (!h.ally && !h.visible)) continue;
      this.dot(h.x, h.y, 0.6 * r, h.ally ? ownColor : otherColor, '#ffffff');
    }
    const me = match.myHero;
    // A view turned by half a turn needs the facing turned by π as well, or the arrow would point
    // backwards.
    if (me && me.alive) this.arrowhead(ctx, me.x, me.y, me.face + (this.flip ? Math.PI : 0), r);
  }

  destroy(): void {
    for (const off of this.subs) off();
    // Emptying the list keeps a second call from ending a subscription twice.
    this.subs.length = 0;
    this.el.removeEventListener('pointerdown', this.press);
    this.el.remove();
  }

  private crystalZone(ctx: Canvas2D, r: number): void {
    const obj = this.match.obj;
    const p = this.px(obj.zx, obj.zy);
    const owner = obj.owner;
    ctx.beginPath();
    ctx.arc(p.x, p.y, r * (obj.zr ?? 2), 0, Math.PI * 2);
    // A missing or negative owner means nobody holds the zone, which is then tinted white rather
    // than in a team's colour.
    ctx.fillStyle =
      owner === undefined || owner < 0
        ? 'rgba(255,255,255,0.18)'
        : owner === this.match.myTeam
          ? 'rgba(78,163,255,0.35)'
          : 'rgba(255,77,94,0.35)';
    ctx.fill();
    ctx.lineWidth = Math.max(1, 0.15 * r);
    ctx.strokeStyle = '#c4b5fd';
    ctx.stroke();
  }

  private treasure(ctx: Canvas2D, r: number): void {
    const match = this.match;
    const obj = match.obj;
    ctx.lineWidth = Math.max(1.5, 0.2 * r);
    for (let team = 0; team < 2; team++) {
      const bx = team === 0 ? obj.b0x : obj.b1x;
      const by = team === 0 ? obj.b0y : obj.b1y;
      if (bx === undefined || by === undefined) continue;
      const p = this.px(bx, by);
      ctx.strokeStyle = team === match.myTeam ? ownColor : otherColor;
      ctx.strokeRect(p.x - r, p.y - r, 2 * r, 2 * r);
    }
    // The treasure's `st`: 0 at home, 1 carried, 2 dropped.
    let x: number;
    let y: number;
    let raise = 0;
    if (obj.st === 1) {
      const carrier = match.heroes.get(obj.carrier);
      // An enemy carrier out of sight ends the method, so the treasure does not give the carrier's
      // position away.
      if (!carrier || !(carrier.ally || carrier.isMe || carrier.visible)) return;
      x = carrier.x;
      y = carrier.y;
      raise = 1.1 * r;
    } else if ((obj.st === 0 || obj.st === 2) && obj.tx !== undefined && obj.ty !== undefined) {
      x = obj.tx;
      y = obj.ty;
    } else return;
    // Taken after the bases are drawn, because `px` reuses one record and an earlier result would
    // be overwritten.
    const p = this.px(x, y);
    ctx.fillStyle = gold;
    ctx.fillRect(p.x - 0.6 * r, p.y - raise - 0.45 * r, 1.2 * r, 0.9 * r);
  }

  /**
   * Radii are in tiles, scaled by `r`. Dead units and kinds without a case draw nothing.
   */
  private unit(u: UnitView): void {
    if ((u.flags & UnitFlag.ALIVE) === 0) return;
    const r = this.r;
    switch (u.kind) {
      case 'boss':
        return this.dot(u.x, u.y, 1.3 * r, otherColor, gold);
      case 'core':
        return this.dot(u.x, u.y, 1.1 * r, '#22d3ee', '#ffffff');
      case 'generator':
        return this.dot(u.x, u.y, 0.7 * r, '#fb923c', outline);
      case 'robot':
      case 'minion':
        return this.dot(u.x, u.y, (u.variant === 3 ? 0.9 : 0.42) * r, otherColor, outline);
      case 'decoy': {
        // Only an enemy's decoy shows, drawn as the hero it passes for.
        const owner = this.match.heroes.get(u.variant);
        if (owner && !owner.ally && !owner.isMe) this.dot(u.x, u.y, 0.55 * r, otherColor, outline);
        return;
      }
    }
  }

  private dot(x: number, y: number, radius: number, fill: string, stroke: string): void {
    const ctx = this.view.ctx;
    const p = this.px(x, y);
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = Math.max(1, 0.12 * this.r);
    ctx.strokeStyle = stroke;
    ctx.stroke();
  }

  private arrowhead(ctx: Canvas2D, x: number, y: number, angle: number, r: number): void {
    const p = this.px(x, y);
    // The saved state confines the shift and turn to this shape; otherwise the next redraw would
    // start out displaced. At angle 0 the tip points right, 1.05 tiles from the centre, with a
    // notch at the back.
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(angle);
    ctx.beginPath();
    ctx.moveTo(1.05 * r, 0);
    ctx.lineTo(-0.6 * r, 0.62 * r);
    ctx.lineTo(-0.3 * r, 0);
    ctx.lineTo(-0.6 * r, -0.62 * r);
    ctx.closePath();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = Math.max(1, 0.16 * r);
    ctx.strokeStyle = '#ffb020';
    ctx.stroke();
    ctx.restore();
  }
}
