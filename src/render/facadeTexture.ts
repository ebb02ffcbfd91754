/*
 * Paints the side of a decor building as a tiling texture with a fixed grid of lit and dark
 * windows. The grid is worked out once when the module loads, and each call of facadeTexture
 * paints it over the given colour on a new canvas. Buildings therefore differ in colour but share
 * one light pattern.
 */
import type * as THREE from 'three';
import { canvasTexture, makeCanvas, pageCanvas, type AnyCanvas, type CanvasFactory } from './canvas';
import { tileHash } from './tileHash';

export type WindowLight = 'warm' | 'cyan' | 'off';

export interface FacadeWindow {
  readonly x: number;
  readonly y: number;
  readonly light: WindowLight;
}

export const facadeSize = Object.freeze({ width: 128, height: 256 });
export const facadeWindowSize = Object.freeze({ width: 14, height: 12 });

/**
 * Columns are 26 apart; the last pane ends at 114 + 14 = 128, exactly the canvas edge.
 */
const columns = [10, 36, 62, 88, 114];
const firstRow = 12;
const rowStep = 22;
/**
 * Must lie a whole number of steps from the first row: (232 - 12) / 22 + 1 gives 11 rows, and the
 * last pane ends at 244 of 256.
 */
const lastRow = 232;

const paints: Readonly<Record<WindowLight, { readonly fill: string; readonly alpha: number }>> = {
  warm: { fill: '#ffd98a', alpha: 0.85 },
  cyan: { fill: '#8fe6ff', alpha: 0.85 },
  off: { fill: 'rgba(0,0,0,0.35)', alpha: 1 },
};

function lightAt(x: number, y: number): WindowLight {
  // Two salts give two separate draws for a window: the first decides whether it is lit, the
  // second its colour. A hash of exactly 0.45 stays dark.
  if (tileHash(x, y, 7) <= 0.45) return 'off';
  return tileHash(x, y, 9) > 0.5 ? 'warm' : 'cyan';
}

/** The window grid of every facade, row by row; the lit pattern is fixed by the hash. */
export const facadeWindows: readonly FacadeWindow[] = Object.freeze(
  Array.from({ length: (lastRow - firstRow) / rowStep + 1 }, (_, row) => firstRow + row * rowStep).flatMap((y) =>
    columns.map((x) => Object.freeze({ x, y, light: lightAt(x, y) })),
  ),
);

/** The repeating side texture of a decor building in the palette's decor colour. */
export function facadeTexture(
  palette: { readonly decor: string },
  create: CanvasFactory = pageCanvas,
): THREE.CanvasTexture<AnyCanvas> {
  const { canvas, ctx } = makeCanvas(facadeSize.width, facadeSize.height, create);
  ctx.fillStyle = palette.decor;
  ctx.fillRect(0, 0, facadeSize.width, facadeSize.height);
  for (const pane of facadeWindows) {
    const paint = paints[pane.light];
    // Lit panes let some of the decor colour through; dark ones carry their transparency in the
    // fill colour instead.
    ctx.globalAlpha = paint.alpha;
    ctx.fillStyle = paint.fill;
    ctx.fillRect(pane.x, pane.y, facadeWindowSize.width, facadeWindowSize.height);
  }
  ctx.globalAlpha = 1;
  return canvasTexture(canvas, true);
}
