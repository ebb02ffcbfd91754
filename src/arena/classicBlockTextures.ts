/*
 * Paints square canvas tiles for crates, wall faces and wall tops and wraps them as three
 * textures. Each painter fills the tile with a palette colour, shades it with translucent white
 * and black and then adds edges and details, so the order of calls decides what ends up on top.
 * The canvas comes from the factory passed in, which lets the painters run without a page. Many
 * coordinates are literals for a 128 px side and must change along with blockTextureSize.
 */
import type * as THREE from 'three';
import {
  canvasTexture,
  makeCanvas,
  pageCanvas,
  type AnyCanvas,
  type Canvas2D,
  type CanvasFactory,
} from '../render/canvas';
import type { ArenaPalette } from './arenaPalettes';

/** Side of the crate and wall tiles in pixels. */
export const blockTextureSize = 128;

const n = blockTextureSize;

/**
 * Strokes an open line in whatever colour and width the caller has set. Without beginPath the path
 * drawn before it would be stroked again.
 */
function polyline(ctx: Canvas2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
}

/** A banded wooden crate with corner rivets; a damaged one is split by two cracks. */
export function classicCrateTexture(
  palette: ArenaPalette,
  damaged: boolean,
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(n, n, create);
  ctx.fillStyle = palette.crate;
  ctx.fillRect(0, 0, n, n);
  const light = ctx.createLinearGradient(0, 0, 0, n);
  light.addColorStop(0, 'rgba(255,255,255,0.25)');
  light.addColorStop(1, 'rgba(0,0,0,0.25)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, n, n);
  ctx.strokeStyle = palette.crateBand;
  ctx.lineWidth = 12;
  // A 12 px line centred 6 px inside the edge covers exactly the outer 12 px, and none of it is
  // cut off: 6 + 116 + 6 = 128.
  ctx.strokeRect(6, 6, 116, 116);
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.moveTo(10, 10);
  ctx.lineTo(118, 118);
  ctx.moveTo(118, 10);
  ctx.lineTo(10, 118);
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  for (const [x, y] of [
    [14, 14],
    [114, 14],
    [14, 114],
    [114, 114],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, 4, 0, Math.PI * 2);
    ctx.fill();
  }
  // Drawn last, so the cracks run across the bands as well as the boards.
  if (damaged) {
    ctx.strokeStyle = 'rgba(20,10,0,0.75)';
    ctx.lineWidth = 4;
    polyline(ctx, [
      [30, 20],
      [58, 60],
      [44, 86],
      [70, 112],
    ]);
    polyline(ctx, [
      [96, 30],
      [80, 58],
      [100, 76],
    ]);
  }
  return canvasTexture(canvas);
}

/** Wall faces: courses and joints under a bright edge band; repeats along the wall. */
export function classicWallSideTexture(
  palette: ArenaPalette,
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(n, n, create);
  ctx.fillStyle = palette.wallSide;
  ctx.fillRect(0, 0, n, n);
  // Courses lie at y = 2, 34, 66 and 98, joints at x = 0, 32, 64 and 96. No joint is drawn at the
  // right edge: the next repeat brings its own at x = 0, which keeps the spacing at 32 px over the
  // seam.
  for (let k = 0; k < 4; k++) {
    ctx.fillStyle = 'rgba(255,255,255,0.06)';
    ctx.fillRect(0, 32 * k + 2, n, 2);
    ctx.fillStyle = 'rgba(0,0,0,0.18)';
    ctx.fillRect(32 * k, 0, 2, n);
  }
  ctx.fillStyle = palette.wallEdge;
  ctx.globalAlpha = 0.85;
  ctx.fillRect(0, 0, n, 7);
  ctx.globalAlpha = 0.25;
  ctx.fillRect(0, 7, n, 6);
  ctx.globalAlpha = 1;
  // The flag selects repeat wrapping; the crate and the wall top leave it out and are clamped.
  return canvasTexture(canvas, true);
}

/** Wall tops: a soft dome of light inside two edge frames. */
export function classicWallTopTexture(
  palette: ArenaPalette,
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(n, n, create);
  ctx.fillStyle = palette.wallTop;
  ctx.fillRect(0, 0, n, n);
  // The inner circle sits 14 px above the outer one, which shifts the highlight towards the top.
  // The radius of 90 almost reaches the corners, about 90.5 px from the middle.
  const dome = ctx.createRadialGradient(64, 50, 10, 64, 64, 90);
  dome.addColorStop(0, 'rgba(255,255,255,0.18)');
  dome.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = dome;
  ctx.fillRect(0, 0, n, n);
  ctx.strokeStyle = palette.wallEdge;
  ctx.globalAlpha = 0.9;
  ctx.lineWidth = 6;
  ctx.strokeRect(3, 3, 122, 122);
  ctx.globalAlpha = 0.35;
  ctx.lineWidth = 2;
  ctx.strokeRect(16, 16, 96, 96);
  ctx.globalAlpha = 1;
  return canvasTexture(canvas);
}
