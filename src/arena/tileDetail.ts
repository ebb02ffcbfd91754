/*
 * Paints faint decoration over one floor tile, with every length given as a fraction of the tile
 * size so that it scales with the tile. The wash and the specks go on first, then at most one
 * themed mark on top. The painter draws no random numbers: the same cell, theme and hash give the
 * same marks, so a repaint does not make them jump. The helpers set styles freely and rely on the
 * caller's save and restore.
 */
import type { MapTheme } from '../content/mapModel';
import type { Canvas2D } from '../render/canvas';

const frac = (v: number): number => v - Math.floor(v);

function polyline(ctx: Canvas2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
}

function grassTuft(ctx: Canvas2D, x0: number, y0: number, s: number, theme: MapTheme, v: number): void {
  // A hash of 0.6 roots the tuft 0.54 of the way across. Tufts need a hash above 0.55, so the root
  // starts past 0.51 and stays under 0.78 for hashes below 1.
  const rx = x0 + s * (0.18 + 0.6 * v);
  const ry = y0 + 0.72 * s;
  ctx.lineWidth = Math.max(1, 0.017 * s);
  // The outer blades lean left and right by the sign of j; the middle one, with j at 0, rises
  // straight and is the light one.
  for (const j of [-1, 0, 1]) {
    ctx.strokeStyle = j === 0 ? 'rgba(233,245,172,0.23)' : 'rgba(47,94,57,0.25)';
    ctx.beginPath();
    ctx.moveTo(rx, ry);
    ctx.quadraticCurveTo(rx + 0.055 * j * s, ry - 0.07 * s, rx + 0.095 * j * s, ry - 0.105 * s);
    ctx.stroke();
  }
  // Reached just for tiles that already have a tuft, so the blossom stands beside its blades.
  if (theme === 'garden' && v > 0.91) {
    ctx.fillStyle = 'rgba(246,158,190,0.65)';
    ctx.beginPath();
    ctx.ellipse(rx + 0.12 * s, ry, 0.025 * s, 0.01 * s, 0.6, 0, Math.PI * 2);
    ctx.fill();
  }
}

function plateSeam(ctx: Canvas2D, x0: number, y0: number, s: number): void {
  const at = (fx: number, fy: number) => [x0 + fx * s, y0 + fy * s] as const;
  ctx.lineWidth = Math.max(1, 0.018 * s);
  ctx.strokeStyle = 'rgba(235,216,172,0.2)';
  // A light line, then a dark one about 0.02 of the tile away, so the pair reads as a raised edge.
  polyline(ctx, [at(0.22, 0.18), at(0.65, 0.18), at(0.81, 0.35)]);
  ctx.strokeStyle = 'rgba(16,31,54,0.15)';
  polyline(ctx, [at(0.23, 0.2), at(0.64, 0.2), at(0.79, 0.36)]);
}

/**
 * The small marks that keep a classic floor tile from looking flat: a light-to-dark wash, specks,
 * and by theme a grass tuft (with the odd blossom on garden) or a metal plate seam. The cell's
 * hash picks every variation.
 */
export function paintTileDetail(
  ctx: Canvas2D,
  x0: number,
  y0: number,
  size: number,
  column: number,
  row: number,
  theme: MapTheme,
  hash: number,
): void {
  const s = size;
  const v = hash;
  ctx.save();
  const wash = ctx.createLinearGradient(x0, y0, x0 + s, y0 + s);
  wash.addColorStop(0, 'rgba(255,246,221,0.065)');
  wash.addColorStop(1, 'rgba(12,27,55,0.09)');
  ctx.fillStyle = wash;
  ctx.fillRect(x0 + 1, y0 + 1, s - 2, s - 2);
  const speckW = Math.max(1, 0.018 * s);
  const speckH = Math.max(1, 0.011 * s);
  for (let k = 0; k < 10; k++) {
    // Column shifts the specks across and row shifts them down, so neighbours with equal hashes
    // still differ. With hash 0.3, column 3 and k 0, 291.3 + 0.411 leaves 0.711 of the tile width.
    const u = frac(v * 971 + k * 0.618033 + column * 0.137);
    const w = frac(v * 643 + k * 0.414214 + row * 0.17);
    ctx.fillStyle = k % 2 === 1 ? 'rgba(255,255,255,0.075)' : 'rgba(19,35,48,0.07)';
    ctx.fillRect(x0 + u * s, y0 + w * s, speckW, speckH);
  }
  if (theme === 'garden' || theme === 'jungle') {
    if (v > 0.55) grassTuft(ctx, x0, y0, s, theme, v);
  } else if ((theme === 'forge' || theme === 'harbor' || theme === 'sky') && v > 0.72) {
    plateSeam(ctx, x0, y0, s);
  }
  ctx.restore();
}
