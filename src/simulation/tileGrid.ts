import { Tile } from '../content/tiles';
import { blocksMovement, blocksSight, type TilePredicate } from './tilePredicates';
import { clamp, roundHalfUp, type Vec2 } from './vector';

/** What the grid needs of a map: its size and its row-major tile bytes. */
export interface GridSource {
  width: number;
  height: number;
  tiles: ArrayLike<number>;
}

export interface TempTile {
  index: number;
  /** Match time at which the cell reverts. */
  until: number;
  prev: number;
}

export interface RayHit {
  t: number;
  tx: number;
  ty: number;
}

export interface CellChange {
  x: number;
  y: number;
  t: number;
}

export interface CoverHit {
  tile: number;
  hp: number;
}

const MAX_RAY_STEPS = 512;
// Bounds the work of one move when a received configuration asks for absurd radii or distances.
const MAX_SUB_STEPS = 4096;
const PUSH_MARGIN = 0.0001;
const noChanges: readonly CellChange[] = Object.freeze([]);

/** The mutable tile map of one running match. Cells outside the map read as WALL. */
export class TileGrid {
  readonly w: number;
  readonly h: number;
  readonly tiles: Uint8Array;
  readonly coverHp: Uint8Array;
  readonly temp: TempTile[] = [];
  /** Every cell ever written, with its latest [tile, hp]; a joining client replays these. */
  readonly changed = new Map<number, [number, number]>();
  // The blocking cell of the latest cast, kept here so sight tests allocate nothing.
  private hitX = -1;
  private hitY = -1;

  constructor(map: GridSource, crateHits = 2) {
    this.w = map.width;
    this.h = map.height;
    this.tiles = Uint8Array.from(map.tiles);
    this.coverHp = new Uint8Array(this.tiles.length);
    // A byte holds 0..255; a larger configured value saturates instead of wrapping round.
    const hits = clamp(roundHalfUp(crateHits), 0, 255) || 0;
    for (let i = 0; i < this.tiles.length; i++) if (this.tiles[i] === Tile.CRATE) this.coverHp[i] = hits;
  }

  at(x: number, y: number): number {
    if (x >= 0 && x < this.w && y >= 0 && y < this.h) return this.tiles[y * this.w + x] ?? Tile.WALL;
    return Tile.WALL;
  }

  tileAt(x: number, y: number): number {
    return this.at(Math.floor(x), Math.floor(y));
  }

  isFog(x: number, y: number): boolean {
    return this.tileAt(x, y) === Tile.FOG;
  }

  hpAt(x: number, y: number): number {
    if (!this.inside(x, y)) return 0;
    return this.coverHp[y * this.w + x];
  }

  set(x: number, y: number, tile: number, hp = 0): void {
    if (!this.inside(x, y)) return;
    const index = y * this.w + x;
    const cover = clamp(roundHalfUp(hp), 0, 255) || 0;
    this.tiles[index] = tile;
    this.coverHp[index] = cover;
    this.changed.set(index, [tile, cover]);
  }

  hitCover(x: number, y: number): CoverHit | null {
    if (this.at(x, y) !== Tile.CRATE) return null;
    const hp = Math.max(0, this.coverHp[y * this.w + x] - 1);
    if (hp === 0) this.set(x, y, Tile.RUBBLE, 0);
    else this.set(x, y, Tile.CRATE, hp);
    return { tile: hp === 0 ? Tile.RUBBLE : Tile.CRATE, hp };
  }

  /** Only open ground takes a temporary tile, so a cell never holds two. */
  placeTemp(x: number, y: number, tile: number, until: number): boolean {
    const prev = this.at(x, y);
    if (prev !== Tile.FLOOR && prev !== Tile.FOG && prev !== Tile.RUBBLE) return false;
    this.temp.push({ index: y * this.w + x, until, prev });
    this.set(x, y, tile, 1);
    return true;
  }

  /** Reverts the due temporary tiles, newest first. */
  expireTemp(now: number): readonly CellChange[] {
    let reverted: CellChange[] | null = null;
    for (let i = this.temp.length - 1; i >= 0; i--) {
      const entry = this.temp[i];
      if (!(entry.until <= now)) continue;
      this.temp.splice(i, 1);
      const x = entry.index % this.w;
      const y = Math.floor(entry.index / this.w);
      this.set(x, y, entry.prev, 0);
      (reverted ??= []).push({ x, y, t: entry.prev });
    }
    return reverted ?? noChanges;
  }

  /** Pushes the body out of blocking cells; true when it was pushed. */
  resolveCircle(body: Vec2, r: number, blocks: TilePredicate): boolean {
    let pushed = false;
    for (let pass = 0; pass < 3; pass++) {
      let pushedThisPass = false;
      const x0 = body.x;
      const y0 = body.y;
      const rowHi = this.boxHi(y0, r, this.h);
      const colHi = this.boxHi(x0, r, this.w);
      const colLo = this.boxLo(x0, r, this.w);
      for (let cy = this.boxLo(y0, r, this.h); cy <= rowHi; cy++) {
        for (let cx = colLo; cx <= colHi; cx++) {
          if (!blocks(this.at(cx, cy))) continue;
          const nx = clamp(body.x, cx, cx + 1);
          const ny = clamp(body.y, cy, cy + 1);
          const ox = body.x - nx;
          const oy = body.y - ny;
          const d2 = ox * ox + oy * oy;
          if (d2 >= r * r) continue;
          pushedThisPass = true;
          if (d2 > 1e-10) {
            const d = Math.sqrt(d2);
            const push = r - d + PUSH_MARGIN;
            body.x += (ox / d) * push;
            body.y += (oy / d) * push;
          } else {
            this.pushOutOfCell(body, cx, cy, r);
          }
        }
      }
      if (!pushedThisPass) break;
      pushed = true;
    }
    return pushed;
  }

  /** Moves the body in sub-steps of at most half its radius; true when any sub-step was pushed. */
  moveCircle(body: Vec2, dx: number, dy: number, r: number, blocks: TilePredicate): boolean {
    if (!(r > 0) || !Number.isFinite(r) || !Number.isFinite(dx) || !Number.isFinite(dy)) return false;
    // No move inside the map is longer than its size, so a longer one (a broken knockback, say) is
    // cut to it: its sub-steps then stay short enough that the body never tunnels through a wall.
    const longest = this.w + this.h;
    const len = Math.hypot(dx, dy);
    if (len > longest) {
      dx *= longest / len;
      dy *= longest / len;
    }
    const n = Math.min(MAX_SUB_STEPS, Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / (r * 0.5))));
    const sx = dx / n;
    const sy = dy / n;
    let pushed = false;
    for (let i = 0; i < n; i++) {
      body.x += sx;
      body.y += sy;
      if (this.resolveCircle(body, r, blocks)) pushed = true;
    }
    return pushed;
  }

  /** The blocked fraction alone: a cast that allocates nothing. */
  rayFraction(x0: number, y0: number, x1: number, y1: number, blocks: TilePredicate): number {
    return this.cast(x0, y0, x1, y1, blocks);
  }

  raycast(x0: number, y0: number, x1: number, y1: number, blocks: TilePredicate): RayHit {
    const t = this.cast(x0, y0, x1, y1, blocks);
    return { t, tx: this.hitX, ty: this.hitY };
  }

  lineClear(x0: number, y0: number, x1: number, y1: number, blocks: TilePredicate = blocksSight): boolean {
    return this.cast(x0, y0, x1, y1, blocks) >= 1;
  }

  /** True when the circle overlaps no blocking cell; touching is allowed. */
  fits(x: number, y: number, r: number, blocks: TilePredicate = blocksMovement): boolean {
    const rowHi = this.boxHi(y, r, this.h);
    const colHi = this.boxHi(x, r, this.w);
    const colLo = this.boxLo(x, r, this.w);
    const r2 = r * r;
    for (let cy = this.boxLo(y, r, this.h); cy <= rowHi; cy++) {
      for (let cx = colLo; cx <= colHi; cx++) {
        if (!blocks(this.at(cx, cy))) continue;
        const ox = x - clamp(x, cx, cx + 1);
        const oy = y - clamp(y, cy, cy + 1);
        if (ox * ox + oy * oy < r2) return false;
      }
    }
    return true;
  }

  private inside(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && x < this.w && y >= 0 && y < this.h;
  }

  // The cells under a circle, cut two rings outside the map (or two cells round a body that is
  // already far outside): every cell out there is WALL, so only radii above 2 could tell, and
  // absurd radii from a received configuration cannot make the loops huge.
  private boxLo(c: number, r: number, size: number): number {
    const own = Math.floor(c);
    return Math.max(Math.floor(c - r), own < -2 || own > size + 1 ? own - 2 : -2);
  }

  private boxHi(c: number, r: number, size: number): number {
    const own = Math.floor(c);
    return Math.min(Math.floor(c + r), own < -2 || own > size + 1 ? own + 2 : size + 1);
  }

  private pushOutOfCell(body: Vec2, cx: number, cy: number, r: number): void {
    const left = body.x - cx;
    const right = cx + 1 - body.x;
    const top = body.y - cy;
    const bottom = cy + 1 - body.y;
    const least = Math.min(left, right, top, bottom);
    if (left === least) body.x = cx - r - PUSH_MARGIN;
    else if (right === least) body.x = cx + 1 + r + PUSH_MARGIN;
    else if (top === least) body.y = cy - r - PUSH_MARGIN;
    else body.y = cy + 1 + r + PUSH_MARGIN;
  }

  /** A grid walk; returns the fraction of the segment at which it is blocked (1 when clear). */
  private cast(x0: number, y0: number, x1: number, y1: number, blocks: TilePredicate): number {
    let cx = Math.floor(x0);
    let cy = Math.floor(y0);
    this.hitX = -1;
    this.hitY = -1;
    if (blocks(this.at(cx, cy))) {
      this.hitX = cx;
      this.hitY = cy;
      return 0;
    }
    const dx = x1 - x0;
    const dy = y1 - y0;
    const stepX = dx > 0 ? 1 : -1;
    const stepY = dy > 0 ? 1 : -1;
    const deltaX = dx === 0 ? Infinity : Math.abs(1 / dx);
    const deltaY = dy === 0 ? Infinity : Math.abs(1 / dy);
    let nextX = dx > 0 ? (cx + 1 - x0) * deltaX : dx < 0 ? (x0 - cx) * deltaX : Infinity;
    let nextY = dy > 0 ? (cy + 1 - y0) * deltaY : dy < 0 ? (y0 - cy) * deltaY : Infinity;
    for (let i = 0; i < MAX_RAY_STEPS; i++) {
      let t: number;
      if (nextX < nextY) {
        cx += stepX;
        t = nextX;
        nextX += deltaX;
      } else {
        cy += stepY;
        t = nextY;
        nextY += deltaY;
      }
      // `!(t <= 1)` also ends a walk whose parameters came out NaN.
      if (!(t <= 1)) return 1;
      if (blocks(this.at(cx, cy))) {
        this.hitX = cx;
        this.hitY = cy;
        return t;
      }
    }
    return 1;
  }
}
